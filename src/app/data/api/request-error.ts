/** The kinds of failure a repository request ends with. */
export type RequestFailure = 'network' | 'server' | 'undecodable' | 'unreadable';

export class RequestError extends Error {
  constructor(
    readonly kind: RequestFailure,
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

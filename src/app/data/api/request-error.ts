/**
 * The kinds of failure a request ends with: no answer at all, a status the caller does not take
 * (500 and above for the repositories), a body that is not JSON, a body the record cannot read.
 */
export type RequestFailure = 'network' | 'server' | 'undecodable' | 'unreadable';

export class RequestError extends Error {
  constructor(
    readonly kind: RequestFailure,
    message: string,
    readonly statusCode?: number,
    /** No answer came within the time the request may take: the back end may still have acted on it. */
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'RequestError';
  }

  static noAnswerWithin(timeoutMs: number): RequestError {
    return new RequestError('network', `no answer within ${timeoutMs} ms`, undefined, true);
  }
}

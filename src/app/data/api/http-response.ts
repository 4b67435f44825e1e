/** An answer of the back end: the status code and the body as text. */
export interface HttpResponse {
  statusCode: number;
  body: string;
}

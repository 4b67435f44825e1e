/** What a plain request hands back: the status code and the body as text. */
export interface HttpResponse {
  statusCode: number;
  body: string;
}

export async function toHttpResponse(response: Response): Promise<HttpResponse> {
  return { statusCode: response.status, body: await response.text() };
}

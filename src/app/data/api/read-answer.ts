import type { HttpResponse } from './http-response';
import { RequestError } from './request-error';

/** Reads a decoded JSON body into a typed record, throwing when it cannot. */
export interface RecordReader<T> {
  fromJson(json: unknown): T;
}

/**
 * The record in an answer's body, whatever its status. Throws a RequestError: "undecodable" when
 * the body is not JSON, "unreadable" when the record cannot be read from it.
 */
export function readAnswer<T>(answer: HttpResponse, record: RecordReader<T>): T {
  const { statusCode, body } = answer;
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new RequestError('undecodable', `status ${statusCode}: the body is not JSON`, statusCode);
  }
  try {
    return record.fromJson(json);
  } catch (error) {
    throw new RequestError('unreadable', error instanceof Error ? error.message : String(error), statusCode);
  }
}

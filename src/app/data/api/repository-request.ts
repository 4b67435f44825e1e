import { apiKey } from '@/config';
import { debugLog } from '@/core/debug-log';
import { LocalStore, StoreKey } from '@/core/local-store';
import { download } from '@/platform/download';

import { type HttpResponse, toHttpResponse } from './http-response';
import { RequestError } from './request-error';

export interface RequestOptions {
  headers: Record<string, string>;
  /** Which statuses count as an answer; the rest are raised as errors. */
  validateStatus: (statusCode: number) => boolean;
}

/** Reads a decoded JSON body into a typed record, throwing when it cannot. */
export interface RecordReader<T> {
  fromJson(json: unknown): T;
}

/** Options of every repository request: JSON headers, the API key and the stored token; any status below 500 is an answer. */
export function getBasseOptionsWithToken(): RequestOptions {
  return {
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'Access-Control-Allow-Origin': '*',
      'x-api-key': apiKey,
      Authorization: LocalStore.read(StoreKey.token) ?? '',
    },
    validateStatus: (statusCode) => statusCode < 500,
  };
}

async function perform(
  method: 'GET' | 'POST',
  url: string,
  options: RequestOptions,
  body?: unknown,
): Promise<HttpResponse> {
  let response: HttpResponse;
  try {
    const init: RequestInit = { method, headers: options.headers };
    if (body !== undefined) init.body = JSON.stringify(body);
    response = await toHttpResponse(await fetch(url, init));
  } catch (error) {
    throw new RequestError('network', error instanceof Error ? error.message : String(error));
  }
  if (!options.validateStatus(response.statusCode)) {
    throw new RequestError('server', `status ${response.statusCode}`, response.statusCode);
  }
  return response;
}

function decode(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.body);
  } catch {
    throw new RequestError('undecodable', `status ${response.statusCode}: the body is not JSON`, response.statusCode);
  }
}

function readRecord<T>(reader: RecordReader<T>, json: unknown, statusCode: number): T {
  try {
    return reader.fromJson(json);
  } catch (error) {
    throw new RequestError('unreadable', error instanceof Error ? error.message : String(error), statusCode);
  }
}

/**
 * A repository read: any answer below 500 becomes a record (an error body gives a record with
 * empty fields); a failure is logged and raised as a RequestError.
 */
export async function repositoryGet<T>(url: string, reader: RecordReader<T>): Promise<T> {
  try {
    const response = await perform('GET', url, getBasseOptionsWithToken());
    return readRecord(reader, decode(response), response.statusCode);
  } catch (error) {
    debugLog('request failed', url, error);
    throw error;
  }
}

/** A repository change: the raw answer is returned; a failure is raised with the underlying message. */
export function repositoryPost(url: string, body: unknown): Promise<HttpResponse> {
  return perform('POST', url, getBasseOptionsWithToken(), body);
}

/** A repository POST whose decoded answer is returned whatever its status; a failure is logged and yields undefined. */
export async function repositoryPostDecoded(url: string, body: unknown): Promise<unknown> {
  try {
    const response = await perform('POST', url, { ...getBasseOptionsWithToken(), validateStatus: () => true }, body);
    return decode(response);
  } catch (error) {
    debugLog('request failed', url, error);
    return undefined;
  }
}

/** Downloads an answer straight into the Download folder under a fixed file name. */
export async function repositoryDownload(url: string, fileName: string): Promise<string> {
  const options = getBasseOptionsWithToken();
  let result;
  try {
    result = await download.downloadFile({ url, headers: options.headers, fileName });
  } catch (error) {
    throw new RequestError('network', error instanceof Error ? error.message : String(error));
  }
  if (!options.validateStatus(result.status)) {
    throw new RequestError('server', `status ${result.status}`, result.status);
  }
  return result.path;
}

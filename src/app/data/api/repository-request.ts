import { apiKey } from '@/config';
import { debugLog } from '@/core/debug-log';
import { LocalStore, StoreKey } from '@/core/local-store';
import { download, type DownloadResult } from '@/platform/download';
import { FileSaveError } from '@/platform/file-save-error';

import type { Sharing } from './answer-share';
import type { HttpResponse } from './http-response';
import { type RecordReader, readAnswer } from './read-answer';
import { RequestError } from './request-error';
import { type OutgoingRequest, requestTimeouts, send } from './send';

export interface RequestOptions {
  headers: Record<string, string>;
  /** Which statuses count as an answer; the rest are raised as errors. */
  validateStatus: (statusCode: number) => boolean;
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

function checked(statusCode: number, options: RequestOptions): void {
  if (!options.validateStatus(statusCode)) throw new RequestError('server', `status ${statusCode}`, statusCode);
}

/**
 * Sends with the repository options: every answer below 500 comes back, the rest is raised. Only an
 * answer that is taken (and, for a read, whose record reads) is kept for identical requests.
 */
async function perform<T>(
  method: OutgoingRequest['method'],
  url: string,
  { body, sharing, reader }: { body?: unknown; sharing?: Sharing; reader?: RecordReader<T> } = {},
): Promise<HttpResponse> {
  const options = getBasseOptionsWithToken();
  const request: OutgoingRequest = {
    method,
    url,
    headers: options.headers,
    takes: (answer) => options.validateStatus(answer.statusCode) && (reader === undefined || readsAs(answer, reader)),
  };
  if (body !== undefined) request.body = JSON.stringify(body);
  if (sharing !== undefined) request.sharing = sharing;
  const answer = await send(request);
  checked(answer.statusCode, options);
  return answer;
}

function readsAs<T>(answer: HttpResponse, reader: RecordReader<T>): boolean {
  try {
    readAnswer(answer, reader);
    return true;
  } catch {
    return false;
  }
}

async function logged<T>(url: string, request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    debugLog('request failed', url, error);
    throw error;
  }
}

/**
 * A repository read: any answer below 500 becomes a record (an error body gives a record with
 * empty fields); a failure is logged and raised as a RequestError. `sharing` may make it a start
 * read (answer-share.ts).
 */
export function repositoryGet<T>(url: string, reader: RecordReader<T>, sharing?: Sharing): Promise<T> {
  return logged(
    url,
    perform('GET', url, { sharing, reader }).then((answer) => readAnswer(answer, reader)),
  );
}

/**
 * A repository change: the raw answer is returned; a failure is raised with the underlying message.
 * A change is never shared unless `sharing` says how it may be (answer-share.ts).
 */
export function repositoryPost(url: string, body: unknown, sharing?: Sharing): Promise<HttpResponse> {
  return perform('POST', url, { body, sharing });
}

/**
 * Downloads an answer straight into the Download folder under a fixed file name; gives its status and
 * where it was saved. An answer that could not be saved there is raised as the `FileSaveError` it is.
 */
export async function repositoryDownload(url: string, fileName: string): Promise<DownloadResult> {
  const options = getBasseOptionsWithToken();
  const timeoutMs = requestTimeouts.transferMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(RequestError.noAnswerWithin(timeoutMs)), timeoutMs);
  });
  let result;
  try {
    result = await Promise.race([download.downloadFile({ url, headers: options.headers, fileName }), timedOut]);
  } catch (error) {
    if (error instanceof RequestError || error instanceof FileSaveError) throw error;
    throw new RequestError('network', error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
  checked(result.status, options);
  return result;
}

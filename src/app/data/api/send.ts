import { untracked } from 'mobx';

import { LocalStore, StoreKey } from '@/core/local-store';

import { AnswerShare, type Sharing } from './answer-share';
import type { HttpResponse } from './http-response';
import { RequestError } from './request-error';
import { tellRequestOutcome } from './request-outcomes';

export interface OutgoingRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** How it shares answers with identical requests (answer-share.ts); by default a GET is a "read", anything else a "change". */
  sharing?: Sharing;
  /** Whether the caller takes an answer as one; only such an answer is kept for later callers (by default: a status below 500). */
  takes?: (answer: HttpResponse) => boolean;
}

/**
 * How long a request may take, answer body included, before it ends as a network failure: reads
 * and changes, and transfers of files (uploads, downloads). Tests shorten them.
 */
export const requestTimeouts = { readMs: 15_000, transferMs: 30_000 };

/** The largest answer body taken, in bytes; a larger one is refused as unreadable instead of decoded. */
export const MAX_ANSWER_BYTES = 20 * 1024 * 1024;

/** How long a start read's answer is given to identical requests after it arrived: the loads of one start. */
const SHARE_WINDOW_MS = 2_000;

const share = new AnswerShare(SHARE_WINDOW_MS);

/** Forgets every shared answer: the next request of each kind goes out. */
export function forgetSharedAnswers(): void {
  share.clear();
}

function keyOf(request: OutgoingRequest): string {
  const headers = Object.entries(request.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([request.method, request.url, headers, typeof request.body === 'string' ? request.body : null]);
}

/**
 * The session the requests are sent for: the stored token, the branch and whether one is signed
 * in; none while the store is not open. Read without being observed, so a screen whose drawing
 * starts a load does not redraw on them.
 */
function currentSession(): string {
  return untracked(() => {
    try {
      return JSON.stringify([LocalStore.read(StoreKey.token), LocalStore.read(StoreKey.branchId), LocalStore.read(StoreKey.isLogedIn)]);
    } catch {
      return 'no store';
    }
  });
}

/** The message of a thrown value; errors of another realm (Node's fetch under Jest) fail `instanceof Error`. */
function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

function tooLarge(statusCode: number): RequestError {
  return new RequestError('unreadable', `the answer is larger than ${MAX_ANSWER_BYTES} bytes`, statusCode);
}

/**
 * The answer's body as text, read piece by piece and given up (the read cancelled) as soon as it
 * passes MAX_ANSWER_BYTES. React Native's fetch on Android gives no body stream: there the text is
 * read whole, so only an announced length (checked before) stops a larger answer early.
 */
async function readBody(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) {
    const body = await response.text();
    // Each character took at least one byte.
    if (body.length > MAX_ANSWER_BYTES) throw tooLarge(response.status);
    return body;
  }
  const pieces: Uint8Array[] = [];
  let taken = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    taken += value.byteLength;
    if (taken > MAX_ANSWER_BYTES) {
      reader.cancel().catch(() => undefined);
      throw tooLarge(response.status);
    }
    pieces.push(value);
  }
  const bytes = new Uint8Array(taken);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

async function transmit(request: OutgoingRequest): Promise<HttpResponse> {
  const timeoutMs = request.body instanceof FormData ? requestTimeouts.transferMs : requestTimeouts.readMs;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const init: RequestInit = { method: request.method, headers: request.headers, signal: abort.signal };
    if (request.body !== undefined) init.body = request.body;
    const response = await fetch(new URL(request.url).toString(), init);
    tellRequestOutcome('answered');
    if (Number(response.headers.get('content-length') ?? 0) > MAX_ANSWER_BYTES) {
      abort.abort();
      throw tooLarge(response.status);
    }
    return { statusCode: response.status, body: await readBody(response) };
  } catch (error) {
    if (error instanceof RequestError) throw error;
    tellRequestOutcome('unanswered');
    if (abort.signal.aborted) throw RequestError.noAnswerWithin(timeoutMs);
    throw new RequestError('network', messageOf(error));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends one request and resolves with the answer, whatever its status; a request that cannot be
 * made or completed throws a RequestError of kind "network". The answer is plain data (status and
 * body text), so callers that share one each read their own record from it.
 *
 * Identical reads in flight share one request, and the start reads of one start share its answer
 * too (answer-share.ts): a change sent or ended in between, another token or branch, a sign-out or
 * a few seconds make the next one go out again. A failure is never kept.
 */
export async function send(request: OutgoingRequest): Promise<HttpResponse> {
  const sharing = request.sharing ?? (request.method === 'GET' ? 'read' : 'change');
  const takes = request.takes ?? ((answer: HttpResponse) => answer.statusCode < 500);
  return share.send({ key: keyOf(request), session: currentSession(), sharing, takes }, () => transmit(request));
}

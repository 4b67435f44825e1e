import type { HttpResponse } from './http-response';
import { RequestError } from './request-error';
import { tellRequestOutcome } from './request-outcomes';

export interface OutgoingRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
}

/**
 * How long a request may take, answer body included, before it ends as a network failure: reads
 * and changes, and transfers of files (uploads, downloads). Tests shorten them.
 */
export const requestTimeouts = { readMs: 15_000, transferMs: 30_000 };

/** The largest answer body taken, in bytes; a larger one is refused as unreadable instead of decoded. */
export const MAX_ANSWER_BYTES = 20 * 1024 * 1024;

/** GETs on the network now, by address and headers; an identical GET joins the one in flight. */
const inFlight = new Map<string, Promise<HttpResponse>>();

function keyOf(request: OutgoingRequest): string {
  const headers = Object.entries(request.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([request.url, headers]);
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
 * body text), so callers that share a GET each read their own record from it.
 *
 * A change (POST, PUT) that has ended closes the GETs in flight to newcomers: a GET started after a
 * change was answered never takes an answer that was asked for before it.
 */
export async function send(request: OutgoingRequest): Promise<HttpResponse> {
  if (request.method !== 'GET') {
    try {
      return await transmit(request);
    } finally {
      inFlight.clear();
    }
  }
  const key = keyOf(request);
  const shared = inFlight.get(key);
  if (shared) return shared;
  const answer = transmit(request);
  inFlight.set(key, answer);
  const forget = (): void => {
    if (inFlight.get(key) === answer) inFlight.delete(key);
  };
  answer.then(forget, forget);
  return answer;
}

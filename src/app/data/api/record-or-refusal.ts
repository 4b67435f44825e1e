import { any, type JsonObject, record, str } from '@/app/data/model/codec';

import type { HttpResponse } from './http-response';
import { type RecordReader, readAnswer } from './read-answer';

/** What an operation gives: its record, or why there is none. */
export type Outcome<R, F> = { readonly ok: true; readonly record: R } | { readonly ok: false; readonly refusal: F };

/** Why an answer gave no record: none came, it has a status the operation does not take, or its body does not read. */
export type RefusalReason = 'unanswered' | 'refused' | 'unreadable';

export interface Refusal {
  readonly reason: RefusalReason;
  /** The answer's status; null when no answer came. */
  readonly status: number | null;
  /** The back end's "message" of a refused answer; null when it has none or only blanks. */
  readonly message: string | null;
  /** The back end's "errors" of a refused answer, by field; null when they are not an object. */
  readonly errors: JsonObject | null;
  /** What went wrong, for the debug log: it never holds the answer's body. */
  readonly detail: string;
}

export type RecordOrRefusal<R> = Outcome<R, Refusal>;

/** The status an operation takes: one code, or a rule. */
export type AcceptedStatus = number | ((statusCode: number) => boolean);

/** A status of the 2xx range. */
export const successStatus = (statusCode: number): boolean => statusCode >= 200 && statusCode < 300;

/** The body of a refused request, as the back end words it; one whose "message" is not a text names nothing. */
const RefusalBody = record('RefusalBody', { message: str, errors: any });

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function refusedWith(answer: HttpResponse): Refusal {
  let message: string | null = null;
  let errors: JsonObject | null = null;
  try {
    const body = readAnswer(answer, RefusalBody);
    message = body.message?.trim() ? body.message : null;
    errors = isObject(body.errors) ? body.errors : null;
  } catch {
    // A body that is no refusal names nothing.
  }
  return { reason: 'refused', status: answer.statusCode, message, errors, detail: `status ${answer.statusCode}` };
}

function failure(reason: RefusalReason, status: number | null, detail: string): { ok: false; refusal: Refusal } {
  return { ok: false, refusal: { reason, status, message: null, errors: null, detail } };
}

/**
 * The record of an answer with an accepted status, or the refusal: no answer, another status (with
 * the back end's message and errors), or a body that the record cannot read. Without a record the
 * accepted answer itself is the record, for operations that read no body.
 */
export function recordOrRefusal(answer: HttpResponse | undefined, accepted: AcceptedStatus): RecordOrRefusal<HttpResponse>;
export function recordOrRefusal<R>(answer: HttpResponse | undefined, accepted: AcceptedStatus, reader: RecordReader<R>): RecordOrRefusal<R>;
export function recordOrRefusal<R>(
  answer: HttpResponse | undefined,
  accepted: AcceptedStatus,
  reader?: RecordReader<R>,
): RecordOrRefusal<R | HttpResponse> {
  if (answer === undefined) return failure('unanswered', null, 'no answer');
  const takes = typeof accepted === 'number' ? answer.statusCode === accepted : accepted(answer.statusCode);
  if (!takes) return { ok: false, refusal: refusedWith(answer) };
  if (reader === undefined) return { ok: true, record: answer };
  try {
    return { ok: true, record: readAnswer(answer, reader) };
  } catch (error) {
    return failure('unreadable', answer.statusCode, error instanceof Error ? error.message : String(error));
  }
}

import type { HttpResponse } from '@/app/data/api/http-response';
import { readAnswer } from '@/app/data/api/read-answer';
import { any, type JsonValue, obj, record, str, type Infer } from '@/app/data/model/codec';

/** The lists of messages a refused profile change names per field. */
export const RefusalErrors = record('RefusalErrors', { password: any, old_password: any });
export type RefusalErrors = Infer<typeof RefusalErrors>;

/** The body of a refused profile change: a message, and "errors" by field. */
export const Refusal = record('Refusal', { message: str, errors: obj(RefusalErrors) });
export type Refusal = Infer<typeof Refusal>;

/** The refusal in an answer's body, or undefined when the body does not read as one. */
export function refusalOf(answer: HttpResponse): Refusal | undefined {
  try {
    return readAnswer(answer, Refusal);
  } catch {
    return undefined;
  }
}

/** The first message of a field's list, when the field holds a list that starts with a text. */
export function firstMessage(entry: JsonValue): string | undefined {
  if (!Array.isArray(entry)) return undefined;
  const first = entry[0];
  return typeof first === 'string' ? first : undefined;
}

/** The body of a refused profile update: a message, and "errors" by field, whichever fields they are. */
export const UpdateRefusal = record('UpdateRefusal', { message: str, errors: any });
export type UpdateRefusal = Infer<typeof UpdateRefusal>;

/**
 * What a refused profile update says when it names a field at fault: its "message", or the first
 * message of the first field when it has none. Undefined when no field is named.
 */
export function validationMessage(answer: HttpResponse): string | undefined {
  let refusal: UpdateRefusal;
  try {
    refusal = readAnswer(answer, UpdateRefusal);
  } catch {
    return undefined;
  }
  const errors = refusal.errors;
  if (errors === null || typeof errors !== 'object' || Array.isArray(errors)) return undefined;
  const fields = Object.values(errors);
  if (fields.length === 0) return undefined;
  if (refusal.message !== null && refusal.message.trim() !== '') return refusal.message;
  return fields.map(firstMessage).find((message) => message !== undefined);
}

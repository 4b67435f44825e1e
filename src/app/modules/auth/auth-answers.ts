import type { HttpResponse } from '@/app/data/api/http-response';
import { readAnswer } from '@/app/data/api/read-answer';
import { any, type JsonValue, obj, record, str, type Infer } from '@/app/data/model/codec';

/** The "errors" object of a refused sign-in; "validation" is the text (or list of texts) to show. */
export const LoginErrors = record('LoginErrors', { validation: any });
export type LoginErrors = Infer<typeof LoginErrors>;

export const LoginRefusal = record('LoginRefusal', { errors: obj(LoginErrors) });
export type LoginRefusal = Infer<typeof LoginRefusal>;

/** The answer of a token refresh. */
export const RefreshTokenModel = record('RefreshTokenModel', { token: str });
export type RefreshTokenModel = Infer<typeof RefreshTokenModel>;

/** A value in its text form: a text as it is, a list as "[first, second]", anything else as JSON. */
function textOf(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return JSON.stringify(value);
}

/** The "validation" text of a refused sign-in's "errors", or undefined when the answer has none. */
export function validationText(answer: HttpResponse): string | undefined {
  let validation: JsonValue | undefined;
  try {
    validation = readAnswer(answer, LoginRefusal).errors?.validation;
  } catch {
    return undefined;
  }
  return validation === undefined || validation === null ? undefined : textOf(validation);
}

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

/** The message of a refused request, as the back end words it. */
export const RefusalMessage = record('RefusalMessage', { message: str });
export type RefusalMessage = Infer<typeof RefusalMessage>;

/** The back end's message in a refusal, or null when the body has none. */
export function refusalMessage(answer: HttpResponse): string | null {
  try {
    const message = readAnswer(answer, RefusalMessage).message;
    return message?.trim() ? message : null;
  } catch {
    return null;
  }
}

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

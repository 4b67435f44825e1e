import { any, type JsonValue, obj, record, type RecordCodec, str, type Infer } from '@/app/data/model/codec';

/** The "errors" object of a refused sign-in; "validation" is the text (or list of texts) to show. */
export const LoginErrors = record('LoginErrors', { validation: any });
export type LoginErrors = Infer<typeof LoginErrors>;

export const LoginRefusal = record('LoginRefusal', { errors: obj(LoginErrors) });
export type LoginRefusal = Infer<typeof LoginRefusal>;

/** The answer of a token refresh. */
export const RefreshTokenModel = record('RefreshTokenModel', { token: str });
export type RefreshTokenModel = Infer<typeof RefreshTokenModel>;

/** The record in an answer's body, or undefined when the body is not JSON or does not read as the record. */
export function readBody<T>(body: string, codec: RecordCodec<T>): T | undefined {
  try {
    return codec.fromJson(JSON.parse(body));
  } catch {
    return undefined;
  }
}

/** A value in its text form: a text as it is, anything else as JSON (a list keeps its brackets). */
function textOf(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The "validation" text of a refused sign-in's "errors", or undefined when the answer has none. */
export function validationText(body: string): string | undefined {
  const validation = readBody(body, LoginRefusal)?.errors?.validation;
  return validation === undefined || validation === null ? undefined : textOf(validation);
}

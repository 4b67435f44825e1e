export type FieldErrors = Record<string, string[]>;

/** An answer other than success, always carrying an "errors" object. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  body(): { message: string; errors: Record<string, unknown> } {
    return { message: this.message, errors: this.errors };
  }
}

/** The message of a refusal: its first field's first message. */
export function firstMessage(errors: FieldErrors): string {
  return Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
}

export function invalid(errors: FieldErrors): HttpError {
  return new HttpError(422, firstMessage(errors), errors);
}

export function addError(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}

/** Refuses the request with every field of `errors`, if it names any. */
export function refuseAny(errors: FieldErrors): void {
  if (Object.keys(errors).length > 0) throw invalid(errors);
}

export function invalidField(field: string, message: string): HttpError {
  return invalid({ [field]: [message] });
}

export function unauthorized(field: string, message: string): HttpError {
  return new HttpError(401, message, { [field]: [message] });
}

export function forbidden(message: string): HttpError {
  return new HttpError(403, message, { authorization: [message] });
}

export function notFound(field: string, message: string): HttpError {
  return new HttpError(404, message, { [field]: [message] });
}

/** A 429 after too many refused password checks; `errors` places the message where the caller's app reads it. */
export function tooManyAttempts(waitSeconds: number, errors: (message: string) => Record<string, unknown>): HttpError {
  const message = `Too many failed sign-in attempts. Try again in ${waitSeconds} seconds.`;
  return new HttpError(429, message, errors(message), { 'retry-after': String(waitSeconds) });
}

/** A 503 while the sign-in limit can keep apart no more addresses or accounts; `errors` as for `tooManyAttempts`. */
export function tooManySignIns(errors: (message: string) => Record<string, unknown>): HttpError {
  const message = 'Too many sign-in attempts are under way. Try again in a minute.';
  return new HttpError(503, message, errors(message), { 'retry-after': '60' });
}

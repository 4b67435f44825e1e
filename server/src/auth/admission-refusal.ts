import { type HttpError, tooManyAttempts, tooManySignIns } from '../http/errors';
import type { Admission } from './sign-in-limiter';

/** The answer to an attempt that the sign-in limit did not admit; `errors` places its message. */
export function admissionRefusal(
  admission: Admission & { attempt: null },
  errors: (message: string) => Record<string, unknown>,
): HttpError {
  return admission.full ? tooManySignIns(errors) : tooManyAttempts(admission.waitSeconds, errors);
}

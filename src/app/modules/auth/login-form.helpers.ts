import type { TranslationKey } from '@/translation/languages';

// Only a prefix has to match: the patterns are anchored at the start and left open at the end.
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const PASSWORD_PATTERN = /^.{6,}/;

/** The message under the e-mail field, or null when the address is accepted. */
export function emailError(text: string): TranslationKey | null {
  return text !== '' && EMAIL_PATTERN.test(text) ? null : 'ENTER_VALID_EMAIL';
}

/** The message under the password field, or null when the password is accepted. */
export function passwordError(text: string): TranslationKey | null {
  return text !== '' && PASSWORD_PATTERN.test(text) ? null : 'PASSWORD_MUST';
}

export interface LoginFormErrors {
  email: TranslationKey | null;
  password: TranslationKey | null;
}

export const noFormErrors: LoginFormErrors = { email: null, password: null };

export function loginFormErrors(email: string, password: string): LoginFormErrors {
  return { email: emailError(email), password: passwordError(password) };
}

export function isFormValid(errors: LoginFormErrors): boolean {
  return errors.email === null && errors.password === null;
}

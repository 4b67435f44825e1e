import type { PageData, ProfileData } from '@/app/data/model/response';
import { baseUrl } from '@/config';
import type { TranslationKey } from '@/translation/languages';

/** A field's message key, or null when the field passes. */
type FieldErrors<F extends string> = Record<F, TranslationKey | null>;

export type EditProfileErrors = FieldErrors<'firstName' | 'lastName' | 'email' | 'phone'>;
export type PasswordErrors = FieldErrors<'oldPassword' | 'newPassword' | 'retypePassword'>;

const emptyIs = (text: string, message: TranslationKey): TranslationKey | null => (text === '' ? message : null);

export function editProfileErrors(form: { firstName: string; lastName: string; email: string; phone: string }): EditProfileErrors {
  return {
    firstName: emptyIs(form.firstName, 'PLEASE_TYPE_FIRST_NAME'),
    lastName: emptyIs(form.lastName, 'PLEASE_TYPE_LAST_NAME'),
    email: form.email === '' || form.email === 'null' ? 'PLEASE_TYPE_EMAIL' : null,
    phone: emptyIs(form.phone, 'PLEASE_TYPE_MOBILE_NUMBER'),
  };
}

export function passwordErrors(form: { oldPassword: string; newPassword: string; retypePassword: string }): PasswordErrors {
  return {
    oldPassword: emptyIs(form.oldPassword, 'PLEASE_TYPE_OLD_PASSWORD'),
    newPassword: emptyIs(form.newPassword, 'PLEASE_TYPE_NEW_PASSWORD'),
    retypePassword: emptyIs(form.retypePassword, 'PLEASE_RETYPE_PASSWORD'),
  };
}

export function passes(errors: Record<string, TranslationKey | null>): boolean {
  return Object.values(errors).every((message) => message === null);
}

/** The web address of a content page: the base URL, "#/page/" and the slug, nothing between them. */
export function pageUrl(page: Pick<PageData, 'slug'>): string {
  return `${baseUrl}#/page/${String(page.slug)}`;
}

/** Whether an address is the page itself; "http://host#x" and "http://host/#x" name the same page. */
export function isPageUrl(page: string, address: string): boolean {
  try {
    return new URL(address).href === new URL(page).href;
  } catch {
    return false;
  }
}

/** The phone line: the country code directly followed by the phone, without a code when there is none. */
export function phoneLine(profile: Pick<ProfileData, 'countryCode' | 'phone'>): string {
  return `${profile.countryCode ?? ''}${String(profile.phone)}`;
}

/** The balance line: the site's currency symbol directly followed by the balance. */
export function balanceLine(currencySymbol: string, profile: Pick<ProfileData, 'balance'>): string {
  return `${currencySymbol}${String(profile.balance)}`;
}

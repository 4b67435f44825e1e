/** What was typed into a search box, folded once, to compare with many records' texts. */
export interface SearchQuery {
  /** The typed text, trimmed, in lower case, without accents. */
  readonly text: string;
  /** The typed digits when the text reads as a phone number (digits with spaces, dashes, dots, brackets or "+"), else null. */
  readonly digits: string | null;
}

/** Anything but printable ASCII. */
const NOT_PLAIN = /[^ -~]/;
/** Latin accents once letters are decomposed, and the Arabic vowel marks that are mostly left out in typing. */
const MARKS = /[\u0300-\u036f\u064b-\u065f\u0670]/g;
/** Arabic-Indic, Persian and Bengali digits, which phone keyboards of those languages type. */
const LOCAL_DIGITS = /[\u0660-\u0669\u06f0-\u06f9\u09e6-\u09ef]/g;
const PHONE_MARKS = /[\s\-+().]/g;
const NON_DIGITS = /\D/g;
const ONLY_DIGITS = /^\d+$/;

function asciiDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  const zero = code >= 0x09e6 ? 0x09e6 : code >= 0x06f0 ? 0x06f0 : 0x0660;
  return String(code - zero);
}

/** A text in lower case, without accents, its digits as 0-9; a plain ASCII text costs only the lower-casing. */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  if (!NOT_PLAIN.test(lower)) return lower;
  return lower.normalize('NFD').replace(MARKS, '').replace(LOCAL_DIGITS, asciiDigit);
}

/** The query of a typed text; null when nothing but spaces was typed. */
export function searchQuery(typed: string): SearchQuery | null {
  const text = foldText(typed.trim());
  if (text === '') return null;
  const bare = text.replace(PHONE_MARKS, '');
  return { text, digits: ONLY_DIGITS.test(bare) ? bare : null };
}

/** Whether a text holds the query, ignoring case and accents. */
export function textHolds(value: string | null, query: SearchQuery): boolean {
  return value !== null && foldText(value).includes(query.text);
}

/**
 * Whether a phone number holds the typed digits, whatever spaces, dashes or "+" either is written
 * with; the digits may also start in the dialling prefix written before the number.
 */
export function phoneHolds(phone: string | null, prefix: string | null, query: SearchQuery): boolean {
  if (query.digits === null || phone === null) return false;
  const digits = foldText(phone).replace(NON_DIGITS, '');
  if (digits.includes(query.digits)) return true;
  return prefix !== null && (foldText(prefix).replace(NON_DIGITS, '') + digits).includes(query.digits);
}

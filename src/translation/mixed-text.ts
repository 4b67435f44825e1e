const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** Letters of the scripts written right to left: Hebrew, Arabic, Syriac, Thaana, N'Ko and the rest up to U+08FF, their presentation forms, and the right-to-left blocks beyond U+FFFF. */
const rightToLeftLetter = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/**
 * A text that joins translated words with values (order numbers, amounts, percentages, dates,
 * names), written as a template whose fixed parts are the joining signs:
 *
 *     mixedText`${t('ORDER_ID')}: #${serial}`
 *
 * The pieces stand left to right in the order written, as the layout does in every language, and
 * each interpolated piece is laid out in its own direction: a right-to-left word can no longer
 * carry a neighbouring number, sign or bracket to its other side. A text without right-to-left
 * letters comes back exactly as joined.
 */
export function mixedText(fixed: TemplateStringsArray, ...pieces: readonly (string | number)[]): string {
  const texts = pieces.map(String);
  const joined = fixed.reduce((text, part, i) => text + part + (texts[i] ?? ''), '');
  if (!rightToLeftLetter.test(joined)) return joined;
  const isolated = fixed.reduce(
    (text, part, i) => text + part + (i < texts.length ? FIRST_STRONG_ISOLATE + texts[i] + POP_DIRECTIONAL_ISOLATE : ''),
    '',
  );
  return LEFT_TO_RIGHT_ISOLATE + isolated + POP_DIRECTIONAL_ISOLATE;
}

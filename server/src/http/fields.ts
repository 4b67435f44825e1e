import { Type } from 'typebox';

/**
 * The schemas of the values that the routes read, for their body (JSON) and their query (texts).
 * A schema names its faults by JSON Schema keyword; `schema-refusal.ts` turns each into the
 * field's message, taking a field's own text from its "x-messages" where the keyword alone
 * cannot say it. `:field` in such a text stands for the field's name, spaces for underscores.
 */

type Messages = Record<string, string>;

const REQUIRED = 'The :field field is required.';
const INTEGER = 'The :field must be an integer.';

/** A text of nothing but white space counts as missing. */
const FILLED = { not: { type: 'string', pattern: '^\\s*$' } };

/** A body's text that is required, with the messages of its own faults. */
function filledText(rules: Record<string, unknown>, messages: Messages = {}) {
  return Type.String({ ...FILLED, ...rules, 'x-messages': { not: REQUIRED, ...messages } });
}

export const Body = {
  text: (rules: { max: number; min?: number; pattern?: string }) =>
    filledText({
      maxLength: rules.max,
      ...(rules.min === undefined ? {} : { minLength: rules.min }),
      ...(rules.pattern === undefined ? {} : { pattern: rules.pattern }),
    }),

  email: (max: number) => filledText({ maxLength: max, format: 'email' }),

  /** A password as bcrypt can hold it: at most 72 bytes, which is also the cap on what is hashed. */
  password: (min?: number) => filledText({ format: 'bcrypt-password', ...(min === undefined ? {} : { minLength: min }) }),

  /** A text that may be left out, null or empty, all meaning none; white space alone counts as missing. */
  optionalText: (max: number) =>
    Type.Unsafe<string | null>({
      type: ['string', 'null'],
      maxLength: max,
      not: { type: 'string', pattern: '^\\s+$' },
      'x-messages': { not: REQUIRED },
    }),

  /** A whole JSON number, within the integers that a double holds exactly, and one of `allowed` when given. */
  integer: (allowed?: readonly number[]) =>
    Type.Integer({
      minimum: Number.MIN_SAFE_INTEGER,
      maximum: Number.MAX_SAFE_INTEGER,
      ...(allowed === undefined ? {} : { enum: [...allowed] }),
      'x-messages': { minimum: INTEGER, maximum: INTEGER },
    }),

  /** A positive id written as a JSON string of decimal digits. */
  digitId: () => {
    const message = 'The :field must be a string of digits naming an id.';
    return Type.String({ pattern: '^(?!0+$)\\d{1,15}$', 'x-messages': { type: message, pattern: message } });
  },
};

/** Matches a control character: U+0000 to U+001F, or U+007F. */
const CONTROL = '[\\u0000-\\u001f\\u007f]';

/** A query value: a text given once, with no control character in it. */
function queryText(rules: Record<string, unknown>, messages: Messages = {}) {
  return Type.String({
    not: { pattern: CONTROL },
    ...rules,
    'x-messages': {
      type: 'The :field must be given once.',
      not: 'The :field may not hold a control character.',
      ...messages,
    },
  });
}

export const Query = {
  text: (max: number) => queryText({ maxLength: max }),

  /** A whole number from 1 to `max`, a power of ten, in at most 15 digits (leading zeros allowed). */
  wholeNumber: (max: number) => {
    const zeros = Math.log10(max);
    if (!Number.isInteger(zeros) || zeros < 1) throw new Error(`${max} is no power of ten`);
    return queryText(
      { pattern: `^(?=\\d{1,15}$)0*(?:[1-9]\\d{0,${zeros - 1}}|1${'0'.repeat(zeros)})$` },
      { pattern: `The :field must be a whole number from 1 to ${max}.` },
    );
  },

  choice: <const T extends string>(values: readonly T[]) => Type.Unsafe<T>(queryText({ enum: [...values] })),

  /** One of the `allowed` codes, in at most four digits (leading zeros allowed). */
  code: (allowed: readonly number[]) =>
    queryText({ pattern: `^(?=\\d{1,4}$)0*(?:${allowed.join('|')})$` }, { pattern: 'The selected :field is invalid.' }),

  /** Up to 20 codes of at most four digits each, separated by "|". */
  codeList: () => queryText({ pattern: '^\\d{1,4}(?:\\|\\d{1,4}){0,19}$' }, { pattern: 'The :field must be codes separated by "|".' }),

  /** A calendar day "yyyy-MM-dd"; within a range, its text also matches the range's pattern. */
  day: (range?: { first: string; last: string; pattern: string }) =>
    range === undefined
      ? queryText({ format: 'date' })
      : queryText(
          { format: 'date', pattern: range.pattern },
          { pattern: `The :field must be a date from ${range.first} to ${range.last}.` },
        ),
};

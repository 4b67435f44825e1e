import { arabic } from './arabic';
import { bangla } from './bangla';
import { english, type TranslationKey } from './english';
import { french } from './french';
import { german } from './german';

export type TextTable = Readonly<Record<TranslationKey, string>>;

/** The translation tables by language code. */
export const Languages: { readonly keys: Readonly<Record<string, TextTable>> } = {
  keys: { en: english, bn: bangla, de: german, fr: french, ar: arabic },
};

/**
 * Texts that are looked up like keys although no table holds them, so they always show as written.
 * Keep this list short: everything else the user reads belongs in the tables.
 */
export const untranslatedTexts = [
  'PRESS_BACK_AGAIN_TO_EXIT',
  'CLOSE',
  'POS',
  'Cash',
  'You have a new order.',
  'Please check your order list.',
  'Let Me Check',
] as const;

export type UntranslatedText = (typeof untranslatedTexts)[number];

/** Anything that may be passed to the lookup as a literal. */
export type TextKey = TranslationKey | UntranslatedText;

export type { TranslationKey };

import i18next from 'i18next';
import { useSyncExternalStore } from 'react';

import { markDocumentLanguage } from '@/core/document-language';

import { english } from './english';
import type { TextKey } from './languages';

// English is the first start's language; another language's table is fetched the first time it is chosen.
void i18next.init({
  resources: { en: { translation: english } },
  lng: 'en',
  fallbackLng: false,
  // "en-US" is not "en": a code without a table of its own shows the keys.
  load: 'currentOnly',
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false, skipOnVariables: true, prefix: '\u0000', suffix: '\u0000' },
  returnNull: false,
  returnEmptyString: false,
  initAsync: false,
});

/** Looks a value up in the current language's table; a text no table holds is shown as written. */
export function lookup(text: string): string {
  // Texts are shown as written: no interpolation, no "$t(...)" nesting.
  return i18next.t(text, { defaultValue: text, skipInterpolation: true });
}

/** The translated text of a key in the current language. */
export function t(key: TextKey): string {
  return lookup(key);
}

export function currentLanguage(): string {
  return i18next.language;
}

/** Switches every text on screen to the language of the code (a bare code such as "de"). */
export async function setLanguage(code: string): Promise<void> {
  if (!i18next.hasResourceBundle(code, 'translation')) {
    const { keys } = (await import('./languages')).Languages;
    if (Object.hasOwn(keys, code)) i18next.addResourceBundle(code, 'translation', keys[code]);
  }
  await i18next.changeLanguage(code);
  markDocumentLanguage(code);
}

function onLanguageChange(listener: () => void): () => void {
  i18next.on('languageChanged', listener);
  return () => i18next.off('languageChanged', listener);
}

/** The lookup for components; they re-render when the language changes. */
export function useT(): { t: (key: TextKey) => string; lookup: (text: string) => string; language: string } {
  const language = useSyncExternalStore(onLanguageChange, currentLanguage);
  return { t, lookup, language };
}

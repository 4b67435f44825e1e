/*
 * Checks the i18next wrapper against the real tables: a case switches the language with
 * setLanguage, then reads texts through t, lookup or a component using useT. The current language
 * is shared module state, so it goes back to English after each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { arabic } from './arabic';
import { bangla } from './bangla';
import { english } from './english';
import { french } from './french';
import { german } from './german';
import { currentLanguage, lookup, setLanguage, t, useT } from './i18n';
import { Languages, type TranslationKey, untranslatedTexts } from './languages';

// The stored-text cases and the first render in the useT case set no language themselves; they
// rely on this reset.
afterEach(async () => {
  await setLanguage('en');
});

const codes = Object.keys(Languages.keys);

describe('lookup rule', () => {
  // A code without its own table shows the key itself, with no fallback to English. "constructor"
  // and "__proto__" are names that plain objects inherit, so they pass only while setLanguage
  // looks for own properties of the tables.
  it.each([
    ['de', 'LOGIN', german.LOGIN],
    ['fr', 'LOGIN', french.LOGIN],
    ['ar', 'ERROR', arabic.ERROR],
    ['bn', 'SELECT_BRANCH', bangla.SELECT_BRANCH],
    ['es', 'LOGIN', 'LOGIN'],
    ['en-US', 'LOGIN', 'LOGIN'],
    ['constructor', 'LOGIN', 'LOGIN'],
    ['__proto__', 'ERROR', 'ERROR'],
  ] as const)('with "%s", %s shows %j', async (code, key, text) => {
    await setLanguage(code);
    expect(t(key)).toBe(text);
  });

  it.each(codes)('"%s" shows every text of its table exactly as written', async (code) => {
    await setLanguage(code);
    const table = Languages.keys[code]!;
    for (const key of Object.keys(english) as TranslationKey[]) {
      // The key is compared along with the text so that a failure names the entry that differs.
      expect({ key, text: t(key) }).toEqual({ key, text: table[key] });
    }
  });

  it.each(codes)('"%s" shows every untranslated text as written', async (code) => {
    await setLanguage(code);
    for (const text of untranslatedTexts) expect(t(text)).toBe(text);
  });

  // Only SELECT_BRANCH is a key here. The others must survive characters that i18next can treat as
  // syntax: ":" and "." as separators, "{{name}}" as interpolation, "$t(LOGIN)" as nesting.
  it.each([
    ['SELECT_BRANCH', 'Select Branch'],
    ['Uttara Branch', 'Uttara Branch'],
    ['Dhaka: Main.Branch', 'Dhaka: Main.Branch'],
    ['Gulshan {{name}}', 'Gulshan {{name}}'],
    ['Banani $t(LOGIN)', 'Banani $t(LOGIN)'],
    ['', ''],
  ])('passes the stored text %j through the lookup as %j in English', (stored, shown) => {
    expect(lookup(stored)).toBe(shown);
  });
});

describe('useT', () => {
  function Title(): React.JSX.Element {
    const { t: translate, language } = useT();
    return <Text testID="title">{`${language}:${translate('LOGIN')}`}</Text>;
  }

  it('re-renders with the new language when it changes', async () => {
    render(<Title />);
    expect(screen.getByTestId('title')).toHaveTextContent('en:Login');

    await act(() => setLanguage('de'));
    expect(screen.getByTestId('title')).toHaveTextContent(`de:${german.LOGIN}`);

    // With no table for "es" the key is shown, yet the language still changes and the component
    // still re-renders.
    await act(() => setLanguage('es'));
    expect(screen.getByTestId('title')).toHaveTextContent('es:LOGIN');
    expect(currentLanguage()).toBe('es');
  });
});

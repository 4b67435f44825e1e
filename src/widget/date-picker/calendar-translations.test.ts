import { en, type TranslationsType } from 'react-native-paper-dates';

import { calendarTranslations } from './calendar-translations';

// The calendar's package index does not load under Jest; its English texts alone do.
jest.mock('react-native-paper-dates', () => ({
  registerTranslation: jest.fn(),
  en: jest.requireActual('react-native-paper-dates/src/translations/en').default,
}));

const scripts: Record<string, RegExp> = {
  ar: /\p{Script=Arabic}/u,
  bn: /\p{Script=Bengali}/u,
  fr: /\p{Script=Latin}/u,
  de: /\p{Script=Latin}/u,
};

/** A text of the calendar as it shows, with two dates put into the ones that take them. */
function shown(texts: TranslationsType, key: keyof TranslationsType): string {
  const value = texts[key];
  return typeof value === 'function' ? value('01/02/2026', '03/04/2026') : value;
}

describe.each(Object.entries(calendarTranslations))('the calendar texts in "%s"', (code, texts) => {
  const keys = Object.keys(en) as (keyof TranslationsType)[];

  it("hold every text the calendar asks for, in the language's script, translated", () => {
    expect(Object.keys(texts).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      expect({ key, script: scripts[code]!.test(shown(texts, key)) }).toEqual({ key, script: true });
      if (key !== 'minute') expect({ key, text: shown(texts, key) }).not.toEqual({ key, text: shown(en, key) });
    }
  });

  it('put the dates they are given into the message', () => {
    expect(shown(texts, 'mustBeBetween')).toEqual(expect.stringMatching(/01\/02\/2026.*03\/04\/2026/));
  });
});

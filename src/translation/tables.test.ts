/*
 * Compares four hand-written translation tables with the English one, which sets the keys and
 * their order. Each check runs once per row of `translated`, so a new language needs only an
 * import and a row there. The checks move from the keys to the text of each entry, then to copies
 * of English and to end punctuation.
 */
import { arabic } from './arabic';
import { bangla } from './bangla';
import { english } from './english';
import { french } from './french';
import { german } from './german';

type Table = Record<string, string>;

// name, table, script every text must be written in, keys whose text may equal the English one
const translated: [string, Table, RegExp, string[]][] = [
  ['arabic', arabic, /\p{Script=Arabic}/u, []],
  ['bangla', bangla, /\p{Script=Bengali}/u, []],
  ['french', french, /\p{Script=Latin}/u, ['DATE', 'TOTAL']],
  ['german', german, /\p{Script=Latin}/u, ['FILTER', 'STATUS', 'EXTRAS']],
];

const englishKeys = Object.keys(english);

describe('translation tables', () => {
  it.each(translated)('%s holds exactly the keys of english, in the same order', (_name, table) => {
    expect(Object.keys(table)).toEqual(englishKeys);
  });

  it.each(translated)('%s has a non-empty text in its own script, without stray blanks, for every key', (_name, table, script) => {
    for (const [key, text] of Object.entries(table)) {
      // The key sits on both sides of each comparison so that a failure names the entry at fault.
      expect({ key, type: typeof text }).toEqual({ key, type: 'string' });
      expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
      expect({ key, script: script.test(text) }).toEqual({ key, script: true });
      // EXTRAS is exempt because the punctuation test below requires it to end in a blank, as in
      // "Extras: ".
      if (key !== 'EXTRAS') {
        expect({ key, text }).toEqual({ key, text: text.trim() });
      }
    }
  });

  it.each(translated)('%s is a translation, not a copy of english', (_name, table, _script, allowedEqual) => {
    const equal = englishKeys.filter((key) => table[key] === english[key as keyof typeof english]);
    // A listed key may also differ from English; only an equal text whose key is not listed fails.
    expect(allowedEqual).toEqual(expect.arrayContaining(equal));
  });

  it.each(translated)('%s keeps the punctuation that carries meaning', (_name, table) => {
    expect(table.EXTRAS).toMatch(/\S ?: $/);
    // Accepts the Latin or the Arabic question mark.
    expect(table['ARE_YOU_SURE?']).toMatch(/[?؟]$/);
    expect(table['ARE_YOU_SURE_TO_ACCEPT_THIS_ORDER']).toMatch(/[?؟]$/);
    expect(table.DOWNLOAD_SUCCESSFUL).toMatch(/!$/);
  });
});

/*
 * Scans the app's sources as plain text for translation keys and holds them against the English
 * table and the list of texts shown as written. `sourceFiles` picks the files, `textsUsed` runs
 * two patterns over each of them, and the tests share the one resulting list. A key built at run
 * time, such as from a variable, is not seen by the patterns.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { english } from './english';
import { Languages, untranslatedTexts } from './languages';

const srcRoot = join(__dirname, '..');

function sourceFiles(): string[] {
  // Paths come back relative to `srcRoot`, so they are joined to it again for reading. The second
  // pattern drops tests, including names such as `x.test-web.tsx`.
  return readdirSync(srcRoot, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test(-[a-z]+)?\.tsx?$/.test(file))
    .map((file) => join(srcRoot, file));
}

// t('KEY') / t("KEY"), and a key-shaped literal given as a label or title (`label: 'KEY'`, `title="KEY"`)
const translatedCall = /(?<![\w$.])t\(\s*(['"])((?:(?!\1)[^\\\n])+)\1\s*\)/g;
/**
 * Only key-shaped capitals match, so `title="Orders"` is passed over while `label: 'ALL_ORDERS'`
 * is taken. As in the pattern above, group 1 is the quote and group 2 the text, which `textsUsed`
 * relies on.
 */
const labelOrTitle = /\b(?:label|title)\s*(?::|=)\s*(['"])([A-Z][A-Z0-9_]*[?!]?)\1/g;

interface Use {
  file: string;
  text: string;
}

function textsUsed(): Use[] {
  const uses: Use[] = [];
  for (const path of sourceFiles()) {
    const source = readFileSync(path, 'utf8');
    const file = relative(srcRoot, path);
    for (const pattern of [translatedCall, labelOrTitle]) {
      for (const match of source.matchAll(pattern)) uses.push({ file, text: match[2]! });
    }
  }
  return uses;
}

describe('texts in the sources', () => {
  const uses = textsUsed();
  const untranslated: readonly string[] = untranslatedTexts;

  // Guards the next test, which would pass on an empty list if the scan stopped finding anything.
  it('finds the texts the shell and the message bar use', () => {
    expect(uses).toEqual(
      expect.arrayContaining([
        { file: join('app', 'modules', 'Navbar', 'nav-bar-view.tsx'), text: 'PRESS_BACK_AGAIN_TO_EXIT' },
        { file: join('app', 'modules', 'Navbar', 'tabs.ts'), text: 'ALL_ORDERS' },
        { file: join('widget', 'custom-snackbar.tsx'), text: 'ERROR' },
      ]),
    );
  });

  it('uses only keys of the English table or texts meant to show as written', () => {
    // `Object.hasOwn` keeps inherited names such as "constructor" from counting as keys.
    const unknown = uses.filter(({ text }) => !Object.hasOwn(english, text) && !untranslated.includes(text));
    expect(unknown).toEqual([]);
  });

  it.each(Object.entries(Languages.keys))('keeps the texts meant to show as written out of the %s table', (_code, table) => {
    expect(untranslated.filter((text) => Object.hasOwn(table, text))).toEqual([]);
  });
});

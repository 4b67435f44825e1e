import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** An interface module declares its adapter; the bundler then needs one file per platform to put in its place. */
const folder = __dirname;
const files = readdirSync(folder);
const declared = files
  .filter((name) => /^[a-z-]+\.ts$/.test(name) && !name.endsWith('.test.ts'))
  .filter((name) => /^export declare const /m.test(readFileSync(join(folder, name), 'utf8')))
  .map((name) => name.replace(/\.ts$/, ''));

describe('platform adapters', () => {
  it('finds the declared adapters', () => {
    expect(declared).toEqual(expect.arrayContaining(['download', 'push', 'web-view']));
  });

  it.each(declared)('%s has a native and a web implementation, each checked against its interface', (adapter) => {
    for (const platform of ['native', 'web']) {
      const file = files.find((name) => name === `${adapter}.${platform}.ts` || name === `${adapter}.${platform}.tsx`);
      if (!file) throw new Error(`${adapter}.${platform}.ts(x) is missing`);
      expect(readFileSync(join(folder, file), 'utf8')).toMatch(/\bsatisfies\b/);
    }
  });
});

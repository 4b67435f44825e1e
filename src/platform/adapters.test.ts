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

  // The bundler tries every platform variant of one extension before the next extension, so a
  // "x.web.tsx" beside the interface "x.ts" would never be taken: "x.ts" (which only declares) would.
  it.each(declared)('%s has a native and a web implementation with the interface\'s extension, each checked against it', (adapter) => {
    for (const platform of ['native', 'web']) {
      const file = files.find((name) => name === `${adapter}.${platform}.ts`);
      if (!file) throw new Error(`${adapter}.${platform}.ts is missing`);
      expect(readFileSync(join(folder, file), 'utf8')).toMatch(/\bsatisfies\b/);
    }
  });
});

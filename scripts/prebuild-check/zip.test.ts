import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readZipEntry } from './zip';

// The notification library ships its core as an .aar beside its sources: a real archive with deflated entries.
const notifeeCore = join(
  __dirname,
  '..',
  '..',
  'node_modules',
  '@notifee',
  'react-native',
  'android',
  'libs',
  'app',
  'notifee',
  'core',
  '202108261754',
  'core-202108261754.aar',
);

describe('readZipEntry', () => {
  it('reads a deflated entry out of an Android library archive, and nothing for a name it lacks', () => {
    const archive = readFileSync(notifeeCore);
    expect(readZipEntry(archive, 'AndroidManifest.xml')?.toString('utf8')).toContain('package="app.notifee.core"');
    expect(readZipEntry(archive, 'no/such/entry.xml')).toBeNull();
  });

  it('refuses a file that is not an archive', () => {
    expect(() => readZipEntry(Buffer.from('<manifest/>'.repeat(10)), 'AndroidManifest.xml')).toThrow('not a zip archive');
  });
});

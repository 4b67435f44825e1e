// Builds the Android release JavaScript bundle, as the release build embeds it, and refuses it when a web-only
// file or a DOM-only package went into it. Needs no Android SDK and no network:
// `npx tsx scripts/native-check/check-android-bundle.ts`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { webOnlySources } from './web-only-sources';

/**
 * Used twice: as the entry that gets bundled and as the name that webOnlySources must find in the
 * map, so both stay in step.
 */
const entryFile = 'index.ts';

/**
 * Writes the bundle, its map and the copied assets under `out` and returns only the map's path,
 * since the check reads nothing else.
 */
function exportEmbed(root: string, out: string): string {
  const map = join(out, 'index.android.bundle.map');
  const run = spawnSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      entryFile,
      '--bundle-output',
      join(out, 'index.android.bundle'),
      '--sourcemap-output',
      map,
      '--assets-dest',
      join(out, 'res'),
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' } },
  );
  // spawnSync reports a failing command through `status` instead of throwing. The status is null
  // when the process could not start or was killed, and that ends here too.
  if (run.status !== 0) throw new Error(`expo export:embed failed:\n${run.stdout}\n${run.stderr}`);
  return map;
}

function main(): number {
  const root = resolve(__dirname, '..', '..');
  // A new directory for each run means the map read below can't be left over from an earlier
  // build.
  const out = mkdtempSync(join(tmpdir(), 'android-bundle-'));
  try {
    const started = performance.now();
    const map = exportEmbed(root, out);
    console.log(`expo export:embed --platform android --dev false: ${((performance.now() - started) / 1000).toFixed(1)} s`);
    const sourceMap: unknown = JSON.parse(readFileSync(map, 'utf8'));
    const problems = webOnlySources(sourceMap, entryFile);
    for (const problem of problems) console.error(`Android bundle: ${problem}`);
    // Returns the exit code instead of calling process.exit, which would skip the `finally` block
    // and leave the directory behind.
    if (problems.length) return 1;
    const count = (sourceMap as { sources: string[] }).sources.length;
    console.log(`Android bundle: ${count} source files, none of them web-only`);
    return 0;
  } finally {
    // Runs after success, after findings and after a failed export alike; `force` keeps an already
    // missing directory from raising an error of its own.
    rmSync(out, { recursive: true, force: true });
  }
}

try {
  process.exitCode = main();
} catch (error) {
  console.error(`Android bundle: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}

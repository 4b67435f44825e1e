// Runs `expo-modules-autolinking verify`, which only prints a warning for a native module installed twice and
// ends well either way, and fails on its findings: `npx tsx scripts/native-check/check-autolinking.ts`.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { duplicateNativeModules } from './linked-once';

function main(): number {
  const root = resolve(__dirname, '..', '..');
  const run = spawnSync('npx', ['expo-modules-autolinking', 'verify', '--json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (run.status !== 0) throw new Error(`expo-modules-autolinking verify failed:\n${run.stdout}\n${run.stderr}`);
  const answer: unknown = JSON.parse(run.stdout);
  const problems = duplicateNativeModules(answer, root);
  for (const problem of problems) console.error(`Native modules: ${problem}`);
  if (problems.length) return 1;
  const linked = (answer as { dependencies?: unknown[] }).dependencies?.length ?? 0;
  console.log(`Native modules: ${linked} linked, each installed once`);
  return 0;
}

try {
  process.exitCode = main();
} catch (error) {
  console.error(`Native modules: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}

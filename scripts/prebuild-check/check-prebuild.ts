// Generates the Android project into a temporary copy of the app, as a release build would start from it, and
// inspects it. Needs no Android SDK and no network: `npx tsx scripts/prebuild-check/check-prebuild.ts`.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expectedAndroidProject, inspectAndroidProject } from './android-project-rules';
import { readAndroidProject } from './read-project';

/** What `expo prebuild` reads: the config, the files it names, the local plugins and the installed libraries. */
const prebuildInputs = ['package.json', 'app.config.ts', 'assets', 'plugins'];

/** Stands in for the Firebase project's file, which is never committed; only its shape and package matter here. */
function placeholderGoogleServices(packageName: string): string {
  return JSON.stringify(
    {
      project_info: { project_number: '000000000000', project_id: 'prebuild-check', storage_bucket: 'prebuild-check.appspot.com' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: packageName },
          },
          oauth_client: [],
          api_key: [{ current_key: 'placeholder' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  );
}

function prebuild(copy: string): void {
  const run = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: copy,
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      GOOGLE_SERVICES_JSON: join(copy, 'google-services.json'),
    },
  });
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
}

function main(): number {
  const root = resolve(__dirname, '..', '..');
  const copy = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
  try {
    for (const input of prebuildInputs) cpSync(join(root, input), join(copy, input), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    writeFileSync(join(copy, 'google-services.json'), placeholderGoogleServices(expectedAndroidProject.packageName));
    const started = performance.now();
    prebuild(copy);
    console.log(`expo prebuild -p android: ${((performance.now() - started) / 1000).toFixed(1)} s`);
    const problems = inspectAndroidProject(readAndroidProject(copy));
    for (const problem of problems) console.error(`Android project: ${problem}`);
    if (problems.length) return 1;
    console.log(`Android project: ${expectedAndroidProject.packageName} passes; release permissions:`);
    for (const permission of expectedAndroidProject.permissions) console.log(`  ${permission.name}: ${permission.reason}`);
    return 0;
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

try {
  process.exitCode = main();
} catch (error) {
  console.error(`Android project: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}

// Reads a generated Android project from disk, with the libraries that autolinking adds to its build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { AndroidProject, LinkedLibrary, Manifest } from './android-project-rules';
import { readZipEntry } from './zip';

/**
 * A missing file reads as an empty string, so absence reaches the inspection as data instead of
 * stopping the read.
 */
function text(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/**
 * Returns paths relative to the folder, and skip is given that relative path too, not the bare
 * file name. It filters results only: skipped directories are still walked. A missing folder gives
 * an empty list.
 */
function filesUnder(folder: string, skip: (name: string) => boolean = () => false): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && !skip(relative(folder, join(entry.parentPath, entry.name))))
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

function autolinkingJson(projectRoot: string, args: string[]): unknown {
  // The working directory decides which app's dependencies are resolved. Output beyond maxBuffer
  // ends the child with a null status, which the check below treats as a failure, so truncated
  // JSON is never parsed.
  const run = spawnSync('npx', ['expo-modules-autolinking', ...args, '--json', '--platform', 'android'], {
    cwd: projectRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`expo-modules-autolinking ${args.join(' ')} failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

/** The Android folder of every library in the build: React Native libraries and Expo modules. */
function linkedAndroidFolders(projectRoot: string): Map<string, string[]> {
  const folders = new Map<string, string[]>();
  const community = autolinkingJson(projectRoot, ['react-native-config']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
  };
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    const sourceDir = dependency.platforms.android?.sourceDir;
    // A library without an Android source folder gets no entry here, though the Expo pass below
    // may still add one.
    if (sourceDir) folders.set(name, [sourceDir]);
  }
  const expo = autolinkingJson(projectRoot, ['resolve']) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  for (const module of expo.modules) {
    const dirs = (module.projects ?? []).map((project) => project.sourceDir);
    // A package can be reported by both commands, so its folders are appended to those already
    // found; a plain set would drop the first list. A module without projects still gets an entry
    // with an empty list, which later yields hasAndroidProject false.
    folders.set(module.packageName, [...(folders.get(module.packageName) ?? []), ...dirs]);
  }
  return folders;
}

/** A library's own manifest and those inside the .aar packages it ships beside its sources. */
function libraryManifests(name: string, androidFolder: string): Manifest[] {
  const manifests: Manifest[] = [];
  const own = join(androidFolder, 'src', 'main', 'AndroidManifest.xml');
  if (existsSync(own)) manifests.push({ source: name, xml: readFileSync(own, 'utf8') });
  // The pattern needs a whole folder name: build/outputs/a.aar is skipped, while libs/a.aar and
  // rebuild/a.aar are kept.
  const packaged = filesUnder(androidFolder, (path) => /(^|\/)(build|node_modules)\//.test(path)).filter((path) => path.endsWith('.aar'));
  for (const aar of packaged) {
    const xml = readZipEntry(readFileSync(join(androidFolder, aar)), 'AndroidManifest.xml');
    if (xml) manifests.push({ source: `${name} (${aar.split('/').pop()})`, xml: xml.toString('utf8') });
  }
  return manifests;
}

/**
 * Expects the android folder to have been generated already, and node_modules to be reachable from
 * projectRoot for the autolinking commands. Missing project files become empty strings, empty
 * lists or false, but a failing autolinking command throws.
 */
export function readAndroidProject(projectRoot: string): AndroidProject {
  const android = join(projectRoot, 'android');
  const res = join(android, 'app', 'src', 'main', 'res');
  const sources = join(android, 'app', 'src', 'main', 'java');
  // The package folders under java are not known here, so the file is searched for by name; the
  // second comparison covers one lying directly in java, whose relative path has no slash.
  const mainActivity = filesUnder(sources).find((file) => file.endsWith('/MainActivity.kt') || file === 'MainActivity.kt');
  const libraries: LinkedLibrary[] = [...linkedAndroidFolders(projectRoot)].map(([name, folders]) => ({
    name,
    hasAndroidProject: folders.some((folder) => existsSync(join(folder, 'build.gradle')) || existsSync(join(folder, 'build.gradle.kts'))),
    manifests: folders.flatMap((folder) => libraryManifests(name, folder)),
  }));
  return {
    mainManifest: text(join(android, 'app', 'src', 'main', 'AndroidManifest.xml')),
    mainActivity: mainActivity ? text(join(sources, mainActivity)) : '',
    appBuildGradle: text(join(android, 'app', 'build.gradle')),
    rootBuildGradle: text(join(android, 'build.gradle')),
    settingsGradle: text(join(android, 'settings.gradle')),
    gradleProperties: text(join(android, 'gradle.properties')),
    resourceFiles: filesUnder(res),
    resourceValues: filesUnder(join(res, 'values'))
      .filter((file) => file.endsWith('.xml'))
      .map((file) => text(join(res, 'values', file)))
      .join('\n'),
    launcherIcon: text(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')),
    hasGoogleServicesJson: existsSync(join(android, 'app', 'google-services.json')),
    libraries,
  };
}

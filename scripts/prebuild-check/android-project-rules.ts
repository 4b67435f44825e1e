// Inspects a generated Android project against what the app needs: its identity, the store's SDK levels,
// push and notification wiring, the release assets, exactly the permissions the app uses, and how it turns.

export type Manifest = { source: string; xml: string };

/**
 * A library may be listed with `hasAndroidProject` false; for a required notification library that
 * is reported just like a missing entry. The `source` of each manifest is the name that messages
 * print.
 */
export type LinkedLibrary = { name: string; hasAndroidProject: boolean; manifests: Manifest[] };

/** The parts of a generated project that the inspection reads, as text; paths are relative to `android/`. */
export type AndroidProject = {
  /**
   * The app's manifest before merging, with its `tools:` attributes still in place; the permission
   * and channel checks depend on them.
   */
  mainManifest: string;
  /** app/src/main/java/.../MainActivity.kt, empty when absent. */
  mainActivity: string;
  appBuildGradle: string;
  rootBuildGradle: string;
  settingsGradle: string;
  /**
   * The source of all three SDK levels; the Gradle files are not searched for them.
   */
  gradleProperties: string;
  /** Files under app/src/main/res, as "raw/new_order.wav". */
  resourceFiles: string[];
  /** The contents of every app/src/main/res/values/*.xml file. */
  resourceValues: string;
  /** res/mipmap-anydpi-v26/ic_launcher.xml, empty when absent. */
  launcherIcon: string;
  hasGoogleServicesJson: boolean;
  /** Libraries that autolinking puts into the Android build, with the manifests they merge in. */
  libraries: LinkedLibrary[];
};

/**
 * Leaving out `maxSdkVersion` demands that the permission apply on every version. A given number
 * must be met exactly, so a narrower limit is reported just like a wider one.
 */
export type ExpectedPermission = { name: string; maxSdkVersion?: number; reason: string };

/**
 * The permission list works in both directions: a permission absent from it is reported when the
 * release would have it, and a listed one is reported when the release would lack it. A dependency
 * that brings a new permission therefore needs an entry here or a block in the app's
 * configuration.
 */
export const expectedAndroidProject = {
  /** The store identity of the app: it can never change once published. */
  packageName: 'com.mivastra.merchant',
  /** React Native's lowest supported level, and what the Play Store asks of new apps and updates since 31 August 2026. */
  minSdkVersion: 24,
  targetSdkVersion: 36,
  permissions: [
    { name: 'android.permission.INTERNET', reason: 'the back end, pictures and push messages' },
    {
      name: 'android.permission.ACCESS_NETWORK_STATE',
      reason: 'the push service and the image loader wait for a connection; the connection banner reads the network state',
    },
    { name: 'android.permission.ACCESS_WIFI_STATE', reason: 'the network state library reads the Wi-Fi connection it reports' },
    { name: 'android.permission.WAKE_LOCK', reason: 'the push service keeps the phone awake while it hands over a message' },
    { name: 'android.permission.POST_NOTIFICATIONS', reason: 'new-order notifications, from Android 13' },
    { name: 'android.permission.VIBRATE', reason: 'notifications vibrate' },
    {
      name: 'android.permission.ACCESS_NOTIFICATION_POLICY',
      reason: 'the notification library asks for it so that Xiaomi phones pop new-order notifications up',
    },
    { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32, reason: 'picking the profile picture up to Android 12' },
    { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28, reason: 'saving exports into Download up to Android 9' },
  ] satisfies ExpectedPermission[],
  notificationLibraries: ['@react-native-firebase/app', '@react-native-firebase/messaging', '@notifee/react-native'],
  newOrderSound: 'new_order',
  /** The channel the push service shows background messages on: the new-order one, which the app creates at start-up. */
  defaultNotificationChannel: 'new_orders',
  notificationIcon: 'notification_icon',
  iconDensities: ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'],
  /** Below this smallest screen width (a phone) the app stays in portrait; from it (a tablet) it turns freely. */
  tabletMinWidthDp: 600,
  /** The changes the main activity handles itself: a rotation, a resize or a foldable opened keep it, and the open screen. */
  configChanges: ['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout'],
};

/**
 * The values are not declared `as const`, so fields have general types such as string and number,
 * and a caller can pass other values of the same shape.
 */
export type Expectations = typeof expectedAndroidProject;

/**
 * Keys keep their prefix as written, for example `android:name`. Prefixes are compared as text and
 * not resolved through `xmlns`, so manifests must use the usual `android` and `tools`.
 */
type Attributes = Record<string, string>;

/**
 * The lazy match ends at the first `-->`, so elements standing between two comments survive.
 */
function withoutComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/**
 * Reads opening tags by pattern, without building a tree: the result says nothing about nesting.
 * No match gives an empty list.
 */
function elements(xml: string, tag: string): Attributes[] {
  const found: Attributes[] = [];
  // `[^>]` matches line breaks too, so an element with one attribute per line is read like a
  // one-line element.
  for (const match of withoutComments(xml).matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))) {
    const attributes: Attributes = {};
    // Expects double-quoted values. `android:maxSdkVersion="32"` gives the key
    // `android:maxSdkVersion` and the text `32`; turning it into a number is left to maxSdk.
    for (const [, key, value] of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      // Both groups are mandatory in the pattern, so they are defined for each match, though the
      // value can be an empty string.
      attributes[key!] = value!;
    }
    found.push(attributes);
  }
  return found;
}

function permissionElements(xml: string): Attributes[] {
  return [...elements(xml, 'uses-permission'), ...elements(xml, 'uses-permission-sdk-23')];
}

/**
 * A null `maxSdkVersion` means no upper limit, not an unknown one.
 */
type Requested = { maxSdkVersion: number | null; sources: string[] };

/**
 * The permissions that the manifest merger gives a release build: the app's own declarations win, libraries
 * add theirs, and `tools:node="remove"` in the app's manifest takes a permission out whoever asked for it.
 */
export function releasePermissions(project: AndroidProject): Map<string, Requested> {
  const requested = new Map<string, Requested>();
  // Removals are collected before any library is read, so they hold whatever the order of the
  // libraries.
  const removed = new Set<string>();
  for (const element of permissionElements(project.mainManifest)) {
    const name = element['android:name'];
    if (!name) continue;
    if (element['tools:node'] === 'remove') removed.add(name);
    else requested.set(name, { maxSdkVersion: maxSdk(element), sources: ['the app manifest'] });
  }
  // A copy of the names taken before the libraries add theirs. A live look at `requested` would
  // later mistake library permissions for the app's own.
  const fromApp = new Set(requested.keys());
  for (const library of project.libraries) {
    for (const manifest of library.manifests) {
      for (const element of permissionElements(manifest.xml)) {
        const name = element['android:name'];
        if (!name || removed.has(name)) continue;
        const known = requested.get(name);
        if (!known) {
          requested.set(name, { maxSdkVersion: maxSdk(element), sources: [manifest.source] });
          continue;
        }
        // The source is noted even when the app's declaration decides the limit, so a message can
        // name everyone who asks.
        known.sources.push(manifest.source);
        // The app's limit stands: with 32 in the app manifest and no limit in a library the result
        // is 32. Between libraries the wider range wins. `known` is the object held in the map, so
        // changing it is enough.
        if (!fromApp.has(name)) known.maxSdkVersion = widest(known.maxSdkVersion, maxSdk(element));
      }
    }
  }
  return requested;
}

/**
 * A missing attribute becomes null here, which the comparisons below rely on.
 */
function maxSdk(element: Attributes): number | null {
  const value = element['android:maxSdkVersion'];
  return value === undefined ? null : Number(value);
}

/**
 * No limit is wider than any number: 28 and 32 give 32, while 28 and null give null. Math.max
 * alone would turn null into 0 and return 28.
 */
function widest(a: number | null, b: number | null): number | null {
  return a === null || b === null ? null : Math.max(a, b);
}

function reach(level: number | null): string {
  return level === null ? 'on every Android version' : `up to API ${level}`;
}

/**
 * Compares the merged permissions with the list in two passes: first for permissions nobody
 * expects, then for expected ones that are missing or apply to the wrong versions.
 */
function permissionProblems(project: AndroidProject, expected: Expectations): string[] {
  const problems: string[] = [];
  const requested = releasePermissions(project);
  for (const [name, { sources }] of requested) {
    if (!expected.permissions.some((permission) => permission.name === name)) {
      problems.push(
        `permission ${name} is in the release manifest (from ${sources.join(', ')}) but the app does not use it: ` +
          'block it in app.config.ts',
      );
    }
  }
  for (const permission of expected.permissions) {
    const found = requested.get(permission.name);
    if (!found) {
      problems.push(`permission ${permission.name} is missing; the app needs it for ${permission.reason}`);
      // Without an entry there is no range to compare, so a missing permission gives one message.
      continue;
    }
    // Turns an absent limit into null to match maxSdk; undefined would count as different from
    // null in the strict comparison below.
    const wanted = permission.maxSdkVersion ?? null;
    if (found.maxSdkVersion !== wanted) {
      problems.push(
        `permission ${permission.name} applies ${reach(found.maxSdkVersion)}; ` + `it should apply ${reach(wanted)} (${permission.reason})`,
      );
    }
  }
  return problems;
}

/**
 * Takes the first line that starts with the key and an equals sign, so a line commented out with
 * `#` is passed over. Null means no such line, while an empty string means a key without a value.
 */
function gradleProperty(properties: string, key: string): string | null {
  const line = properties.split(/\r?\n/).find((row) => row.trim().startsWith(`${key}=`));
  return line === undefined ? null : line.slice(line.indexOf('=') + 1).trim();
}

function sdkProblems(project: AndroidProject, expected: Expectations): string[] {
  const problems: string[] = [];
  // Adds its own message and returns null when the value is absent or not a plain whole number.
  // The null checks below then skip the comparisons, so one missing level isn't reported twice.
  const level = (key: string): number | null => {
    const value = gradleProperty(project.gradleProperties, `android.${key}`);
    if (value === null || !/^\d+$/.test(value)) {
      problems.push(`android.${key} is not set in gradle.properties (set it with expo-build-properties in app.config.ts)`);
      return null;
    }
    return Number(value);
  };
  // All three are read before anything is compared, so messages about missing levels come first,
  // in this order.
  const min = level('minSdkVersion');
  const target = level('targetSdkVersion');
  const compile = level('compileSdkVersion');
  if (min !== null && min < expected.minSdkVersion) {
    problems.push(`minSdkVersion is ${min}; React Native needs at least ${expected.minSdkVersion}`);
  }
  if (target !== null && target < expected.targetSdkVersion) {
    problems.push(`targetSdkVersion is ${target}; the Play Store requires at least ${expected.targetSdkVersion}`);
  }
  // Equal levels pass: 36 and 36 are fine, 35 against 36 is reported.
  if (target !== null && compile !== null && compile < target) {
    problems.push(`compileSdkVersion ${compile} is lower than targetSdkVersion ${target}`);
  }
  return problems;
}

/**
 * Finds a quoted value after a space or an opening parenthesis, as in `namespace 'x'` or
 * `namespace("x")`. The key goes into the pattern unescaped, so it must be a plain word. An empty
 * quoted value gives null, like a missing key.
 */
function quoted(gradle: string, key: string): string | null {
  return new RegExp(`\\b${key}\\s*[( ]\\s*["']([^"']+)["']`).exec(gradle)?.[1] ?? null;
}

function identityProblems(project: AndroidProject, expected: Expectations): string[] {
  const problems: string[] = [];
  // Checked separately, so a project with both names wrong gets two messages.
  for (const key of ['applicationId', 'namespace']) {
    const value = quoted(project.appBuildGradle, key);
    if (value !== expected.packageName) {
      problems.push(`app/build.gradle ${key} is ${value ?? 'missing'}, expected ${expected.packageName}`);
    }
  }
  // Needs a literal number: `versionCode 3` gives 3, while a variable in its place counts as no
  // version code.
  const versionCode = /\bversionCode\s+(\d+)/.exec(project.appBuildGradle)?.[1];
  if (!versionCode || Number(versionCode) < 1) problems.push('app/build.gradle has no versionCode of 1 or more');
  if (!quoted(project.appBuildGradle, 'versionName')) problems.push('app/build.gradle has no versionName');
  return problems;
}

/**
 * Follows the push set-up from the build classpath through the applied plugin and its
 * configuration file to the linked libraries. Each link is checked by itself, so several gaps show
 * in one run.
 */
function pushProblems(project: AndroidProject, expected: Expectations): string[] {
  const problems: string[] = [];
  if (!/classpath\s*\(?\s*['"]com\.google\.gms:google-services:[^'"]+['"]/.test(project.rootBuildGradle)) {
    problems.push('build.gradle does not put the Google services plugin on the build classpath');
  }
  // Accepts both ways to apply a plugin: the `apply plugin:` statement and an `id` entry, with or
  // without parentheses.
  const applied = /apply\s+plugin:\s*['"]com\.google\.gms\.google-services['"]|id\s*\(?\s*['"]com\.google\.gms\.google-services['"]/;
  if (!applied.test(project.appBuildGradle)) problems.push('app/build.gradle does not apply the Google services plugin');
  if (!project.hasGoogleServicesJson) problems.push('app/google-services.json was not copied into the project');
  if (!project.settingsGradle.includes('autolinkLibrariesFromCommand') || !project.settingsGradle.includes('useExpoModules()')) {
    problems.push('settings.gradle does not autolink the native libraries');
  }
  for (const name of expected.notificationLibraries) {
    const library = project.libraries.find((linked) => linked.name === name);
    // The optional chaining treats a library that isn't in the list like one without a native
    // part; the message is the same.
    if (!library?.hasAndroidProject) {
      problems.push(`${name} is not linked into the Android build (its native part is missing)`);
    }
  }
  return problems;
}

function metaData(xml: string, name: string): Attributes | undefined {
  return elements(xml, 'meta-data').find((element) => element['android:name'] === name);
}

/**
 * Reads the app manifest alone. Null stands for a missing entry as well as for an entry without
 * `android:resource`.
 */
function metaDataResource(project: AndroidProject, name: string): string | null {
  return metaData(project.mainManifest, name)?.['android:resource'] ?? null;
}

const DEFAULT_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';

/**
 * The default channel of the release manifest. A library that declares it too (the push library does, from
 * firebase.json) makes the manifest merger fail unless the app's declaration replaces the library's value.
 */
function defaultChannelProblems(project: AndroidProject, expected: Expectations): string[] {
  const declared = metaData(project.mainManifest, DEFAULT_CHANNEL);
  const channel = declared?.['android:value'];
  // Covers a missing entry and a wrong value, and returns at once: whether a library clashes
  // matters only when the app names the right channel.
  if (channel !== expected.defaultNotificationChannel) {
    const used = channel ? `channel ${channel}` : "the push library's fallback channel";
    return [`messages that the push service shows by itself go on ${used}, not on ${expected.defaultNotificationChannel}`];
  }
  // `tools:replace` may list several attributes separated by commas, so each part is trimmed and
  // compared whole; `android:resource, android:value` counts.
  const replaces = (declared?.['tools:replace'] ?? '').split(',').some((attribute) => attribute.trim() === 'android:value');
  const clashing = project.libraries
    .flatMap((library) => library.manifests)
    .filter((manifest) => {
      // A library that doesn't declare the channel, or declares the same value, causes no clash. A
      // placeholder such as `${name}` is compared as text and so counts as different.
      const value = metaData(manifest.xml, DEFAULT_CHANNEL)?.['android:value'];
      return value !== undefined && value !== channel;
    })
    .map((manifest) => manifest.source);
  if (clashing.length && !replaces) {
    return [
      `the default notification channel ${channel} clashes with the one declared by ${clashing.join(', ')}: ` +
        'the manifest merger fails unless the app manifest has tools:replace="android:value"',
    ];
  }
  return [];
}

function resourceProblems(project: AndroidProject, expected: Expectations): string[] {
  const problems: string[] = [];
  const files = new Set(project.resourceFiles);
  // The part before the first dot is compared, so the sound may have any extension:
  // `raw/new_order.wav` gives `raw/new_order`.
  if (!project.resourceFiles.some((file) => file.split('.')[0] === `raw/${expected.newOrderSound}`)) {
    problems.push(`the new-order sound res/raw/${expected.newOrderSound} is missing`);
  }
  for (const density of expected.iconDensities) {
    if (!files.has(`drawable-${density}/${expected.notificationIcon}.png`)) {
      problems.push(`the notification icon res/drawable-${density}/${expected.notificationIcon}.png is missing`);
    }
  }
  const icon = metaDataResource(project, 'com.google.firebase.messaging.default_notification_icon');
  if (icon !== `@drawable/${expected.notificationIcon}`) {
    problems.push(`background notifications use ${icon ?? 'the launcher icon'} as small icon, not @drawable/${expected.notificationIcon}`);
  }
  const colour = metaDataResource(project, 'com.google.firebase.messaging.default_notification_color');
  const colourName = colour?.startsWith('@color/') ? colour.slice('@color/'.length) : null;
  // A manifest without a notification colour passes. Once one is set, it must refer to a colour
  // whose opening tag appears in exactly this form.
  if (colour !== null && !(colourName && project.resourceValues.includes(`<color name="${colourName}">`))) {
    problems.push(`the notification colour ${colour} is not defined in res/values`);
  }
  // An absent icon file arrives as an empty string, which has neither layer, so both are named in
  // one message.
  const missingLayers = ['foreground', 'background'].filter((layer) => !elements(project.launcherIcon, layer).length);
  if (missingLayers.length) problems.push(`the adaptive launcher icon has no ${missingLayers.join(' and ')} layer`);
  if (!project.resourceValues.includes('name="Theme.App.SplashScreen"')) problems.push('the splash screen theme is missing');
  if (!/<string name="app_name">[^<]+<\/string>/.test(project.resourceValues)) problems.push('the app name is missing');
  // `[^>]*` leaves room for further attributes after the name, such as `translatable="false"`.
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(project.resourceValues)) {
    problems.push('the light interface style is not set (is expo-system-ui installed?)');
  }
  return problems;
}

/** Values of android:screenOrientation that leave the orientation to the device and the user. */
const unlocked = new Set(['unspecified', 'user', 'fullUser', 'sensor', 'fullSensor']);

function orientationProblems(project: AndroidProject, expected: Expectations): string[] {
  const problems: string[] = [];
  // Matching the end of the name accepts the short form `.MainActivity` as well as a full class
  // name with its package.
  const activity = elements(project.mainManifest, 'activity').find((element) => element['android:name']?.endsWith('.MainActivity'));
  // The later checks need this element or build on it, so they are skipped without it.
  if (!activity) return ['the app manifest declares no MainActivity'];
  const orientation = activity['android:screenOrientation'];
  // No attribute at all is accepted too, since the manifest then locks nothing.
  if (orientation !== undefined && !unlocked.has(orientation)) {
    problems.push(
      `the main activity is locked to ${orientation} on every screen, tablets included: drop \`orientation\` from app.config.ts ` +
        `(phones are kept in portrait by the activity below ${expected.tabletMinWidthDp} dp)`,
    );
  }
  const handled = (activity['android:configChanges'] ?? '').split('|');
  // Extra entries in `configChanges` do no harm. Missing ones are listed in the order of the
  // expectations, not of the manifest.
  const missing = expected.configChanges.filter((change) => !handled.includes(change));
  if (missing.length) {
    problems.push(`the main activity restarts (losing the open screen) on a change of ${missing.join(', ')}: configChanges lacks it`);
  }
  // Captures the width from code such as `smallestScreenWidthDp < 600)
  // ActivityInfo.SCREEN_ORIENTATION_PORTRAIT`, here 600. Nothing but white space and one
  // parenthesis may stand between the number and the constant, so a rewritten condition in
  // MainActivity.kt needs this pattern changed with it.
  const threshold = /smallestScreenWidthDp\s*<\s*(\d+)\s*\)?\s*ActivityInfo\.SCREEN_ORIENTATION_PORTRAIT\b/.exec(project.mainActivity)?.[1];
  // The three findings build on each other, so at most one is given: no portrait rule, then a
  // wrong width, then a rule that isn't applied again when the configuration changes.
  if (threshold === undefined) {
    problems.push(`phones are not kept in portrait: MainActivity.kt asks for no portrait below ${expected.tabletMinWidthDp} dp`);
  } else if (Number(threshold) !== expected.tabletMinWidthDp) {
    problems.push(`MainActivity.kt keeps screens below ${threshold} dp in portrait, not those below ${expected.tabletMinWidthDp} dp`);
  } else if (!/override fun onConfigurationChanged\(/.test(project.mainActivity)) {
    problems.push('MainActivity.kt decides the orientation only at start: a foldable opened or closed keeps the first one');
  }
  return problems;
}

/** Every way the project differs from what the app needs, one line each; empty when it is right. */
export function inspectAndroidProject(project: AndroidProject, expected: Expectations = expectedAndroidProject): string[] {
  // The groups don't depend on each other's results, so one run lists the findings of all of them.
  // Their order here is the order of the messages, which the tests compare.
  return [
    ...identityProblems(project, expected),
    ...sdkProblems(project, expected),
    ...pushProblems(project, expected),
    ...defaultChannelProblems(project, expected),
    ...permissionProblems(project, expected),
    ...resourceProblems(project, expected),
    ...orientationProblems(project, expected),
  ];
}

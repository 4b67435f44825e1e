/*
 * Runs inspectAndroidProject against a small, made-up Android project that meets every rule. Each
 * case starts from a fresh copy of that project, changes one thing and expects exactly one
 * message, so a rule that stays silent and a rule that speaks up without cause both show. The
 * fixtures depend on each other: library manifests ask for permissions that the app manifest
 * removes or narrows, and removing a line from the app manifest lets the library's request
 * through. Messages are compared word for word in most cases, so their wording is part of what is
 * checked.
 */
import { type AndroidProject, inspectAndroidProject, type LinkedLibrary } from './android-project-rules';

/**
 * Each permission, the activity and each meta-data entry stand on a line of their own because the
 * cases delete whole lines by pattern. The two `tools:node="remove"` entries cancel requests made
 * by library manifests below, and the limit of 32 on READ_EXTERNAL_STORAGE overrides a library
 * request that has none. The commented-out RECORD_AUDIO must not count as a request; one case
 * removes the comment marks to show the difference.
 */
const appManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>
  <!-- <uses-permission android:name="android.permission.RECORD_AUDIO"/> -->
  <application android:name=".MainApplication" android:label="@string/app_name">
    <activity android:name=".MainActivity" android:configChanges="keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize" android:exported="true"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color" tools:replace="android:resource"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="new_orders" tools:replace="android:value"/>
  </application>
</manifest>`;

/**
 * Supplies WAKE_LOCK, which no other manifest here asks for. The element split over two lines
 * checks that attributes are found across line breaks. The escaped `\$` keeps the placeholder as
 * literal text; it differs from `new_orders`, so this manifest clashes with the app's channel
 * unless the app has `tools:replace`.
 */
const pushLibraryManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.WAKE_LOCK"/>
  <uses-permission
    android:name="android.permission.ACCESS_NETWORK_STATE" />
  <application>
    <meta-data
      android:name="com.google.firebase.messaging.default_notification_channel_id"
      android:value="\${firebaseJsonNotificationChannelId}" />
  </application>
</manifest>`;

/**
 * RECEIVE_BOOT_COMPLETED is dropped by the app manifest's removal. ACCESS_NOTIFICATION_POLICY is
 * expected without an upper limit, and its `minSdkVersion` has no influence, because the rules
 * read just the maximum.
 */
const notificationLibraryManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" />
  <uses-permission android:name="android.permission.ACCESS_NOTIFICATION_POLICY" android:minSdkVersion="23" />
</manifest>`;

/**
 * ACCESS_NETWORK_STATE is requested by the push library as well, so the passing project already
 * covers a permission with two library sources. ACCESS_WIFI_STATE comes from this manifest alone.
 */
const networkStateManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />
  <uses-permission android:name="android.permission.ACCESS_WIFI_STATE" />
</manifest>`;

/**
 * Neither request carries a limit. CAMERA is removed by the app, while READ_EXTERNAL_STORAGE keeps
 * the app's limit of 32 until a case deletes the app's line; then it applies on every version.
 */
const pickerManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.CAMERA" />
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" />
</manifest>`;

/**
 * `applicationId` and `namespace` are both checked, so the case with another package name replaces
 * the former alone and gets one message. The `minSdkVersion` line is not what the rules read: the
 * SDK levels come from gradle.properties.
 */
const appBuildGradle = `apply plugin: "com.android.application"
android {
    namespace 'com.mivastra.merchant'
    defaultConfig {
        applicationId 'com.mivastra.merchant'
        minSdkVersion rootProject.ext.minSdkVersion
        versionCode 3
        versionName "1.2.0"
    }
}
apply plugin: 'com.google.gms.google-services'`;

/**
 * The width comparison is followed directly by the portrait constant, which is the form the
 * threshold pattern looks for. The two functions are separate so that a case can cut out the
 * override and leave the 600 dp rule in place.
 */
const mainActivity = `class MainActivity : ReactActivity() {
  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
    lockPortraitOnPhones(newConfig)
  }

  private fun lockPortraitOnPhones(configuration: Configuration) {
    val wanted =
      if (configuration.smallestScreenWidthDp < 600) ActivityInfo.SCREEN_ORIENTATION_PORTRAIT
      else ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED
    if (requestedOrientation != wanted) requestedOrientation = wanted
  }
}`;

/**
 * Must cover the densities in `expectedAndroidProject.iconDensities`; one without an icon file
 * would add a message to every case.
 */
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function library(name: string, ...xml: string[]): LinkedLibrary {
  return { name, hasAndroidProject: true, manifests: xml.map((text) => ({ source: name, xml: text })) };
}

/**
 * Builds new objects and arrays on each call, because the cases assign to fields and one pushes
 * into `libraries`; a shared project would carry changes from case to case. The order of the
 * libraries also sets the order in which sources are listed in a message.
 */
function project(): AndroidProject {
  return {
    mainManifest: appManifest,
    mainActivity,
    appBuildGradle,
    rootBuildGradle: `buildscript {\n  dependencies {\n    classpath 'com.google.gms:google-services:4.4.4'\n  }\n}`,
    settingsGradle: 'ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)\nexpoAutolinking.useExpoModules()',
    gradleProperties: 'android.useAndroidX=true\nandroid.minSdkVersion=24\nandroid.compileSdkVersion=36\nandroid.targetSdkVersion=36',
    resourceFiles: ['raw/new_order.wav', 'values/colors.xml', ...densities.map((d) => `drawable-${d}/notification_icon.png`)],
    resourceValues: `<resources>
  <color name="notification_icon_color">#FF006B</color>
  <string name="app_name">Mivastra Merchant</string>
  <string name="expo_system_ui_user_interface_style" translatable="false">light</string>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"/>
</resources>`,
    launcherIcon:
      '<adaptive-icon><background android:drawable="@color/iconBackground"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/></adaptive-icon>',
    hasGoogleServicesJson: true,
    libraries: [
      library('@react-native-firebase/app'),
      library('@react-native-firebase/messaging', pushLibraryManifest),
      library('@notifee/react-native', notificationLibraryManifest),
      library('expo-image-picker', pickerManifest),
      library('@react-native-community/netinfo', networkStateManifest),
    ],
  };
}

/**
 * Ignores what the callback returns, so a case can be written as a bare assignment expression.
 */
function changed(change: (p: AndroidProject) => void): AndroidProject {
  const p = project();
  change(p);
  return p;
}

/**
 * Replaces the first match and leaves the manifest as it was when nothing matches. A pattern that
 * no longer fits the fixture therefore shows up as a failing case, since the unchanged project
 * gives no message.
 */
function withManifest(p: AndroidProject, from: string | RegExp, to: string): void {
  p.mainManifest = p.mainManifest.replace(from, to);
}

describe('inspectAndroidProject', () => {
  // Passing depends on the merge as well as on the app manifest: CAMERA and RECEIVE_BOOT_COMPLETED
  // must be taken out, and WAKE_LOCK and ACCESS_WIFI_STATE must come in from libraries.
  it('passes a project with the app identity, store SDK levels, push wiring, resources and exactly the used permissions', () => {
    expect(inspectAndroidProject(project())).toEqual([]);
  });

  // Changes are chosen so that neighbouring rules stay quiet. Lowering the target to 34 leaves
  // compileSdkVersion 36 above it, and lowering compileSdkVersion to 35 leaves the target at the
  // required 36. A missing minSdkVersion gives one message because the comparison is skipped
  // without a number. With another channel, the clash with the push library isn't looked at, and
  // without a MainActivity the other orientation checks are not reached.
  it.each<[string, (p: AndroidProject) => void, string]>([
    [
      'a library permission the app does not block',
      (p) => withManifest(p, /.*CAMERA.*\n/, ''),
      'permission android.permission.CAMERA is in the release manifest (from expo-image-picker) but the app does not use it: block it in app.config.ts',
    ],
    [
      'a permission the app manifest itself asks for',
      (p) =>
        withManifest(
          p,
          '<!-- <uses-permission android:name="android.permission.RECORD_AUDIO"/> -->',
          '<uses-permission android:name="android.permission.RECORD_AUDIO"/>',
        ),
      'permission android.permission.RECORD_AUDIO is in the release manifest (from the app manifest) but the app does not use it: block it in app.config.ts',
    ],
    [
      'a permission declared the Android 6 way (uses-permission-sdk-23)',
      (p) =>
        withManifest(p, '<application', '<uses-permission-sdk-23 android:name="android.permission.SYSTEM_ALERT_WINDOW"/>\n  <application'),
      'permission android.permission.SYSTEM_ALERT_WINDOW is in the release manifest (from the app manifest) but the app does not use it: block it in app.config.ts',
    ],
    [
      'a permission the app needs',
      (p) => withManifest(p, /.*VIBRATE.*\n/, ''),
      'permission android.permission.VIBRATE is missing; the app needs it for notifications vibrate',
    ],
    [
      'a storage permission that a library asks for on every version once the app no longer narrows it',
      (p) => withManifest(p, /.*READ_EXTERNAL_STORAGE.*\n/, ''),
      'permission android.permission.READ_EXTERNAL_STORAGE applies on every Android version; it should apply up to API 32 (picking the profile picture up to Android 12)',
    ],
    [
      'a store target below the requirement',
      (p) => (p.gradleProperties = p.gradleProperties.replace('targetSdkVersion=36', 'targetSdkVersion=34')),
      'targetSdkVersion is 34; the Play Store requires at least 36',
    ],
    [
      'an SDK level left to the template',
      (p) => (p.gradleProperties = p.gradleProperties.replace('android.minSdkVersion=24\n', '')),
      'android.minSdkVersion is not set in gradle.properties (set it with expo-build-properties in app.config.ts)',
    ],
    [
      'compiling against an older SDK than the target',
      (p) => (p.gradleProperties = p.gradleProperties.replace('compileSdkVersion=36', 'compileSdkVersion=35')),
      'compileSdkVersion 35 is lower than targetSdkVersion 36',
    ],
    [
      'another package name',
      (p) => (p.appBuildGradle = p.appBuildGradle.replace("applicationId 'com.mivastra.merchant'", "applicationId 'com.example.app'")),
      'app/build.gradle applicationId is com.example.app, expected com.mivastra.merchant',
    ],
    [
      'the Google services plugin not applied',
      (p) => (p.appBuildGradle = p.appBuildGradle.replace("apply plugin: 'com.google.gms.google-services'", '')),
      'app/build.gradle does not apply the Google services plugin',
    ],
    [
      'the Google services configuration not copied',
      (p) => (p.hasGoogleServicesJson = false),
      'app/google-services.json was not copied into the project',
    ],
    [
      'a notification library without its native part',
      (p) => (p.libraries = p.libraries.map((l) => (l.name === '@notifee/react-native' ? { ...l, hasAndroidProject: false } : l))),
      '@notifee/react-native is not linked into the Android build (its native part is missing)',
    ],
    [
      'the push library not linked at all',
      (p) => (p.libraries = p.libraries.filter((l) => l.name !== '@react-native-firebase/app')),
      '@react-native-firebase/app is not linked into the Android build (its native part is missing)',
    ],
    [
      'no new-order sound',
      (p) => (p.resourceFiles = p.resourceFiles.filter((f) => !f.startsWith('raw/'))),
      'the new-order sound res/raw/new_order is missing',
    ],
    [
      'a density without the small icon',
      (p) => (p.resourceFiles = p.resourceFiles.filter((f) => f !== 'drawable-xxhdpi/notification_icon.png')),
      'the notification icon res/drawable-xxhdpi/notification_icon.png is missing',
    ],
    [
      'background notifications left on the launcher icon',
      (p) => withManifest(p, /.*default_notification_icon.*\n/, ''),
      'background notifications use the launcher icon as small icon, not @drawable/notification_icon',
    ],
    [
      "background messages left on the push library's fallback channel",
      (p) => withManifest(p, /.*default_notification_channel_id.*\n/, ''),
      "messages that the push service shows by itself go on the push library's fallback channel, not on new_orders",
    ],
    [
      'background messages on another channel',
      (p) => withManifest(p, 'android:value="new_orders"', 'android:value="4711"'),
      'messages that the push service shows by itself go on channel 4711, not on new_orders',
    ],
    [
      "a default channel that does not replace the push library's",
      (p) => withManifest(p, 'android:value="new_orders" tools:replace="android:value"', 'android:value="new_orders"'),
      'the default notification channel new_orders clashes with the one declared by @react-native-firebase/messaging: ' +
        'the manifest merger fails unless the app manifest has tools:replace="android:value"',
    ],
    [
      'a notification colour that no resource defines',
      (p) => (p.resourceValues = p.resourceValues.replace(/.*notification_icon_color.*\n/, '')),
      'the notification colour @color/notification_icon_color is not defined in res/values',
    ],
    [
      'a launcher icon that is not adaptive',
      (p) => (p.launcherIcon = ''),
      'the adaptive launcher icon has no foreground and background layer',
    ],
    [
      'the light style without expo-system-ui',
      (p) => (p.resourceValues = p.resourceValues.replace(/.*expo_system_ui.*\n/, '')),
      'the light interface style is not set (is expo-system-ui installed?)',
    ],
    [
      "a portrait lock in the manifest (the config's orientation), which holds on tablets too",
      (p) => withManifest(p, 'android:name=".MainActivity"', 'android:name=".MainActivity" android:screenOrientation="portrait"'),
      'the main activity is locked to portrait on every screen, tablets included: drop `orientation` from app.config.ts ' +
        '(phones are kept in portrait by the activity below 600 dp)',
    ],
    [
      'a main activity that a foldable opened or a resize restarts (an older template)',
      (p) => withManifest(p, '|screenLayout|uiMode|smallestScreenSize"', '|uiMode"'),
      'the main activity restarts (losing the open screen) on a change of smallestScreenSize, screenLayout: configChanges lacks it',
    ],
    [
      'phones left free to turn',
      (p) =>
        (p.mainActivity = p.mainActivity.replace(
          'ActivityInfo.SCREEN_ORIENTATION_PORTRAIT',
          'ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED',
        )),
      'phones are not kept in portrait: MainActivity.kt asks for no portrait below 600 dp',
    ],
    [
      'portrait kept up to another width than the tablet layout’s',
      (p) => (p.mainActivity = p.mainActivity.replace('< 600)', '< 720)')),
      'MainActivity.kt keeps screens below 720 dp in portrait, not those below 600 dp',
    ],
    [
      'an orientation decided only at start',
      (p) => (p.mainActivity = p.mainActivity.replace(/ {2}override fun onConfigurationChanged[\s\S]*?\n {2}\}\n/, '')),
      'MainActivity.kt decides the orientation only at start: a foldable opened or closed keeps the first one',
    ],
    ['no main activity in the manifest', (p) => withManifest(p, /.*MainActivity.*\n/, ''), 'the app manifest declares no MainActivity'],
  ])('names %s', (_, change, problem) => {
    // Comparing the whole list, not searching it for the message, also catches a second message
    // caused by the same change.
    expect(inspectAndroidProject(changed(change))).toEqual([problem]);
  });

  // An explicit orientation is accepted as long as it doesn't pin the screen; the portrait case
  // above is the counterpart.
  it.each(['unspecified', 'fullSensor', 'user'])('passes a main activity that leaves the orientation to the device (%s)', (orientation) => {
    // Adds the attribute next to the activity's name, since the fixture has no `screenOrientation`
    // to replace.
    const p = changed((q) =>
      withManifest(q, 'android:name=".MainActivity"', `android:name=".MainActivity" android:screenOrientation="${orientation}"`),
    );
    expect(inspectAndroidProject(p)).toEqual([]);
  });

  // Combines two unrelated changes to show that one group of findings doesn't stop the inspection
  // before the next.
  it('lists every source of an unused permission and every fault at once', () => {
    const p = changed((q) => {
      // Deletes the app's removal entry, so the request in the notification library's manifest
      // takes effect.
      withManifest(q, /.*RECEIVE_BOOT_COMPLETED.*\n/, '');
      // Reuses that manifest under a second name, which gives the permission two sources. Its
      // second request for ACCESS_NOTIFICATION_POLICY changes nothing, as neither request has a
      // limit.
      q.libraries.push(library('expo-task-manager', notificationLibraryManifest));
      // Without any property all three levels are missing, and the comparisons between them add no
      // further messages.
      q.gradleProperties = '';
    });
    // The order is fixed too: SDK messages precede permission messages, and sources follow the
    // order of the libraries.
    expect(inspectAndroidProject(p)).toEqual([
      expect.stringContaining('android.minSdkVersion is not set'),
      expect.stringContaining('android.targetSdkVersion is not set'),
      expect.stringContaining('android.compileSdkVersion is not set'),
      'permission android.permission.RECEIVE_BOOT_COMPLETED is in the release manifest (from @notifee/react-native, expo-task-manager) but the app does not use it: block it in app.config.ts',
    ]);
  });
});

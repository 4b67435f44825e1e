import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

/** Colours the native build needs (launcher icon, splash, notification accent); the app's own are in src/util/style.ts. */
const nativeColours = { brandPink: '#FF006B', white: '#FFFFFF' } as const;

/** What the store shows as the version, and the number every upload must raise. */
const version = '1.0.0';
const versionCode = 1;

/** The smallest screen width from which the app is laid out for a tablet and turns freely (WIDE_MIN_WIDTH in src/core/layout.ts). */
const tabletMinWidthDp = 600;

/** The Firebase file of the Android build, named only when it is there (a checkout has none). */
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';

const config: ExpoConfig = {
  name: 'Mivastra Merchant',
  slug: 'mivastra-merchant',
  version,
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  scheme: 'mivastra-merchant',
  android: {
    package: 'com.mivastra.merchant',
    versionCode,
    ...(existsSync(googleServicesFile) ? { googleServicesFile } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon.png',
      backgroundColor: nativeColours.brandPink,
    },
    // Internet comes with the template; reading storage up to Android 12 serves the picture change (from
    // Android 13 the system photo picker needs no permission), writing it up to Android 9 the export (from
    // Android 10 exports go through the media store, which needs none): bounded by the plugin below.
    permissions: ['POST_NOTIFICATIONS', 'VIBRATE', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
    // Asked for by the template or merged in from libraries, for features the app does not use: drawing over
    // other apps, alarms, boot-time rescheduling and foreground services of the notification library, broad
    // photo access, and the system download manager's hidden downloads (the blob library's).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
    ],
  },
  ios: {
    bundleIdentifier: 'com.mivastra.merchant',
    // Phones stay in portrait, tablets turn freely. No `orientation` above: its lock would hold on tablets too (on
    // Android the plugin below asks for portrait below the tablet width instead).
    infoPlist: {
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      'UISupportedInterfaceOrientations~ipad': [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
    },
  },
  web: { bundler: 'metro', output: 'single', name: 'Mivastra Merchant' },
  // The app does not use Expo Router. Unless its root is named, Expo's start takes the src/app folder for it and
  // says so; `app` (Expo's own default) is a folder the project does not have, so no file is taken for a route.
  extra: { router: { root: 'app' } },
  plugins: [
    'expo-font',
    'expo-secure-store',
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    ['expo-splash-screen', { image: './assets/images/logo.png', imageWidth: 120, backgroundColor: nativeColours.white }],
    ['expo-build-properties', { android: { minSdkVersion: 24, compileSdkVersion: 36, targetSdkVersion: 36 } }],
    [
      './plugins/with-permission-bounds',
      { 'android.permission.READ_EXTERNAL_STORAGE': 32, 'android.permission.WRITE_EXTERNAL_STORAGE': 28 },
    ],
    ['./plugins/with-portrait-phones', { tabletMinWidthDp }],
    '@react-native-firebase/app',
    // Points background notifications shown by the push service at the small icon and colour below.
    [
      '@react-native-firebase/messaging',
      { android: { notificationIcon: 'notification_icon', notificationColor: 'notification_icon_color' } },
    ],
    // ...and at the new-order channel, which has the new-order sound (src/helper/notification-display.ts).
    ['./plugins/with-default-notification-channel', { channelId: 'new_orders' }],
    [
      './plugins/with-android-alert-resources',
      {
        sounds: ['./assets/sounds/new_order.wav'],
        smallIcon: {
          name: 'notification_icon',
          folder: './assets/images/notification-icon',
          colorName: 'notification_icon_color',
          color: nativeColours.brandPink,
        },
      },
    ],
  ],
};

export default config;

import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

/** The Firebase file of the Android build, named only when it is there (a checkout has none). */
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';

const config: ExpoConfig = {
  name: 'Mivastra Merchant',
  slug: 'mivastra-merchant',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  scheme: 'mivastra-merchant',
  android: {
    package: 'com.mivastra.merchant',
    ...(existsSync(googleServicesFile) ? { googleServicesFile } : {}),
    permissions: ['POST_NOTIFICATIONS', 'READ_MEDIA_IMAGES'],
  },
  ios: { bundleIdentifier: 'com.mivastra.merchant' },
  web: { bundler: 'metro', output: 'single', name: 'Mivastra Merchant' },
  plugins: ['expo-font', 'expo-secure-store'],
};

export default config;

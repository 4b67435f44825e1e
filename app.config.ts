import type { ExpoConfig } from 'expo/config';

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
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './google-services.json',
    permissions: ['POST_NOTIFICATIONS', 'READ_MEDIA_IMAGES'],
  },
  ios: { bundleIdentifier: 'com.mivastra.merchant' },
  web: { bundler: 'metro', output: 'single', name: 'Mivastra Merchant' },
  // Firebase's plugins apply the Google services build step that push messaging needs on Android.
  plugins: ['expo-font', 'expo-secure-store', '@react-native-firebase/app', '@react-native-firebase/messaging'],
};

export default config;

// Names the channel that the push service shows a message on when it shows one by itself (the app in the
// background or closed) and the message names none. The push library declares this meta-data too, from
// firebase.json and empty by default; the app's declaration replaces it in the manifest merger.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const DEFAULT_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';

/**
 * @param {import('expo/config-plugins').ExpoConfig} config
 * @param {{ channelId: string }} options `channelId`: a channel that the app creates at start-up.
 */
function withDefaultNotificationChannel(config, { channelId }) {
  if (typeof channelId !== 'string' || channelId === '') throw new Error('The default notification channel needs an id.');
  return withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const others = (application['meta-data'] ?? []).filter((item) => item.$['android:name'] !== DEFAULT_CHANNEL);
    application['meta-data'] = [
      ...others,
      { $: { 'android:name': DEFAULT_CHANNEL, 'android:value': channelId, 'tools:replace': 'android:value' } },
    ];
    return mod;
  });
}

module.exports = withDefaultNotificationChannel;

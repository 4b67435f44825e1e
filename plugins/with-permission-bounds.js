// Bounds permissions of the Android app manifest to the Android versions that use them. The app's bound wins
// over the unbounded requests that libraries merge in (`tools:replace`).
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * @param {import('expo/config-plugins').ExpoConfig} config
 * @param {Record<string, number>} bounds the highest API level of each permission, by its full name
 */
function withPermissionBounds(config, bounds) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const permissions = (manifest['uses-permission'] ??= []);
    for (const [name, level] of Object.entries(bounds)) {
      let permission = permissions.find((element) => element.$['android:name'] === name);
      if (!permission) {
        permission = { $: { 'android:name': name } };
        permissions.push(permission);
      }
      permission.$['android:maxSdkVersion'] = String(level);
      permission.$['tools:replace'] = 'android:maxSdkVersion';
    }
    return mod;
  });
}

module.exports = withPermissionBounds;

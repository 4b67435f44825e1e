/*
 * Holds three places to the same Android resource names: the app config's plugin options, the
 * prebuild check's expectations and the constants the app uses. Renaming a resource means changing
 * all of them together.
 */
import config from '../../app.config';
import { expectedAndroidProject } from '../../scripts/prebuild-check/android-project-rules';
import { newOrderSound, notificationSmallIcon } from './alert-resources';

function pluginOptions(name: string): Record<string, unknown> {
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  // A plugin that is absent or listed as a bare string yields an empty object, so the comparisons
  // below fail rather than pass unnoticed.
  return (Array.isArray(entry) ? entry[1] : {}) as Record<string, unknown>;
}

describe('alert resources', () => {
  it('name the sound and icon that the build copies into the Android project and the check looks for', () => {
    const copied = pluginOptions('./plugins/with-android-alert-resources') as {
      sounds: string[];
      smallIcon: { name: string };
    };
    // Android names a raw resource without folder or extension, so a path ending in
    // "sounds/new_order.wav" is cut to "new_order" first.
    expect(
      copied.sounds.map((file) =>
        file
          .split('/')
          .pop()
          ?.replace(/\.[^.]+$/, ''),
      ),
    ).toContain(newOrderSound.androidResource);
    expect(copied.smallIcon.name).toBe(notificationSmallIcon);
    expect(pluginOptions('@react-native-firebase/messaging')).toMatchObject({ android: { notificationIcon: notificationSmallIcon } });
    expect([expectedAndroidProject.newOrderSound, expectedAndroidProject.notificationIcon]).toEqual([
      newOrderSound.androidResource,
      notificationSmallIcon,
    ]);
  });
});

// First the Android modules that the libraries look up as they load, then the libraries.
import { notifeeNative } from '@/testing/native/notifee-native';

import { AndroidImportance } from '@notifee/react-native';

import { alertReadiness } from './alert-readiness.native';

// Lifts any mock of the adapter's path, since these tests follow the calls down to the native
// module.
jest.unmock('@/platform/alert-readiness');

const newOrders = { id: 'new_orders', name: 'High Importance Notifications', importance: AndroidImportance.HIGH, sound: 'new_order' };

// The fake module keeps its channels, notifications and counters between calls, and the tests
// compare whole lists, so each starts from an empty one.
beforeEach(() => notifeeNative.reset());

describe('native alert readiness, through the notification library to its Android module', () => {
  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('reads whether notifications are allowed (%s) without asking', async (allowed, permission) => {
    notifeeNative.setPermission(allowed);
    await expect(alertReadiness.notificationPermission()).resolves.toBe(permission);
    expect(notifeeNative.permissionRequests).toBe(0);
  });

  // The new-order channel stays at high importance in each row, so a false result comes from the
  // other channel alone. The blocked row keeps HIGH too, which shows that blocking counts by
  // itself.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['every channel at high importance', null, true],
    ['a channel the user blocked', { id: 'other_messages', name: 'x', importance: AndroidImportance.HIGH, blocked: true }, false],
    ['a channel the user turned down to silent', { id: 'other_messages', name: 'x', importance: AndroidImportance.LOW }, false],
  ])('finds the sound on only when no channel is turned down: %s', async (_case, other, on) => {
    notifeeNative.putChannel(newOrders);
    if (other) notifeeNative.putChannel({ id: String(other.id), ...other });
    await expect(alertReadiness.soundOn()).resolves.toBe(on);
  });

  it("plays the new-order sound as a notification on a channel with that sound, and opens the app's notification settings", async () => {
    await alertReadiness.playTestSound('Sound check');
    // Matching the whole list proves that the sound check creates exactly one channel, and the
    // notification below must name the same id to be heard with that channel's sound.
    expect(notifeeNative.channels).toEqual([
      expect.objectContaining({ id: 'new-order-sound-check', sound: 'new_order', importance: AndroidImportance.HIGH }),
    ]);
    expect(notifeeNative.displayed).toEqual([
      expect.objectContaining({
        title: 'Sound check',
        android: expect.objectContaining({ channelId: 'new-order-sound-check', smallIcon: 'notification_icon' }),
      }),
    ]);

    await expect(alertReadiness.openNotificationSettings()).resolves.toBe(true);
    // One entry means the settings were opened once; null stands for no particular channel, hence
    // the app's own settings.
    expect(notifeeNative.settingsOpened).toEqual([null]);
  });
});

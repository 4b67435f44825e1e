// First the Android modules that the libraries look up as they load, then the libraries.
import { notifeeNative } from '@/testing/native/notifee-native';
import { documentDirectory, fileSystemNative } from '@/testing/native/file-system-native';
import { runHeadlessTask } from '@/testing/native/headless-task';

import { AndroidImportance, AndroidStyle, EventType } from '@notifee/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { LocalNotification } from './local-notifications';
import { localNotifications } from './local-notifications.native';

jest.unmock('@/platform/local-notifications');
// The Expo preset stands in for the file system library and for Expo's lookup of native modules: take the real
// ones, which find the file system's native module faked above.
jest.unmock('expo-file-system/legacy');
jest.unmock('expo-modules-core');

/** The event the notification library's Android module sends while the app is in the foreground. */
const FOREGROUND_EVENT = 'app.notifee.notification-event';
/**
 * The service maps both 'max' and 'high' to AndroidImportance.HIGH, which is why the tests expect
 * HIGH for this channel and its notifications.
 */
const channel = { id: 'new_orders', name: 'High Importance Notifications', importance: 'max', sound: 'new_order' } as const;
/**
 * savePicture joins the documents folder and the file name, so these are also the paths it gives
 * for those two names.
 */
const largeIcon = `${documentDirectory}largeIcon-1`;
const bigPicture = `${documentDirectory}bigPicture-1`;

const notification = (fields: Partial<LocalNotification>): LocalNotification => ({
  id: 1,
  channelId: 'new_orders',
  importance: 'max',
  ...fields,
});

/**
 * The payload sits under notification.data, where the service looks for it, and PRESS is the one
 * event type it passes on to the tap handler.
 */
const pressed = (payload: string) => ({
  type: EventType.PRESS,
  detail: { notification: { id: '1', data: { payload } }, pressAction: { id: 'default' } },
});

// The service module keeps its small icon and tap handler from one test to the next, so both are
// set again here. The channel is created after the fakes are reset, because showing a notification
// on a missing channel is refused.
beforeEach(async () => {
  notifeeNative.reset();
  fileSystemNative.reset();
  await localNotifications.initialize({ androidSmallIcon: '@drawable/notification_icon', onTap: () => undefined });
  await localNotifications.createChannel(channel);
});

describe('native local notifications, through the notification library to its Android module', () => {
  // Each row holds the case name, the fields given to show, the texts expected at the top level,
  // and the style expected under android, which is undefined without a big picture.
  it.each<[string, Partial<LocalNotification>, Record<string, unknown>, Record<string, unknown> | undefined]>([
    ['a plain notification', { title: 'New order', body: 'Two items' }, { title: 'New order', body: 'Two items' }, undefined],
    ['a title only', { title: 'New order' }, { title: 'New order' }, undefined],
    [
      'a picture without texts',
      { largeIcon, bigPicture: { picture: bigPicture, htmlFormatted: true, hideLargeIconWhenExpanded: true } },
      {},
      { type: AndroidStyle.BIGPICTURE, picture: bigPicture, largeIcon: null },
    ],
    [
      'a picture with texts',
      {
        title: '<b>New order</b>',
        body: 'Two items',
        largeIcon,
        bigPicture: {
          picture: bigPicture,
          contentTitle: '<b>New order</b>',
          summary: 'Two items',
          htmlFormatted: true,
          hideLargeIconWhenExpanded: true,
        },
      },
      { title: '<b>New order</b>', body: 'Two items' },
      { type: AndroidStyle.BIGPICTURE, picture: bigPicture, title: '<b>New order</b>', summary: 'Two items', largeIcon: null },
    ],
  ])('shows %s, with only the fields that have values', async (_case, fields, texts, style) => {
    await localNotifications.show(notification({ ...fields, payload: '{"topic":"general"}' }));

    const [shown] = notifeeNative.displayed;
    expect(shown).toEqual({ id: '1', ...texts, data: { payload: '{"topic":"general"}' }, android: expect.any(Object) });
    const android = shown?.android as Record<string, unknown>;
    expect(android).toMatchObject({
      channelId: 'new_orders',
      smallIcon: 'notification_icon',
      importance: AndroidImportance.HIGH,
      pressAction: { id: 'default' },
    });
    expect(android.largeIcon).toBe(fields.largeIcon);
    expect(android.style).toEqual(style);
    // The toBe check above also passes for a key that is present with the value undefined. This
    // one proves that the key itself is left out, which the library's checks require.
    expect('largeIcon' in android).toBe(fields.largeIcon !== undefined);
  });

  it('creates a channel with its sound once, and gives a new-order notification the sound looping until it is cancelled', async () => {
    // The channel already exists from beforeEach, so this call returns after the lookup, and the
    // first name and sound stay.
    await localNotifications.createChannel({ ...channel, name: 'Another name', sound: 'other' });
    expect(notifeeNative.channels).toEqual([
      expect.objectContaining({
        id: 'new_orders',
        name: 'High Importance Notifications',
        importance: AndroidImportance.HIGH,
        sound: 'new_order',
      }),
    ]);

    await localNotifications.show(notification({ title: 'New order', sound: 'new_order', loopSound: true }));
    expect(notifeeNative.displayed[0]?.android).toMatchObject({ sound: 'new_order', loopSound: true });

    await localNotifications.cancel(1);
    // The numeric id 1 becomes the string '1' both when showing and when cancelling, so the two
    // calls mean the same notification.
    expect(notifeeNative.cancelled).toEqual([['1']]);
    expect(notifeeNative.displayed).toEqual([]);
  });

  it("lists the app's channels, also those it did not create, and deletes one by its id", async () => {
    // These channels go straight into the fake, past createChannel, to prove that the ids come
    // from the system's list and not from a record kept by the service.
    notifeeNative.putChannel({ id: '4711', name: 'High Importance Notifications', importance: AndroidImportance.HIGH });
    notifeeNative.putChannel({ id: 'fcm_fallback_notification_channel', name: 'Miscellaneous', importance: AndroidImportance.DEFAULT });
    await expect(localNotifications.channelIds()).resolves.toEqual(['new_orders', '4711', 'fcm_fallback_notification_channel']);

    await localNotifications.deleteChannel('4711');
    // The channel is already gone, so this second deletion must still resolve.
    await expect(localNotifications.deleteChannel('4711')).resolves.toBeUndefined();
    expect(notifeeNative.channels.map((kept) => kept.id)).toEqual(['new_orders', 'fcm_fallback_notification_channel']);
  });

  it('gives a notification shown before initialisation, by a handler while the app is closed, the notification icon', async () => {
    // The shared service was initialised in beforeEach, so a second copy is loaded whose small
    // icon still has its starting value. Fake and service are required in the same isolated
    // registry, so that the fake inspected below is the one the fresh service talks to.
    let fresh!: { native: typeof notifeeNative; service: typeof localNotifications };
    jest.isolateModules(() => {
      fresh = {
        native: require('@/testing/native/notifee-native').notifeeNative,
        service: require('./local-notifications.native').localNotifications,
      };
    });
    await fresh.service.createChannel(channel);
    await fresh.service.show(notification({ title: 'New order' }));
    expect(fresh.native.displayed[0]?.android).toMatchObject({ smallIcon: 'notification_icon' });
  });

  it('refuses a notification on a channel that does not exist, as Android shows none', async () => {
    await expect(localNotifications.show(notification({ channelId: '42', title: 'x' }))).rejects.toThrow('42');
  });

  it('hands the payload of a tap in the foreground, and of the notification that opened the app, to the tap handler', async () => {
    const onTap = jest.fn();
    // Set before initialize, which asks for the opening notification once, while it runs.
    notifeeNative.setInitialNotification({
      notification: { id: '1', data: { payload: '{"topicName":"opened"}' } },
      pressAction: { id: 'default' },
    });
    await localNotifications.initialize({ androidSmallIcon: '@mipmap/ic_launcher', onTap });

    DeviceEventEmitter.emit(FOREGROUND_EVENT, pressed('{"topicName":"Order Notification"}'));
    // A dismissal reaches the same listener but is filtered out by its type, so just two payloads
    // are expected: the opening one from initialize first, then the foreground tap.
    DeviceEventEmitter.emit(FOREGROUND_EVENT, { type: EventType.DISMISSED, detail: { notification: { id: '1' } } });
    expect(onTap.mock.calls).toEqual([['{"topicName":"opened"}'], ['{"topicName":"Order Notification"}']]);

    await localNotifications.show(notification({ title: 'x' }));
    expect(notifeeNative.displayed[0]?.android).toMatchObject({ smallIcon: 'ic_launcher' });
  });

  it('hands a tap that Android reports while the app runs in the background to the tap handler', async () => {
    const onTap = jest.fn();
    // Registering before this initialize works because the background handler looks up the tap
    // handler when an event arrives, not when it is registered. The new onTap is therefore the one
    // called.
    localNotifications.registerBackgroundHandler();
    await localNotifications.initialize({ androidSmallIcon: '@drawable/notification_icon', onTap });

    await runHeadlessTask(FOREGROUND_EVENT, pressed('{"topicName":"x"}'));
    // A delivery is not a tap, so it must add no call.
    await runHeadlessTask(FOREGROUND_EVENT, { type: EventType.DELIVERED, detail: { notification: { id: '1' } } });
    expect(onTap.mock.calls).toEqual([['{"topicName":"x"}']]);
  });

  it.each([
    [200, 'keeps the file and gives its path'],
    [404, 'removes what was written and rejects'],
  ])('saves a picture into the documents folder: an answer of %i %s', async (status, _outcome) => {
    fileSystemNative.answer('https://shop.test/p.png', status);
    const saving = localNotifications.savePicture('https://shop.test/p.png', 'bigPicture-1');
    if (status === 200) await expect(saving).resolves.toBe(bigPicture);
    else await expect(saving).rejects.toThrow('404');
    // The download goes to its final path whatever the status, so both cases record it. With 404
    // the service deletes that file before it rejects, which leaves the list below empty.
    expect(fileSystemNative.downloads).toEqual([['https://shop.test/p.png', bigPicture]]);
    expect(fileSystemNative.files).toEqual(status === 200 ? [bigPicture] : []);
  });

  it('deletes a saved picture, and one already gone without failing', async () => {
    fileSystemNative.answer('https://shop.test/p.png', 200);
    const saved = await localNotifications.savePicture('https://shop.test/p.png', 'largeIcon-1');
    await localNotifications.deletePicture(saved);
    // The file went with the first deletion; the second must resolve because the service deletes
    // idempotently.
    await expect(localNotifications.deletePicture(saved)).resolves.toBeUndefined();
    expect(fileSystemNative.files).toEqual([]);
  });
});

/*
 * Drives the browser service through a fake Notification class that records each instance. The
 * service keeps its channels, shown notifications and pictures in module state, and the fake keeps
 * its permission and list in statics, so the tests depend on their order: the first one needs
 * channel 7 not to exist yet.
 */
import { messageBarQueue } from '@/widget/custom-snackbar';

import { localNotifications } from './local-notifications.web';

jest.unmock('@/platform/local-notifications');

class BrowserNotification {
  static permission: NotificationPermission = 'granted';
  static shown: BrowserNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions & { image?: string },
  ) {
    BrowserNotification.shown.push(this);
  }
}

const order = {
  id: 1,
  channelId: '7',
  title: 'New order',
  body: 'Two items',
  importance: 'max' as const,
  payload: '{"topicName":"Order Notification"}',
};

// The test environment's window is the global object.
beforeAll(() => Object.assign(globalThis, { Notification: BrowserNotification, focus: jest.fn() }));
// Removes the global again, since the service checks whether Notification is defined before using
// it.
afterAll(() => delete (globalThis as { Notification?: unknown }).Notification);
afterEach(() => jest.restoreAllMocks());

describe('local notifications in the browser', () => {
  it('shows a permitted notification under its id and hands its payload to the tap handler', async () => {
    const onTap = jest.fn();
    await localNotifications.initialize({ androidSmallIcon: '@mipmap/ic_launcher', onTap });
    // The channel is checked before the permission, so this rejects although notifications are
    // granted, and nothing is recorded as shown.
    await expect(localNotifications.show(order)).rejects.toThrow('channel 7');
    await localNotifications.createChannel({ id: '7', name: 'High Importance Notifications', importance: 'max' });
    await localNotifications.show({ ...order, bigPicture: { picture: 'blob:p', htmlFormatted: true, hideLargeIconWhenExpanded: true } });

    const [shown] = BrowserNotification.shown;
    expect(shown).toMatchObject({ title: 'New order', options: { body: 'Two items', tag: '1', image: 'blob:p' } });
    // Calls the handler as a click would: it focuses the window, closes the notification and
    // passes on the payload.
    shown?.onclick?.();
    expect(onTap).toHaveBeenCalledWith(order.payload);
    expect(shown?.close).toHaveBeenCalled();
  });

  it('shows the message bar when the browser does not permit notifications', async () => {
    BrowserNotification.permission = 'denied';
    await localNotifications.createChannel({ id: '7', name: 'High Importance Notifications', importance: 'max' });
    // The list still holds notifications from earlier tests, so the check compares lengths instead
    // of expecting it to be empty.
    const before = BrowserNotification.shown.length;
    const bar = jest.spyOn(messageBarQueue, 'enqueue');
    await localNotifications.show(order);
    expect(bar).toHaveBeenCalledWith(expect.objectContaining({ title: 'New order', message: 'Two items' }));
    expect(BrowserNotification.shown).toHaveLength(before);
  });

  it('closes a shown notification by its id, and frees a deleted picture', async () => {
    // The previous test left the permission denied.
    BrowserNotification.permission = 'granted';
    await localNotifications.createChannel({ id: '7', name: 'High Importance Notifications', importance: 'max' });
    await localNotifications.show(order);
    const shown = BrowserNotification.shown.at(-1);
    await localNotifications.cancel(1);
    expect(shown?.close).toHaveBeenCalled();
    // The first cancel also removed the map entry, so this one finds nothing to close and still
    // resolves.
    await expect(localNotifications.cancel(1)).resolves.toBeUndefined();

    const revoke = jest.fn();
    Object.assign(URL, { createObjectURL: () => 'blob:picture-1', revokeObjectURL: revoke });
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('png'));
    const saved = await localNotifications.savePicture('http://dev/p.png', 'largeIcon-1');
    await localNotifications.deletePicture(saved);
    await localNotifications.deletePicture(saved);
    // The first deletion drops the picture's entry, so the second finds no match and the URL is
    // revoked once.
    expect(revoke.mock.calls).toEqual([['blob:picture-1']]);
  });

  it('lists the channels of this page and shows nothing on one deleted', async () => {
    await localNotifications.createChannel({ id: 'other_messages', name: 'High Importance Notifications', importance: 'max' });
    expect(await localNotifications.channelIds()).toContain('other_messages');
    await localNotifications.deleteChannel('other_messages');
    expect(await localNotifications.channelIds()).not.toContain('other_messages');
    // Deleting the channel takes its id out of the set that show checks first.
    await expect(localNotifications.show({ ...order, channelId: 'other_messages' })).rejects.toThrow('other_messages');
  });
});

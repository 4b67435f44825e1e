import notifee, { AndroidImportance, AndroidStyle, EventType } from '@notifee/react-native';
import { deleteAsync, downloadAsync } from 'expo-file-system/legacy';

import { localNotifications } from './local-notifications.native';

jest.unmock('@/platform/local-notifications');
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/docs/',
  downloadAsync: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
}));

const display = jest.spyOn(notifee, 'displayNotification');

describe('native local notifications', () => {
  it('shows a big picture with the icon from initialisation and hands the payload of a tap back', async () => {
    const onTap = jest.fn();
    let pressed: ((event: never) => void) | undefined;
    jest.spyOn(notifee, 'onForegroundEvent').mockImplementation((observer) => {
      pressed = observer as never;
      return () => undefined;
    });
    jest.spyOn(notifee, 'getInitialNotification').mockResolvedValue(null);
    await localNotifications.initialize({ androidSmallIcon: '@mipmap/ic_launcher', onTap });

    await localNotifications.show({
      id: 1,
      channelId: '42',
      title: '<b>New order</b>',
      importance: 'max',
      payload: '{"topic":"Order Notification"}',
      largeIcon: 'file:///data/docs/largeIcon',
      bigPicture: { picture: 'file:///data/docs/bigPicture', summary: 's', htmlFormatted: true, hideLargeIconWhenExpanded: true },
    });
    expect(display).toHaveBeenCalledWith(
      expect.objectContaining({
        id: '1',
        data: { payload: '{"topic":"Order Notification"}' },
        android: expect.objectContaining({
          channelId: '42',
          smallIcon: 'ic_launcher',
          importance: AndroidImportance.HIGH,
          largeIcon: 'file:///data/docs/largeIcon',
          style: { type: AndroidStyle.BIGPICTURE, picture: 'file:///data/docs/bigPicture', title: undefined, summary: 's', largeIcon: null },
        }),
      }),
    );

    pressed?.({ type: EventType.PRESS, detail: { notification: { data: { payload: '{}' } } } } as never);
    pressed?.({ type: EventType.DISMISSED, detail: {} } as never);
    expect(onTap.mock.calls).toEqual([['{}']]);
  });

  it('creates a channel only when none of its id exists', async () => {
    const create = jest.spyOn(notifee, 'createChannel');
    jest.spyOn(notifee, 'getChannel').mockResolvedValueOnce(null).mockResolvedValueOnce({ id: '42' } as never);
    await localNotifications.createChannel({ id: '42', name: 'High Importance Notifications', importance: 'max' });
    await localNotifications.createChannel({ id: '42', name: 'High Importance Notifications', importance: 'max' });
    expect(create.mock.calls).toEqual([[{ id: '42', name: 'High Importance Notifications', importance: AndroidImportance.HIGH }]]);
  });

  it.each([
    [200, 'resolves'],
    [404, 'rejects'],
  ])('saves a picture into the documents folder: an answer of %i %s', async (status, outcome) => {
    jest.mocked(downloadAsync).mockResolvedValueOnce({ status, uri: 'file:///data/docs/bigPicture', headers: {}, mimeType: null });
    const saving = localNotifications.savePicture('https://shop.test/p.png', 'bigPicture');
    if (outcome === 'resolves') await expect(saving).resolves.toBe('file:///data/docs/bigPicture');
    else await expect(saving).rejects.toThrow('404');
    expect(downloadAsync).toHaveBeenLastCalledWith('https://shop.test/p.png', 'file:///data/docs/bigPicture');
  });

  it('gives a new-order channel and notification its looping sound, and cancels a notification by its id', async () => {
    const create = jest.spyOn(notifee, 'createChannel');
    jest.spyOn(notifee, 'getChannel').mockResolvedValueOnce(null);
    await localNotifications.createChannel({ id: '9', name: 'High Importance Notifications', importance: 'max', sound: 'new_order' });
    expect(create).toHaveBeenLastCalledWith(expect.objectContaining({ id: '9', sound: 'new_order' }));

    await localNotifications.show({ id: 1, channelId: '9', title: 'New order', importance: 'max', sound: 'new_order', loopSound: true });
    expect(display).toHaveBeenLastCalledWith(
      expect.objectContaining({ android: expect.objectContaining({ sound: 'new_order', loopSound: true }) }),
    );
    const cancel = jest.spyOn(notifee, 'cancelNotification');
    await localNotifications.cancel(1);
    expect(cancel).toHaveBeenCalledWith('1');
  });

  it('deletes a saved picture and hands background taps to the tap handler of initialisation', async () => {
    await localNotifications.deletePicture('file:///data/docs/largeIcon-1');
    expect(deleteAsync).toHaveBeenCalledWith('file:///data/docs/largeIcon-1', { idempotent: true });

    let background: ((event: never) => Promise<void>) | undefined;
    jest.spyOn(notifee, 'onBackgroundEvent').mockImplementation((observer) => {
      background = observer as never;
    });
    localNotifications.registerBackgroundHandler();
    const onTap = jest.fn();
    jest.spyOn(notifee, 'onForegroundEvent').mockImplementation(() => () => undefined);
    jest.spyOn(notifee, 'getInitialNotification').mockResolvedValue(null);
    await localNotifications.initialize({ androidSmallIcon: '@drawable/notification_icon', onTap });

    await background?.({ type: EventType.PRESS, detail: { notification: { data: { payload: '{"topicName":"x"}' } } } } as never);
    await background?.({ type: EventType.DELIVERED, detail: {} } as never);
    expect(onTap.mock.calls).toEqual([['{"topicName":"x"}']]);
  });
});

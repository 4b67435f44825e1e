import * as messaging from '@react-native-firebase/messaging';

import { push, toPushMessage } from './push.native';

jest.unmock('@/platform/push');
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  getInitialNotification: jest.fn(async () => null),
  getToken: jest.fn(async () => 'fcm-token'),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  requestPermission: jest.fn(async () => 0),
}));

describe('native push', () => {
  it.each([
    [{}, { data: {} }],
    [
      { data: { topic: 'general', extra: { a: 1 } }, notification: { title: 'T', body: 'B', android: { imageUrl: 'https://x/p.png' } } },
      { data: { topic: 'general', extra: '{"a":1}' }, notification: { title: 'T', body: 'B', android: { imageUrl: 'https://x/p.png' } } },
    ],
    [{ data: { a: 'b' }, notification: { title: 'T' } }, { data: { a: 'b' }, notification: { title: 'T', body: undefined } }],
  ])('reads the Firebase message %j', (remote, message) => {
    expect(toPushMessage(remote)).toEqual(message);
  });

  it('hands foreground messages over in its own shape and maps the permission answer', async () => {
    const listener = jest.fn();
    push.onForegroundMessage(listener);
    const deliver = jest.mocked(messaging.onMessage).mock.calls[0]?.[1];
    deliver?.({ data: { order_id: '7' } });
    expect(listener).toHaveBeenCalledWith({ data: { order_id: '7' } });

    jest.mocked(messaging.requestPermission).mockResolvedValueOnce(1);
    await expect(push.requestPermission({ alert: true, badge: true, sound: true })).resolves.toBe('authorized');
    await expect(push.requestPermission({ alert: true, badge: true, sound: true })).resolves.toBe('denied');
    expect(messaging.requestPermission).toHaveBeenCalledWith({}, { alert: true, badge: true, sound: true });
  });
});

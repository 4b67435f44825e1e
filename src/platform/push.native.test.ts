// First the Android modules that the libraries look up as they load, then the libraries.
import { firebaseNative } from '@/testing/native/firebase-native';
import { notifeeNative } from '@/testing/native/notifee-native';
import { runHeadlessTask } from '@/testing/native/headless-task';

import type { PushMessage } from './push';
import { push, toPushMessage } from './push.native';

jest.unmock('@/platform/push');

/** The task Firebase's Android module starts for a message while the app is in the background or closed. */
const BACKGROUND_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';

const remoteOrder = {
  messageId: '0:1',
  from: '000000000000',
  data: { topicName: 'new-order-found', order_id: '42' },
  notification: { title: 'New order #42', body: 'Two items', android: { imageUrl: 'https://cdn.test/4.png', channelId: 'new_orders' } },
};
/**
 * What remains of remoteOrder after conversion: the message id, the sender and the channel id are
 * dropped.
 */
const order: PushMessage = {
  data: { topicName: 'new-order-found', order_id: '42' },
  notification: { title: 'New order #42', body: 'Two items', android: { imageUrl: 'https://cdn.test/4.png' } },
};

// Tokens, permissions and opening messages set by one test would otherwise carry over to the next.
beforeEach(() => {
  firebaseNative.reset();
  notifeeNative.reset();
});

describe("native push, through Firebase's modular API and its app module to their Android modules", () => {
  it.each([
    [{}, { data: {} }],
    [
      { data: { topic: 'general', extra: { a: 1 } }, notification: { title: 'T', body: 'B', android: { imageUrl: 'https://x/p.png' } } },
      { data: { topic: 'general', extra: '{"a":1}' }, notification: { title: 'T', body: 'B', android: { imageUrl: 'https://x/p.png' } } },
    ],
    [
      { data: { a: 'b' }, notification: { title: 'T' } },
      { data: { a: 'b' }, notification: { title: 'T', body: undefined } },
    ],
  ])('reads the Firebase message %j', (remote, message) => {
    // The cases cover a message without data, which still gets an empty map, and an object value,
    // which becomes its JSON text. An undefined body counts as equal to a missing one here.
    expect(toPushMessage(remote)).toEqual(message);
  });

  it('hands foreground messages and opened notifications over in its own shape, each to its own listeners, until unsubscribed', async () => {
    await push.initialize();
    const foreground = jest.fn();
    const opened = jest.fn();
    const stop = push.onForegroundMessage(foreground);
    push.onNotificationOpened(opened);

    firebaseNative.emit('messaging_message_received', remoteOrder);
    // Without a notification in the Firebase message, the converted one has no notification key
    // either.
    firebaseNative.emit('messaging_notification_opened', { data: { topic: 'general' } });
    stop();
    firebaseNative.emit('messaging_message_received', remoteOrder);

    // The order was emitted twice but is expected once, because the second came after the
    // unsubscribe. The opened notification must not show up here, nor the orders in the other
    // list.
    expect(foreground.mock.calls).toEqual([[order]]);
    expect(opened.mock.calls).toEqual([[{ data: { topic: 'general' } }]]);
  });

  it('gives the message that opened the app, or null', async () => {
    await expect(push.getInitialMessage()).resolves.toBeNull();
    firebaseNative.setInitialNotification(remoteOrder);
    await expect(push.getInitialMessage()).resolves.toEqual(order);
  });

  it("asks the default app's sender for the token, and rejects when Android cannot give one", async () => {
    await expect(push.getToken()).resolves.toBe('fcm-token');
    // Checked before the second getToken call, so the list holds exactly one request: the app's
    // name and the sender's number.
    expect(firebaseNative.tokenRequests).toEqual([['[DEFAULT]', '000000000000']]);
    firebaseNative.setToken(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it.each<[string, boolean, boolean, string]>([
    ['allowed in the dialog', false, true, 'authorized'],
    ['refused in the dialog', false, false, 'denied'],
    ['already allowed', true, true, 'authorized'],
  ])('asks Android for the notification permission and answers what the user chose: %s', async (_case, allowed, answer, status) => {
    // The first value is whether notifications are allowed beforehand, the second what the user
    // answers in the dialog.
    notifeeNative.setPermission(allowed, answer);
    await expect(push.requestPermission({ alert: true, badge: true, sound: true })).resolves.toBe(status);
    // One request in each case, even when permission was already there: the status comes through
    // the notification library, which the Firebase branch of requestPermission does not call.
    expect(notifeeNative.permissionRequests).toBe(1);
  });

  it('hands a message that arrives while the app is closed to the background handler, and the task ends when the handler has', async () => {
    const handled: PushMessage[] = [];
    push.setBackgroundMessageHandler(async (message) => {
      // Puts the recording off to a later turn, so a task that ended without waiting for the
      // handler's promise could finish before the message is in the list.
      await Promise.resolve();
      handled.push(message);
    });

    await runHeadlessTask(BACKGROUND_TASK, remoteOrder);
    // A title among the data stays data; it is not turned into a notification.
    await runHeadlessTask(BACKGROUND_TASK, { messageId: '0:2', data: { title: 'Hello' } });
    // The handler was set once and serves both tasks, in the order in which they ran.
    expect(handled).toEqual([order, { data: { title: 'Hello' } }]);
  });
});

/*
 * Checks what becomes of a push message that arrives while the app is not in front. One test loads
 * the entry file and sends a message through the fake push platform; the others call
 * `onBackgroundMessage` directly. Results are read from the fake notification state, which records
 * what was shown, the channels and whether a handler was registered.
 */
import { LocalStore } from '@/core/local-store';
import { failNextShow, localNotificationsState } from '@/platform/fakes/local-notifications.fake';
import { emitBackground, pushState } from '@/platform/fakes/push.fake';
import type { PushMessage } from '@/platform/push';

import { onBackgroundMessage } from './background-message';

// The entry file's own work is told apart from the app it starts, which has its own tests.
jest.mock('@/main', () => ({ Root: () => null }));

/**
 * It has neither title nor body, so each case adds the text it needs.
 */
const newOrder = { topicName: 'new-order-found', topic: 'Order Notification', order_id: '42' };

let storeRead: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The spy has no replacement, so reads still reach the real store and are merely recorded.
  storeRead = jest.spyOn(LocalStore, 'read');
});

afterEach(() => jest.restoreAllMocks());

describe('a message while the app is in the background or closed', () => {
  it('is handed over by the handler that the entry file registers', async () => {
    // Loading the entry file inside the test makes its registrations happen here, with `@/main`
    // already mocked.
    require('../../index');
    expect(pushState().backgroundHandlerSet).toBe(true);
    expect(localNotificationsState().backgroundHandlerRegistered).toBe(true);

    await emitBackground({ data: { ...newOrder, title: 'New order #42' } });
    expect(localNotificationsState().shown.map((shown) => shown.title)).toEqual(['New order #42']);
  });

  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    [
      'a new order, on the new-order channel with its looping sound',
      { ...newOrder, title: 'New order #42', body: 'Two items' },
      { title: 'New order #42', body: 'Two items', channelId: 'new_orders', sound: 'new_order', loopSound: true },
    ],
    [
      'another message with a body only, on the other channel',
      { topic: 'general', body: 'Closed tomorrow' },
      { body: 'Closed tomorrow', channelId: 'other_messages', loopSound: false },
    ],
  ])('shows a data-only message from its data, without the app started: %s', async (_case, data, shown) => {
    await onBackgroundMessage({ data });

    const [notification] = localNotificationsState().shown;
    // `toMatchObject` ignores fields that are not listed, so the body-only case says nothing about
    // a title. The payload is the whole data object as JSON, not just the text shown.
    expect(notification).toMatchObject({ id: 1, importance: 'max', payload: JSON.stringify(data), ...shown });
    // A null `init` together with no store reads shows that the message was handled from its data
    // alone, with no app start behind it.
    expect(localNotificationsState().init).toBeNull();
    expect(storeRead).not.toHaveBeenCalled();
  });

  it.each<[string, PushMessage]>([
    [
      'with a notification part, which the system shows by itself',
      { data: newOrder, notification: { title: 'New order #42', android: {} } },
    ],
    ['with neither title nor body in its data', { data: { ...newOrder, title: '' } }],
  ])('shows nothing for a message %s, and makes sure the channels exist', async (_case, message) => {
    await onBackgroundMessage(message);
    expect(localNotificationsState().shown).toEqual([]);
    // The channels are expected even though nothing was shown, so creating them must not depend on
    // there being a notification to show.
    expect(localNotificationsState().channels.map((channel) => channel.id)).toEqual(['new_orders', 'other_messages']);
  });

  it('ends though the notification cannot be shown, and logs it', async () => {
    failNextShow(new Error('no channel'));
    // The handler's promise must resolve even when showing fails; the error ends up as text in the
    // log instead of reaching the caller.
    await expect(onBackgroundMessage({ data: { title: 'Hello' } })).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('[merchant]', 'the background message could not be shown', 'Error: no channel');
  });
});

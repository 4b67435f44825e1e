/*
 * Feeds push messages and taps into the notification helper through platform fakes, then reads the
 * effects: the dashboard's flag and count, navigation calls, app events, and the notifications,
 * channels and picture files that the fakes recorded. Every test starts from a fresh app state on
 * which the helper is initialized, so its stream listeners are in place before a message is
 * emitted. Navigation is replaced by spies, so opening a screen leaves a recorded call and no real
 * change of route. Controllers live in the shared registry, where the tests either put them first
 * or look up the one a message made.
 */
import { waitFor } from '@testing-library/react-native';

import { HomeController } from '@/app/modules/home/home-controller';
import { OnlineOrderController } from '@/app/modules/order/online-order-controller';
import { ChangeGate } from '@/app/modules/order/order-change';
import { ConnectionController } from '@/app/shared/connection/connection-controller';
import { type AppEvents, appEvents } from '@/core/app-events';
import * as navigation from '@/core/navigation';
import { find, put } from '@/core/registry';
import { localNotifications } from '@/platform/local-notifications';
import { failNextShow, failPictureDownloads, localNotificationsState, tap } from '@/platform/fakes/local-notifications.fake';
import { emitForeground, emitOpened, pushState, setPermission } from '@/platform/fakes/push.fake';
import type { PushMessage, PushPermissionStatus } from '@/platform/push';
import { freshAppState } from '@/testing/fresh-app-state';
import { openDialogs } from '@/widget/open-dialogs';

import { NotificationHelper } from './notification-helper';

/**
 * The two topic fields do different work. "topicName" marks a new order, while "topic" makes the
 * message open the orders. With "topicName" alone the pop-up flag rises and no screen opens. The
 * "image" is used only when the Android image URL does not start with "http".
 */
const orderData = { topicName: 'new-order-found', topic: 'Order Notification', order_id: '42', image: 'http://dev/images/items/4.png' };
/**
 * An empty imageUrl still leaves an Android part in the message, so it is shown, but as a plain
 * notification. Leaving the Android part out would show nothing at all.
 */
const withPicture = (imageUrl: string, data: Record<string, string> = orderData): PushMessage => ({
  data,
  notification: { title: 'New order #42', body: 'Two items', android: { imageUrl } },
});

let log: jest.SpyInstance;
let opened: jest.SpyInstance;

/**
 * Drops the first argument of each console call and joins the rest, one line for each call, so an
 * exact comparison also fails on an additional log line.
 */
const logged = (): string => log.mock.calls.map((call) => call.slice(1).map(String).join(' ')).join('\n');

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  opened = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  // Branch 1 is the current one, so a message with branch_id "2" belongs to another branch. The
  // helper is initialized after this reset, so that it starts on the fresh state.
  await freshAppState({ isLogedIn: false, branch_id: 1 });
  await NotificationHelper.initialize();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Both channels share name, importance and sound and differ only in id. The order matters to
 * toEqual: createChannels awaits the new-order channel before it makes the other.
 */
const channelsMade = [
  { id: 'new_orders', name: 'High Importance Notifications', importance: 'max', sound: 'new_order' },
  { id: 'other_messages', name: 'High Importance Notifications', importance: 'max', sound: 'new_order' },
];

describe('initialize', () => {
  it('prepares local notifications with the small icon, and listens once to each stream', () => {
    expect(localNotificationsState().init?.androidSmallIcon).toBe('@drawable/notification_icon');
    expect(pushState()).toMatchObject({ foregroundListeners: 1, openedListeners: 1 });
  });
});

describe('channels', () => {
  // The second call must leave the list at two entries, because display also creates its channel
  // again before each notification.
  it('creates the new-order channel, which the manifest names for background messages, and the one of other messages, once', async () => {
    await NotificationHelper.createChannels();
    await NotificationHelper.createChannels();
    expect(localNotificationsState().channels).toEqual(channelsMade);
  });

  it('deletes the channels of earlier versions, ids of one to four digits, and keeps every other', async () => {
    // These ids sit just outside the pattern of one to four digits: "12345" is one digit too long
    // and "a1" starts with a letter. The pattern is anchored at both ends, so a partial match such
    // as the "1" in "a1" does not count.
    const kept = ['new_orders', 'other_messages', 'new-order-sound-check', 'fcm_fallback_notification_channel', '12345', 'a1'];
    for (const id of ['0', '42', '9999', ...kept]) {
      await localNotifications.createChannel({ id, name: 'High Importance Notifications', importance: 'max' });
    }
    await NotificationHelper.deleteEarlierChannels();
    expect(localNotificationsState().channels.map((channel) => channel.id)).toEqual(kept);
  });
});

describe('a foreground message', () => {
  it('registers the dashboard controller when none is, raises the flag on "new-order-found" and counts each new order', async () => {
    // No controller is registered yet, so the message itself has to make one. The same instance is
    // then kept for the checks that follow, which shows that later messages update it and do not
    // replace it.
    expect(find(HomeController)).toBeUndefined();
    await emitForeground({ data: { topicName: 'new-order-found' } });
    const home = find(HomeController)!;
    expect([home.newOrderFound, home.newOrderCount]).toEqual([true, 1]);

    // The first message had no order id and still counted as one, so these two ids bring the count
    // from 1 to 3.
    await emitForeground({ data: { topicName: 'new-order-found', order_id: '2' } });
    await emitForeground({ data: { topicName: 'new-order-found', order_id: '3' } });
    expect([home.newOrderFound, home.newOrderCount]).toEqual([true, 3]);

    // A message with data that announces no new order lowers the flag and sets the count from 3
    // back to 0. Empty data, by contrast, leaves both alone, as a later test shows.
    await emitForeground({ data: { topic: 'general' } });
    expect([home.newOrderFound, home.newOrderCount]).toEqual([false, 0]);
    // The topic name is compared with its exact case, so this spelling is no new order and the
    // flag stays down.
    await emitForeground({ data: { topicName: 'New-Order-Found' } });
    expect(home.newOrderFound).toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });

  it('opens the orders screen on top for an "Order Notification", its online list from page 1, though showing it fails', async () => {
    const orders = put(OnlineOrderController);
    const reset = jest.spyOn(orders, 'resetState');
    // The picture notification is refused once, and showNotification then tries a plain one.
    // Opening the orders must not depend on how that goes.
    failNextShow();
    await emitForeground(withPicture('https://cdn/4.png'));
    expect(opened).toHaveBeenCalledWith('OrderScreen');
    // Jest numbers the calls of all mocks in one sequence, so a smaller number means an earlier
    // call: the list is set back before its screen opens.
    expect(reset.mock.invocationCallOrder[0]).toBeLessThan(opened.mock.invocationCallOrder[0]!);
    expect(find(HomeController)!.newOrderFound).toBe(true);
  });

  // The columns are the route on top, whether the online list is open, and whether the order is
  // added in place. An open list is not enough: under an order's details it is open but not on
  // top, so the orders screen opens over it.
  it.each<[string, navigation.RouteName | undefined, boolean, boolean]>([
    ['on the orders tab', 'NavBarView', true, true],
    ['on the orders screen opened on top', 'OrderScreen', true, true],
    ["under an order's details", 'OrderDetailsView', true, false],
    ['on another tab', 'NavBarView', false, false],
  ])(
    '%s, a new order goes on top of the open online list, else the orders screen opens on top',
    async (_case, route, listOpen, inPlace) => {
      jest.spyOn(navigation, 'currentRouteName').mockReturnValue(route);
      const orders = put(OnlineOrderController);
      if (listOpen) orders.listOpened();
      // Answering with an empty list keeps the real loading out of the test. Only the fact of the
      // call counts here.
      const added = jest.spyOn(orders, 'addNewOrders').mockResolvedValue([]);
      const reset = jest.spyOn(orders, 'resetState');
      await emitForeground({ data: orderData });
      // The three counts are orders added, list resets and screens opened. In place gives one add
      // and nothing else; otherwise there is no add, but one reset and one opened screen.
      expect([added.mock.calls.length, reset.mock.calls.length, opened.mock.calls.length]).toEqual(inPlace ? [1, 0, 0] : [0, 1, 1]);
      expect(find(HomeController)!.newOrderFound).toBe(true);
    },
  );

  // Each stack runs from bottom to top, followed by the expected popTo arguments, or null when the
  // orders are not in it. NavBarView counts as the orders only with index 1, so indexes 0 and 3
  // lead to a new screen. In the invoice case OrderScreen lies third from the top, and going back
  // to it drops the two screens above.
  it.each<[string, navigation.StackRoute[], [navigation.RouteName, unknown] | null, boolean]>([
    ['the dashboard tab', [{ name: 'NavBarView', params: { index: 0 } }], null, false],
    [
      'a details screen over the orders tab',
      [{ name: 'NavBarView', params: { index: 1 } }, { name: 'OrderDetailsView' }],
      ['NavBarView', { index: 1 }],
      true,
    ],
    [
      'an invoice over an order of the orders screen',
      [{ name: 'NavBarView' }, { name: 'OrderScreen' }, { name: 'OrderDetailsView' }, { name: 'OnlinePrintInvoice' }],
      ['OrderScreen', undefined],
      true,
    ],
    ['a profile screen', [{ name: 'NavBarView', params: { index: 3 } }, { name: 'EditProfileView' }], null, false],
  ])('from %s, goes back to the orders already in the stack, else opens them on top', async (_case, routes, wentBack, listOpen) => {
    jest.spyOn(navigation, 'stackRoutes').mockReturnValue(routes);
    // The current route is taken from the end of the same stack, so the two mocked sources cannot
    // contradict each other.
    jest.spyOn(navigation, 'currentRouteName').mockReturnValue(routes.at(-1)!.name);
    const popTo = jest.spyOn(navigation, 'popTo').mockImplementation(() => undefined);
    const orders = put(OnlineOrderController);
    if (listOpen) orders.listOpened();
    const added = jest.spyOn(orders, 'addNewOrders').mockResolvedValue([42]);
    await emitForeground({ data: orderData });
    // Comparing the complete call lists of popTo and push shows that exactly one of them ran,
    // once. Doing both would leave a second orders screen over the one gone back to.
    expect(popTo.mock.calls).toEqual(wentBack ? [wentBack] : []);
    expect(opened.mock.calls).toEqual(wentBack ? [] : [['OrderScreen']]);
    expect(added).toHaveBeenCalledTimes(listOpen ? 1 : 0);
  });

  // Each case starts something that keeps the app busy and returns the function that ends it, so
  // the same body can test the time during and after.
  it.each<[string, () => () => unknown]>([
    ['a dialog is open', () => openDialogs.opened()],
    [
      'an order change waits for its answer',
      () => {
        // The placeholder is replaced by the promise's resolve function when the gate sends the
        // change, which keeps the request open until the test answers it.
        let answer: (response: { statusCode: number; body: string }) => void = () => undefined;
        const change = new ChangeGate().run(
          'accept',
          () => new Promise((resolve) => (answer = resolve)),
          () => undefined,
        );
        // Returning the gate's own promise lets the test wait until the change has really ended,
        // not just until its answer was given.
        return () => {
          answer({ statusCode: 500, body: '' });
          return change;
        };
      },
    ],
  ])('while %s, only raises the pop-up and leaves the screen as it is', async (_case, busy) => {
    const done = busy();
    await emitForeground({ data: orderData });
    expect(find(HomeController)!.newOrderFound).toBe(true);
    expect(opened).not.toHaveBeenCalled();

    await done();
    // Another order id is used, so the result does not rest on how a repeat of order 42 is
    // treated. The single expected call also shows that the screen held back earlier is not opened
    // afterwards.
    await emitForeground({ data: { ...orderData, order_id: '43' } });
    expect(opened.mock.calls).toEqual([['OrderScreen']]);
  });

  // The list is open and on top, so an order of the current branch would be added to it. That
  // makes the branch the one reason why order 42 is not.
  it("names another branch's order and opens nothing, since the current branch's list does not hold it", async () => {
    const orders = put(OnlineOrderController);
    const added = jest.spyOn(orders, 'addNewOrders').mockResolvedValue([]);
    jest.spyOn(navigation, 'currentRouteName').mockReturnValue('NavBarView');
    orders.listOpened();
    const home = put(HomeController);
    await emitForeground({ data: { ...orderData, branch_id: '2', branch_name: 'Mivastra Riverside' } });
    expect(home.otherBranchOfNewOrder).toEqual({ id: 2, name: 'Mivastra Riverside' });
    // An order of the current branch clears the other branch's name, yet the count goes on to 2,
    // since new orders of both branches are counted. The one call of addNewOrders belongs to this
    // message.
    await emitForeground({ data: { ...orderData, order_id: '43', branch_id: '1', branch_name: 'Mivastra Downtown' } });
    expect(home.otherBranchOfNewOrder).toBeNull();
    expect([home.newOrderFound, home.newOrderCount]).toEqual([true, 2]);
    expect(added).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();
  });

  it('announces no order again that the open list has shown or the pop-up was answered for', async () => {
    jest.spyOn(navigation, 'currentRouteName').mockReturnValue('NavBarView');
    const orders = put(OnlineOrderController);
    const closeList = orders.listOpened();
    // The list answers with 41 as well, an order no message has announced. Having been in the list
    // is enough to keep it quiet later.
    const added = jest.spyOn(orders, 'addNewOrders').mockResolvedValue([42, 41]);
    await emitForeground({ data: orderData });
    // The list's answer is taken (its orders counted as seen) before this await resumes.
    await added.mock.results[0]?.value;
    const home = find(HomeController)!;
    home.acknowledgeNewOrders();
    // With the list closed, a repeated order could no longer slip in unnoticed: it would open the
    // orders screen, which the next check would see.
    closeList();

    for (const id of ['42', '41']) await emitForeground({ data: { ...orderData, order_id: id } });
    expect([home.newOrderFound, opened.mock.calls]).toEqual([false, []]);
    // Order 44 is unknown, so it is announced as usual. The count is 1 because acknowledging set
    // it back and the two repeats added nothing.
    await emitForeground({ data: { ...orderData, order_id: '44' } });
    expect([home.newOrderFound, home.newOrderCount, opened.mock.calls]).toEqual([true, 1, [['OrderScreen']]]);
  });

  it('tells the connection watch which order it announced, so a catch-up does not announce it again', async () => {
    const announced = jest.spyOn(put(ConnectionController), 'orderAnnounced');
    await emitForeground({ data: orderData });
    // An id that cannot be read as a number is not passed on, and neither is the id of a message
    // that is no new order. Only "42" arrives, as the number 42.
    await emitForeground({ data: { topicName: 'new-order-found', order_id: 'not a number' } });
    await emitForeground({ data: { topic: 'general', order_id: '43' } });
    expect(announced.mock.calls).toEqual([[42]]);
  });

  it('with empty data shows the notification and changes nothing else', async () => {
    // Raises the flag first, so that the next message has something it could wrongly clear. Having
    // no notification part, this one does not appear among the shown titles.
    await emitForeground({ data: { topicName: 'new-order-found' } });
    await emitForeground({ data: {}, notification: { title: 'Hello', body: 'there', android: {} } });
    // Polls until the notification has appeared, so the check does not depend on showing being
    // finished when the emit resolves.
    await waitFor(() => expect(localNotificationsState().shown.map((shown) => shown.title)).toEqual(['Hello']));
    expect(find(HomeController)!.newOrderFound).toBe(true);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('what the helper tells the app', () => {
  type Told = [keyof AppEvents, unknown];
  let told: Told[];
  let stopListening: (() => void)[];

  beforeEach(() => {
    told = [];
    const names: (keyof AppEvents)[] = ['newOrderArrived', 'otherMessageArrived', 'ordersAnnounced', 'ordersOpened', 'ordersSeen'];
    // All five events write into one list, so a case can check their order as well as their
    // payloads. Each subscription returns its own stop function, which is called after the test.
    stopListening = names.map((name) => appEvents.on(name, (payload) => told.push([name, payload])));
  });

  afterEach(() => stopListening.forEach((stop) => stop()));

  // The new orders are of another branch than the current one, so that the dashboard, which hears
  // them too, announces nothing to the orders: what is told is the helper's own.
  it.each<[string, () => Promise<void>, Told[]]>([
    [
      'a new order of a named branch, in an order message',
      () => emitForeground({ data: { ...orderData, branch_id: '2', branch_name: 'Riverside' } }),
      [['newOrderArrived', { orderId: 42, branch: { id: 2, name: 'Riverside' }, opensOrders: true }]],
    ],
    [
      'a new order without a readable order id, of a branch named by its id only, in another message',
      () => emitForeground({ data: { topicName: 'new-order-found', order_id: 'x', branch_id: '2' } }),
      [['newOrderArrived', { orderId: null, branch: { id: 2, name: null }, opensOrders: false }]],
    ],
    [
      'an order message that announces no new order',
      () => emitForeground({ data: { topic: 'Order Notification' } }),
      [
        ['otherMessageArrived', {}],
        ['ordersAnnounced', { opensOrders: true }],
      ],
    ],
    ['a general message', () => emitForeground({ data: { topic: 'general' } }), [['otherMessageArrived', {}]]],
    ['a message with empty data', () => emitForeground({ data: {}, notification: { title: 'Hello', android: {} } }), []],
    [
      'a tapped system notification of a general message',
      () => emitOpened({ data: { topic: 'general' } }),
      [['ordersOpened', { listStartsAgain: false }]],
    ],
    [
      'a tapped local notification of an order',
      async () => tap('{"topicName":"Order Notification"}'),
      [['ordersOpened', { listStartsAgain: false }]],
    ],
  ])('for %s', async (_case, arrives, expected) => {
    await arrives();
    // The full comparison also rules out additional events. For an order message without a new
    // order, otherMessageArrived has to come before ordersAnnounced.
    expect(told).toEqual(expected);
  });
});

describe('a tap on a system notification while the app was in the background', () => {
  // This tap is judged by the data's "topic", and "general" is the value that opens the orders. A
  // tap on a local notification is judged by "topicName" in its payload instead.
  it.each<[string, Record<string, string>, boolean]>([
    ['"general" opens the orders screen', { topic: 'general' }, true],
    ['"Order Notification" opens nothing', { topic: 'Order Notification' }, false],
    ['empty data opens nothing', {}, false],
  ])('%s', async (_case, data, opens) => {
    await emitOpened({ data });
    expect(opened.mock.calls).toEqual(opens ? [['OrderScreen']] : []);
  });
});

describe('a tap on a local notification', () => {
  // The payload is text that showNotification wrote with JSON.stringify, so it has to be parsed
  // again on a tap. Broken JSON, null, a list, even one holding a matching object, and a missing
  // payload must all end quietly without opening a screen.
  it.each<[string, string | undefined, boolean]>([
    ['its "topicName" is "Order Notification"', '{"topicName":"Order Notification","title":"t"}', true],
    ['another "topicName"', '{"topicName":"new-order-found"}', false],
    ['"topicName" of another type', '{"topicName":7}', false],
    ['a text that is no JSON', 'Order Notification', false],
    ['a JSON list', '[{"topicName":"Order Notification"}]', false],
    ['a JSON text', '"Order Notification"', false],
    ['JSON null', 'null', false],
    ['an empty payload', '', false],
    ['no payload', undefined, false],
  ])('with %s', (_case, payload, opens) => {
    expect(() => tap(payload)).not.toThrow();
    expect(opened.mock.calls).toEqual(opens ? [['OrderScreen']] : []);
  });
});

describe('showing a message', () => {
  // The last column is the URL to download, or null for a plain notification. An empty Android URL
  // gives undefined before the data is looked at, so the "image" in orderData is not used there,
  // whereas "items/4.png" is replaced by it.
  it.each<[string, PushMessage, string | null]>([
    ['an https image URL is used unchanged', withPicture('https://cdn/a.png'), 'https://cdn/a.png'],
    ['an image URL without "http" gives way to the data\'s "image"', withPicture('items/4.png'), orderData.image],
    ['without a data "image" such a URL leaves the notification plain', withPicture('items/4.png', { topic: 'x' }), null],
    ['an empty image URL leaves it plain', withPicture(''), null],
  ])('%s', async (_case, message, picture) => {
    await NotificationHelper.showNotification(message);
    const { shown, savedPictures, channels } = localNotificationsState();
    // The same URL is downloaded twice, once for the large icon and once for the big picture.
    expect(savedPictures.map((saved) => saved.url)).toEqual(picture ? [picture, picture] : []);
    expect(shown).toHaveLength(1);
    const notification = shown[0]!;
    expect(notification).toMatchObject({
      id: 1,
      title: 'New order #42',
      body: 'Two items',
      importance: 'max',
      payload: JSON.stringify(message.data),
    });
    // This test creates no channel itself, so finding exactly one with the notification's id shows
    // that display made it before showing.
    expect(channels.filter((channel) => channel.id === notification.channelId)).toEqual([
      { id: notification.channelId, name: 'High Importance Notifications', importance: 'max', sound: 'new_order' },
    ]);
    if (picture) {
      expect(notification.largeIcon).toMatch(/\/largeIcon-/);
      expect(notification.bigPicture).toEqual({
        picture: expect.stringMatching(/\/bigPicture-/),
        contentTitle: 'New order #42',
        summary: 'Two items',
        htmlFormatted: true,
        hideLargeIconWhenExpanded: true,
      });
    } else {
      expect(notification.bigPicture).toBeUndefined();
    }
  });

  it('puts a new-order message on the new-order channel, looping its sound, and any other on the other fixed channel', async () => {
    await NotificationHelper.showNotification(withPicture(''));
    await NotificationHelper.showNotification(withPicture('', { topic: 'general' }));
    // The topic "Order Notification" alone does not make a new order. The channel and the looping
    // sound follow "topicName", which is "x" here.
    await NotificationHelper.showNotification(withPicture('https://cdn/a.png', { topic: 'Order Notification', topicName: 'x' }));
    await NotificationHelper.showNotification(withPicture('https://cdn/a.png'));
    const { shown, channels } = localNotificationsState();
    expect(shown.map(({ id, channelId, sound, loopSound }) => [id, channelId, sound, loopSound])).toEqual([
      [1, 'new_orders', 'new_order', true],
      [1, 'other_messages', 'new_order', false],
      [1, 'other_messages', 'new_order', false],
      [1, 'new_orders', 'new_order', true],
    ]);
    // Four notifications leave two channels, since creating one again adds nothing. They stand in
    // order of first use, which matches channelsMade because the first message is a new order.
    expect(channels).toEqual(channelsMade);
  });

  it.each<[string, PushMessage]>([
    ['no notification part', { data: orderData }],
    ['no Android part', { data: orderData, notification: { title: 't', body: 'b' } }],
  ])('shows nothing for a message with %s', async (_case, message) => {
    await NotificationHelper.showNotification(message);
    expect(localNotificationsState().shown).toEqual([]);
  });

  it('falls back to a plain notification when the picture cannot be downloaded', async () => {
    // The first download fails, so the picture path removes its pair of files and throws on, and
    // showNotification catches that and shows the title and body alone.
    failPictureDownloads();
    await NotificationHelper.showNotification(withPicture('https://cdn/a.png'));
    const [notification] = localNotificationsState().shown;
    expect(notification).toMatchObject({ title: 'New order #42' });
    expect(notification?.largeIcon).toBeUndefined();
  });

  it('gives each notification its own picture files and removes those of the ones it replaced', async () => {
    await NotificationHelper.showNotification(withPicture('https://cdn/1.png'));
    await NotificationHelper.showNotification(withPicture('https://cdn/2.png'));
    const { savedPictures, deletedPictures } = localNotificationsState();
    const names = savedPictures.map((saved) => saved.fileName);
    // Two messages with two files each need four different names. The serial number in the name
    // keeps them apart even when both messages fall in the same millisecond.
    expect(new Set(names).size).toBe(4);
    expect(names.map((name) => name.split('-')[0])).toEqual(['largeIcon', 'bigPicture', 'largeIcon', 'bigPicture']);
    const [first, second] = [savedPictures.slice(0, 2), savedPictures.slice(2)].map((pair) => pair.map((saved) => saved.path));
    expect(deletedPictures).toEqual(expect.arrayContaining(first!));
    // The second pair is checked file by file. A single negated check of both would already pass
    // if just one of them had been kept.
    expect(deletedPictures).not.toEqual(expect.arrayContaining([second![0]]));
    expect(deletedPictures).not.toEqual(expect.arrayContaining([second![1]]));
  });

  it('removes the files of a picture notification that could not be shown', async () => {
    failNextShow();
    await NotificationHelper.showNotification(withPicture('https://cdn/1.png'));
    const { savedPictures, deletedPictures, shown } = localNotificationsState();
    expect(deletedPictures).toEqual(savedPictures.map((saved) => saved.path));
    // One notification is still shown: the plain one that follows the failure. It has no large
    // icon, so it does not need the files just deleted.
    expect(shown.map((notification) => notification.largeIcon)).toEqual([undefined]);
  });
});

describe('notificationPermission', () => {
  // An unanswered request is logged in the same words as a refusal.
  it.each<[PushPermissionStatus, string]>([
    ['authorized', 'User granted permission'],
    ['denied', 'User denied permission'],
    ['notDetermined', 'User denied permission'],
  ])('logs the answer %s', async (status, line) => {
    setPermission(status);
    await NotificationHelper.notificationPermission();
    const all = { alert: true, badge: true, sound: true };
    // The same three options must reach both the permission request and the foreground
    // presentation, and permission is asked for once.
    expect(pushState()).toMatchObject({ presentationOptions: all, permissionRequests: [all] });
    expect(logged()).toBe(line);
  });
});

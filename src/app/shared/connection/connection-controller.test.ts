/*
 * Drives a ConnectionController and the HomeController it reports to against a fake back end, and
 * checks what a return of the connection leads to. A test first lets the controller read page 1 of
 * the online orders as its mark, then changes the page and runs a catch-up. The outcome is read
 * from the dashboard's new-order state, the local notifications shown and the moved mark. The
 * later tests follow request outcomes and the device network into the shared `connection` object,
 * and from there into the banner.
 */
import { HomeController } from '@/app/modules/home/home-controller';
import { appEvents } from '@/core/app-events';
import { connection } from '@/core/connection';
import { LocalStore } from '@/core/local-store';
import { put, resetRegistry } from '@/core/registry';
import { localNotificationsState } from '@/platform/fakes/local-notifications.fake';
import { setOnline } from '@/platform/fakes/network.fake';
import { dashboardPaths, orderSummaryBody, salesSummaryBody, statisticsBody, topCustomersBody } from '@/testing/dashboard-fixtures';
import { requestsEnded } from '@/testing/app-requests';
import { type Reply, useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';

import { ConnectionController } from './connection-controller';

const backEnd = useFakeBackEnd();
const ONLINE_ORDERS = '/api/admin/online-order';

/** Page 1 of the online list holding orders of these ids, newest first. */
function firstPage(...ids: number[]): Reply {
  return { status: 200, json: { data: ids.map((id) => ({ id, order_serial_no: `S${id}` })), links: {}, meta: {} } };
}

/**
 * The GET handler reads this variable at the time of each request, so a test changes the next
 * answer by assigning to it, and 'drop' cuts the request instead of answering it.
 */
let page: Reply = firstPage(41, 40);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.reset();
  page = firstPage(41, 40);
  backEnd.on('GET', ONLINE_ORDERS, () => page);
  backEnd.on('GET', dashboardPaths.statistics, { status: 200, json: statisticsBody() });
  backEnd.on('GET', dashboardPaths.salesSummary, { status: 200, json: salesSummaryBody() });
  backEnd.on('GET', dashboardPaths.orderSummary, { status: 200, json: orderSummaryBody() });
  backEnd.on('GET', dashboardPaths.topCustomers, { status: 200, json: topCustomersBody });
  // The order matters: the home controller is created while the store says signed out, and the
  // sign-in is written only afterwards. The first catch-up test counts exactly one statistics
  // request, which has to come from the catch-up itself. Without the sign-in the controller would
  // not ask for page 1 at all.
  await freshAppState({ isLogedIn: false, token: 'Bearer connection-token', branch_id: 1 });
  put(HomeController);
  LocalStore.write('isLogedIn', true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Returns once the first read of page 1 has ended, so with the default page the mark is already
 * 41. `start()` does not hand back a promise for that read, which is why the helper waits for the
 * requests to end.
 */
async function started(): Promise<ConnectionController> {
  const watch = put(ConnectionController);
  watch.start();
  await requestsEnded();
  return watch;
}

describe('catch-up after a gap', () => {
  it('marks the newest order with page 1 of the online list, newest first, POS orders left out', async () => {
    const watch = await started();

    expect(backEnd.requestsTo(ONLINE_ORDERS).map((request) => request.query)).toEqual([
      '?paginate=1&page=1&per_page=10&order_by=desc&excepts=15|20',
    ]);
    expect(watch.newestOrderId).toBe(41);
  });

  it('announces the orders placed during the gap as a new-order push would, and reloads the dashboard figures', async () => {
    const watch = await started();
    // Rows 43 and 42 lie above the mark of 41, so two orders are announced and the mark moves to
    // 43.
    page = firstPage(43, 42, 41, 40);

    await watch.catchUp();
    await requestsEnded();

    expect(put(HomeController)).toMatchObject({ newOrderFound: true, newOrderCount: 2 });
    const [shown] = localNotificationsState().shown;
    expect(shown).toMatchObject({
      id: 1,
      channelId: 'new_orders',
      title: 'You have a new order.',
      importance: 'max',
      sound: 'new_order',
      loopSound: true,
    });
    // The serials keep the order of the page, newest first.
    expect(shown?.body).toContain('#S43, #S42');
    expect(JSON.parse(shown?.payload ?? '{}')).toMatchObject({ topicName: 'Order Notification' });
    expect(backEnd.requestsTo(dashboardPaths.statistics)).toHaveLength(1);
    expect(watch.newestOrderId).toBe(43);
  });

  it('leaves out the orders a push message announced already', async () => {
    const watch = await started();
    // Order 42 is newer than the mark of 41 but already announced, so of 43 and 42 only 43 is
    // counted. The mark still moves to 43, because it follows the page and not what was announced.
    watch.orderAnnounced(42);
    page = firstPage(43, 42, 41);

    await watch.catchUp();
    expect(put(HomeController).newOrderCount).toBe(1);
    expect(localNotificationsState().shown[0]?.body).not.toContain('#S42');

    // Now 44 is the only row above 43, and a push has announced it. Nothing is left over, so the
    // notification from the first catch-up stays the only one.
    watch.orderAnnounced(44);
    page = firstPage(44, 43);
    await watch.catchUp();
    expect(localNotificationsState().shown).toHaveLength(1);
  });

  it('hears the orders that push messages announce until the registry closes it', () => {
    const watch = put(ConnectionController);
    // The spy can be set after the controller began listening, because the listener looks up
    // `orderAnnounced` on the instance each time an event arrives.
    const announced = jest.spyOn(watch, 'orderAnnounced');
    appEvents.emit('newOrderArrived', { orderId: 42, branch: null, opensOrders: false });
    // An event without an order id has nothing to remember and must not reach `orderAnnounced`.
    appEvents.emit('newOrderArrived', { orderId: null, branch: null, opensOrders: false });
    resetRegistry();
    appEvents.emit('newOrderArrived', { orderId: 43, branch: null, opensOrders: false });
    expect(announced.mock.calls).toEqual([[42]]);
  });

  it('leaves out the orders seen in the open list or answered in the pop-up', async () => {
    const watch = await started();
    const home = put(HomeController);
    // Two ways to acknowledge an order: 43 and 42 are seen in the open list, 44 arrives in the
    // pop-up and is answered there. Of the four rows above the mark of 41, only 45 remains.
    home.ordersSeen([43, 42]);
    home.newOrdersArrived([44]);
    home.acknowledgeNewOrders();
    page = firstPage(45, 44, 43, 42, 41);

    await watch.catchUp();
    expect(home).toMatchObject({ newOrderFound: true, newOrderCount: 1 });
    // Serials are listed newest first, so a body that ends in #S45 names no older order after it.
    expect(localNotificationsState().shown[0]?.body).toMatch(/#S45$/);
  });

  // Each case leaves the mark at 41 by another path: the newest id equals the mark, the failed
  // read gives null, and null data is taken as an empty page without ids.
  it.each<[string, Reply]>([
    ['nothing newer arrived', firstPage(41, 40)],
    ['page 1 fails', { status: 500, json: {} }],
    ['page 1 has no rows', { status: 200, json: { data: null } }],
  ])('raises nothing when %s', async (_, reply) => {
    const watch = await started();
    page = reply;

    await watch.catchUp();

    expect(put(HomeController).newOrderFound).toBe(false);
    expect(localNotificationsState().shown).toEqual([]);
    expect(watch.newestOrderId).toBe(41);
  });

  it('a mark of another branch raises nothing: the next page 1 becomes the mark', async () => {
    const watch = await started();
    // The mark of 41 was read for branch 1. With branch 2 in the store it no longer counts as
    // known, so 60 becomes the mark silently although it is higher; only 61, compared with 60
    // within the same branch, raises the alert.
    LocalStore.write('branch_id', 2);
    page = firstPage(60, 41);

    await watch.catchUp();
    expect(put(HomeController).newOrderFound).toBe(false);
    expect(watch.newestOrderId).toBe(60);

    page = firstPage(61, 60);
    await watch.catchUp();
    expect(put(HomeController).newOrderFound).toBe(true);
  });

  it('without a mark (the first read failed) takes the next page 1 as the mark and raises nothing', async () => {
    // Set before the controller starts, so the very first read is cut and the mark stays null.
    // Announcing against a missing mark would report the whole page as new.
    page = 'drop';
    const watch = await started();
    page = firstPage(50);

    await watch.catchUp();

    expect(put(HomeController).newOrderFound).toBe(false);
    expect(watch.newestOrderId).toBe(50);
  });
});

describe('feeding the connection state', () => {
  it('a cut request makes it reconnecting, an answered one brings it back and catches up', async () => {
    const watch = await started();
    page = 'drop';
    await watch.catchUp();
    expect(connection.state).toBe('reconnecting');

    page = firstPage(44, 41);
    // The retry asks for page 1 and discards the rows, leaving the mark at 41. Its answer brings
    // the connection back, which starts a catch-up that reads the page again and finds 44. If the
    // retry moved the mark, that order would never be announced.
    connection.retry();
    await requestsEnded();

    expect(connection.state).toBe('connected');
    expect(put(HomeController).newOrderFound).toBe(true);
  });

  it('the device network decides offline', async () => {
    await started();
    setOnline(false);
    expect(connection.state).toBe('offline');
    setOnline(true);
    expect(connection.state).toBe('connected');
  });

  it('shows the banner only while signed in and down for long, with the time of the last answer', async () => {
    const watch = await started();
    expect(watch.bannerShown).toBe(false);
    // Set directly, so the test need not wait for a real long gap. The time shown comes from the
    // requests answered while the controller started.
    connection.longGap = true;
    expect(watch.lastUpdated).toMatch(/^\d\d:\d\d$/);
    expect(watch.bannerShown).toBe(true);
    // The gap still lasts here; signing out alone is enough to take the banner away.
    LocalStore.write('isLogedIn', false);
    expect(watch.bannerShown).toBe(false);
  });
});

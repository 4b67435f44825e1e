/*
 * Runs the connection controller in an idle app on fake timers and checks when the back end is
 * asked for its site settings, the request that marks a check here. Each test starts signed in and
 * in the foreground, with the first page of online orders already read. It then moves the clock,
 * the app state or the sign-in and counts the requests asked for. The last test goes through a
 * whole outage, from the failed check over the retries to the catching up.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { HomeController } from '@/app/modules/home/home-controller';
import { Server } from '@/app/data/api/server';
import { connection, connectionTimings } from '@/core/connection';
import { LocalStore } from '@/core/local-store';
import { put } from '@/core/registry';
import { localNotificationsState } from '@/platform/fakes/local-notifications.fake';
import { setGivesHeartbeat } from '@/platform/fakes/push.fake';
import { dashboardPaths, orderSummaryBody, salesSummaryBody, statisticsBody, topCustomersBody } from '@/testing/dashboard-fixtures';
import { requestsEnded } from '@/testing/app-requests';
import { type AskedRequest, recordAskedRequests } from '@/testing/asked-requests';
import { type Reply, useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { APIList } from '@/util/api-list';

import { ConnectionController } from './connection-controller';

const { bannerDelayMs, idleCheckEveryMs, retryEveryMs } = connectionTimings;
const backEnd = useFakeBackEnd();
const SETTINGS = '/api/frontend/setting';
const ONLINE_ORDERS = '/api/admin/online-order';
const PROFILE = '/api/profile';

/**
 * Builds a page of orders in the given order, the serial number made from the id: firstPage(41,
 * 40) gives orders S41 and S40.
 */
function firstPage(...ids: number[]): Reply {
  return { status: 200, json: { data: ids.map((id) => ({ id, order_serial_no: `S${id}` })), links: {}, meta: {} } };
}

/**
 * Also called in the middle of a test to bring the back end back, with a page that then holds
 * newer orders.
 */
function backEndAnswers(page: Reply): void {
  backEnd.on('GET', SETTINGS, { status: 200, json: { data: { company_name: 'Mivastra Kitchen' } } });
  backEnd.on('GET', PROFILE, { status: 200, json: { data: {} } });
  backEnd.on('GET', ONLINE_ORDERS, page);
  backEnd.on('GET', dashboardPaths.statistics, { status: 200, json: statisticsBody() });
  backEnd.on('GET', dashboardPaths.salesSummary, { status: 200, json: salesSummaryBody() });
  backEnd.on('GET', dashboardPaths.orderSummary, { status: 200, json: orderSummaryBody() });
  backEnd.on('GET', dashboardPaths.topCustomers, { status: 200, json: topCustomersBody });
}

function backEndStopsAnswering(): void {
  for (const path of [SETTINGS, PROFILE, ONLINE_ORDERS, ...Object.values(dashboardPaths)]) backEnd.on('GET', path, 'drop');
}

/** React Native's AppState, as the phone reports the app going to the background and coming back. */
let appStateListeners: ((state: AppStateStatus) => void)[];
/**
 * The current state is set before the listeners run, because BackEndCheck reads
 * AppState.currentState inside its listener to decide whether to watch for idleness.
 */
function setAppState(state: AppStateStatus): void {
  AppState.currentState = state;
  for (const listener of appStateListeners) listener(state);
}

/** Every request the app asks the request core for. */
let asked: AskedRequest[];
const paths = (requests: AskedRequest[]): string[] => requests.map(({ path }) => path);
/**
 * Counts checks when they are asked for, not when they arrive, so a test can look right after
 * moving the clock, without waiting for the network.
 */
const checks = (): string[] => paths(asked).filter((path) => path === SETTINGS);

/** Signed in, in the foreground, the first page of online orders read as the mark, then nothing. */
async function idleApp(): Promise<ConnectionController> {
  const watch = put(ConnectionController);
  watch.start();
  await requestsEnded();
  // Without this mark the outage test would have nothing to tell new orders from old ones by.
  expect(watch.newestOrderId).not.toBeNull();
  return watch;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.reset();
  backEndAnswers(firstPage(41, 40));
  // The home controller is created while signed out, and the sign-in is written afterwards. The
  // outage test expects one single request for the statistics, so a load at creation would spoil
  // its count.
  await freshAppState({ isLogedIn: false, token: 'Bearer check-token', branch_id: 1 });
  put(HomeController);
  LocalStore.write('isLogedIn', true);
  // Has to be set before a test starts the controller: BackEndCheck.start() looks at it once and
  // returns at once if there is a heartbeat.
  setGivesHeartbeat(false);

  appStateListeners = [];
  AppState.currentState = 'active';
  // Catches the listeners so that setAppState can call them. Removing does nothing; the fresh
  // array above drops the listeners of the test before.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener);
    return { remove: () => undefined };
  });
  asked = recordAskedRequests();
  // These three stay real so that work waiting on them goes on by itself, while the timeouts move
  // only when a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('checking an idle back end where the push channel gives no heartbeat', () => {
  it('asks for the public site settings, without the token, once no request was answered for the interval, and again each time it passes', async () => {
    await idleApp();

    // One millisecond short of the interval there must be no check; the next millisecond brings
    // it.
    jest.advanceTimersByTime(idleCheckEveryMs - 1);
    expect(checks()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(checks()).toHaveLength(1);
    // The answer to the check counts as an answered request too, so the next check is due a full
    // interval after it.
    await requestsEnded();
    const [received] = backEnd.requestsTo(SETTINGS);
    expect(received).toMatchObject({ method: 'GET', query: '' });
    // A token is stored, so its absence here shows that the request leaves it out.
    expect(received?.headers).not.toHaveProperty('authorization');

    jest.advanceTimersByTime(idleCheckEveryMs);
    expect(checks()).toHaveLength(2);
    await requestsEnded();
  });

  it('adds no request to a busy app: none while another request was answered within the interval', async () => {
    await idleApp();
    const server = new Server();

    // Six steps of half an interval make three full intervals, yet the last answer is never older
    // than half of one.
    for (let i = 0; i < 6; i++) {
      jest.advanceTimersByTime(idleCheckEveryMs / 2);
      await server.getRequest(APIList.profile);
    }
    expect(checks()).toEqual([]);

    jest.advanceTimersByTime(idleCheckEveryMs);
    expect(checks()).toHaveLength(1);
    await requestsEnded();
  });

  // The last column is the number of checks made at the moment of resuming. Returning to the
  // foreground calls check() directly, hence 1. Signing in merely turns the idle watch back on,
  // hence 0 until a timer has run.
  it.each<[string, () => void, () => void, number]>([
    ['in the background, and checks at once on return to the foreground', () => setAppState('background'), () => setAppState('active'), 1],
    [
      'while signed out, even on a return to the foreground, and checks again once signed in and idle',
      () => {
        // Signed out first, so the return to the foreground does reach check() and is turned away
        // there.
        LocalStore.write('isLogedIn', false);
        setAppState('background');
        setAppState('active');
      },
      () => LocalStore.write('isLogedIn', true),
      0,
    ],
  ])('stops %s', async (_, stop, resume, checksAtOnce) => {
    await idleApp();

    stop();
    jest.advanceTimersByTime(idleCheckEveryMs * 3);
    expect(checks()).toEqual([]);

    resume();
    expect(checks()).toHaveLength(checksAtOnce);
    // Moves no time but runs a timer that is already due. That brings the check after signing in,
    // and must not add a second one after the return to the foreground.
    jest.advanceTimersByTime(0);
    expect(checks()).toHaveLength(1);
    await requestsEnded();
  });

  it('never overlaps two checks: returns to the foreground while one is unanswered add none', async () => {
    await idleApp();
    // Replaced by the real resolver once the request reaches the back end, which is why the test
    // waits for its arrival before answering.
    let answer: (reply: Reply) => void = () => undefined;
    backEnd.on('GET', SETTINGS, () => new Promise<Reply>((resolve) => (answer = resolve)));

    setAppState('background');
    jest.advanceTimersByTime(idleCheckEveryMs * 2);
    setAppState('active');
    jest.advanceTimersByTime(retryEveryMs);
    // A second return while the first check is unanswered: the busy flag turns it away, so the
    // count stays at one.
    setAppState('background');
    setAppState('active');
    expect(checks()).toHaveLength(1);

    await backEnd.whenReceived(SETTINGS);
    answer({ status: 200, json: { data: {} } });
    await requestsEnded();
    expect(connection.state).toBe('connected');
  });

  it('with a push channel that gives its own heartbeat (the browser) makes no check at all', async () => {
    // Set before idleApp() starts the controller, so neither the idle watch nor the listener for
    // the app state is set up.
    setGivesHeartbeat(true);
    await idleApp();

    jest.advanceTimersByTime(idleCheckEveryMs * 3);
    setAppState('background');
    setAppState('active');

    expect(checks()).toEqual([]);
  });

  it('shows the banner when the back end stops answering an idle app, tries it only through the retries while down, and catches up once it answers', async () => {
    const watch = await idleApp();
    // Remembers how many requests came before the outage, so that the comparison below covers the
    // outage alone.
    const before = asked.length;
    backEndStopsAnswering();

    jest.advanceTimersByTime(idleCheckEveryMs);
    await requestsEnded();
    expect(connection.state).toBe('reconnecting');
    expect(watch.bannerShown).toBe(false);
    jest.advanceTimersByTime(bannerDelayMs);
    expect(watch.bannerShown).toBe(true);
    // One settings request discovers the outage; the online order requests after it are the
    // retries made until the banner shows.
    expect(paths(asked.slice(before))).toEqual([SETTINGS, ONLINE_ORDERS, ONLINE_ORDERS, ONLINE_ORDERS]);

    // Two more intervals add no check, as check() asks for nothing unless the state is
    // "connected".
    jest.advanceTimersByTime(idleCheckEveryMs * 2);
    expect(checks()).toHaveLength(1);
    await requestsEnded();

    // The mark stands at order 41, so of 43, 42, 41 and 40 the first two are new: hence the count
    // of 2 and the two numbers in the notification.
    backEndAnswers(firstPage(43, 42, 41, 40));
    jest.advanceTimersByTime(retryEveryMs);
    await requestsEnded();

    expect(watch.bannerShown).toBe(false);
    expect(put(HomeController)).toMatchObject({ newOrderFound: true, newOrderCount: 2 });
    expect(localNotificationsState().shown[0]?.body).toContain('#S43, #S42');
    expect(backEnd.requestsTo(dashboardPaths.statistics)).toHaveLength(1);
  });
});

/*
 * Drives the shared connection object through its signals (requests, network, push channel) on
 * Jest's fake clock and counts how often its return, retry and idle listeners run. Since every
 * test uses the same object, it is reset around each one and the counting listeners are subscribed
 * anew. The waits are taken from the timing table, and several tests stop one millisecond short of
 * a limit to pin down the exact moment of a change.
 */
import { connection, connectionTimings } from './connection';

const { bannerDelayMs, heartbeatMissedMs, idleCheckEveryMs, retryEveryMs } = connectionTimings;

let returns: number;
let retries: number;
let idles: number;

beforeEach(() => {
  jest.useFakeTimers();
  // Must come before the subscriptions below, because `reset` also clears the listeners.
  connection.reset();
  returns = 0;
  retries = 0;
  idles = 0;
  connection.onReturn(() => returns++);
  connection.onRetry(() => retries++);
  connection.onIdle(() => idles++);
});

afterEach(() => {
  // Done while the fake clock is still installed, since the timers to be cleared belong to it.
  connection.reset();
  jest.useRealTimers();
});

describe('connection state', () => {
  it('a single failed request answered again before the banner delay never shows the banner, and counts as one return', () => {
    connection.requestUnanswered();
    expect(connection.state).toBe('reconnecting');
    jest.advanceTimersByTime(bannerDelayMs - 1);
    connection.requestAnswered();

    // Three more banner delays pass to prove that coming back cancelled the banner timer, which
    // was 1 ms from firing.
    jest.advanceTimersByTime(bannerDelayMs * 3);
    expect(connection.longGap).toBe(false);
    expect(connection.state).toBe('connected');
    expect(returns).toBe(1);
  });

  it('down past the banner delay: the banner is due, the back end is tried again at each interval, and an answer ends it all', () => {
    connection.requestUnanswered();
    // The second failure changes no state, so it must not start a second set of timers; otherwise
    // the retries counted below would double.
    connection.requestUnanswered();
    jest.advanceTimersByTime(bannerDelayMs);
    expect(connection.longGap).toBe(true);
    // With a delay of 10,000 ms and a retry every 3,000 ms, the retries fall at 3,000, 6,000 and
    // 9,000, which makes 3.
    expect(retries).toBe(Math.floor(bannerDelayMs / retryEveryMs));

    connection.requestAnswered();
    expect(connection.longGap).toBe(false);
    expect(returns).toBe(1);
    jest.advanceTimersByTime(retryEveryMs * 5);
    expect(retries).toBe(Math.floor(bannerDelayMs / retryEveryMs));
  });

  it('a push channel silent past the heartbeat wait is reconnecting, even while requests are answered, until it is heard again', () => {
    connection.streamAlive();
    jest.advanceTimersByTime(heartbeatMissedMs - 1);
    connection.requestAnswered();
    expect(connection.state).toBe('connected');
    jest.advanceTimersByTime(1);
    expect(connection.state).toBe('reconnecting');

    // An answered request cannot make up for a silent channel: being connected needs both signals
    // to be good.
    connection.requestAnswered();
    expect(connection.state).toBe('reconnecting');
    connection.streamAlive();
    expect(connection.state).toBe('connected');
    expect(returns).toBe(1);
  });

  it('a push channel closed on purpose is not missed', () => {
    connection.streamAlive();
    connection.streamStopped();
    jest.advanceTimersByTime(heartbeatMissedMs * 2);
    expect(connection.state).toBe('connected');
  });

  it('no network is offline, whatever the requests say, and its return is a return', () => {
    connection.networkChanged(false);
    // The answer leaves the state offline, so it triggers no return; only the network coming back
    // does, hence the single return below.
    connection.requestAnswered();
    expect(connection.state).toBe('offline');
    connection.networkChanged(true);
    expect(connection.state).toBe('connected');
    expect(returns).toBe(1);
  });

  it('keeps the time of the last answered request', () => {
    jest.setSystemTime(new Date(2026, 0, 5, 14, 32));
    connection.requestAnswered();
    jest.setSystemTime(new Date(2026, 0, 5, 14, 40));
    connection.requestUnanswered();
    expect(connection.lastSuccessAt).toBe(new Date(2026, 0, 5, 14, 32).getTime());
  });
});

describe('idle watch', () => {
  beforeEach(() => {
    // Stamps the last answer with the current fake time, so that a whole interval lies ahead. With
    // no answer on record the wait would count from 0 and be due at once.
    connection.requestAnswered();
    connection.watchIdle(true);
  });

  it('runs once no request was answered for the interval, and again each time it passes; every answer starts the wait anew', () => {
    jest.advanceTimersByTime(idleCheckEveryMs - 1);
    connection.requestAnswered();
    jest.advanceTimersByTime(idleCheckEveryMs - 1);
    expect(idles).toBe(0);
    jest.advanceTimersByTime(1);
    expect(idles).toBe(1);
    // Each idle run arms the next, so two more intervals bring the count from 1 to 3.
    jest.advanceTimersByTime(idleCheckEveryMs * 2);
    expect(idles).toBe(3);
  });

  it('counts from the last answer when watching begins, and stays quiet while it is off', () => {
    connection.watchIdle(false);
    jest.advanceTimersByTime(idleCheckEveryMs * 3);
    expect(idles).toBe(0);

    connection.watchIdle(true);
    expect(idles).toBe(0);
    // After 60,000 quiet ms the 20,000 ms wait is long overdue, so the delay is cut to 0. The
    // listeners still run from a timer, not inside `watchIdle`, which is why the clock has to be
    // advanced, if only by 0.
    jest.advanceTimersByTime(0);
    expect(idles).toBe(1);
  });

  it.each<[string, () => void, () => void]>([
    ['requests go unanswered', () => connection.requestUnanswered(), () => connection.requestAnswered()],
    ['the device has no network', () => connection.networkChanged(false), () => connection.networkChanged(true)],
  ])('does not run while %s (the retries try the back end then), and waits a whole interval after the return', (_, down, up) => {
    jest.advanceTimersByTime(idleCheckEveryMs / 2);
    down();
    jest.advanceTimersByTime(idleCheckEveryMs * 3);
    expect(idles).toBe(0);

    // When only the network returns, the last answer is already 70,000 ms old; the wait is whole
    // again because coming back itself restarts it.
    up();
    jest.advanceTimersByTime(idleCheckEveryMs - 1);
    expect(idles).toBe(0);
    jest.advanceTimersByTime(1);
    expect(idles).toBe(1);
  });
});

import { connection, connectionTimings } from './connection';

const { bannerDelayMs, heartbeatMissedMs, retryEveryMs } = connectionTimings;

let returns: number;
let retries: number;

beforeEach(() => {
  jest.useFakeTimers();
  connection.reset();
  returns = 0;
  retries = 0;
  connection.onReturn(() => returns++);
  connection.onRetry(() => retries++);
});

afterEach(() => {
  connection.reset();
  jest.useRealTimers();
});

describe('connection state', () => {
  it('a single failed request answered again before the banner delay never shows the banner, and counts as one return', () => {
    connection.requestUnanswered();
    expect(connection.state).toBe('reconnecting');
    jest.advanceTimersByTime(bannerDelayMs - 1);
    connection.requestAnswered();

    jest.advanceTimersByTime(bannerDelayMs * 3);
    expect(connection.longGap).toBe(false);
    expect(connection.state).toBe('connected');
    expect(returns).toBe(1);
  });

  it('down past the banner delay: the banner is due, the back end is tried again at each interval, and an answer ends it all', () => {
    connection.requestUnanswered();
    connection.requestUnanswered();
    jest.advanceTimersByTime(bannerDelayMs);
    expect(connection.longGap).toBe(true);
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

import { action, computed, makeObservable, observable } from 'mobx';

export type ConnectionState = 'connected' | 'reconnecting' | 'offline';

export const connectionTimings = {
  /** A push channel silent for this long counts as lost. */
  heartbeatMissedMs: 15_000,
  /** How long the connection may be down before staff are told. */
  bannerDelayMs: 10_000,
  /** While down, how often the back end is tried again. */
  retryEveryMs: 3_000,
  /** While idle is watched, how long the app may go without an answered request before the back end is checked. */
  idleCheckEveryMs: 20_000,
};

type Listener = () => void;
/** Told of a return; `afterLongGap` when staff had been told the connection was down. */
type ReturnListener = (afterLongGap: boolean) => void;

/**
 * Whether the app can hear the back end, from three signals: the device's network, the outcome of
 * the last request that ended, and the push channel's heartbeat. A single failed request makes it
 * "reconnecting" at once, but `longGap` (what the banner shows on) only turns on once it has been
 * down for `bannerDelayMs`; the next answered request or heartbeat brings it back.
 *
 * While down, the retry listeners run every `retryEveryMs` until it is back; when it comes back,
 * the return listeners run. While idle is watched and it is up, the idle listeners run once no
 * request has been answered for `idleCheckEveryMs`.
 */
class Connection {
  networkUp = true;
  requestsAnswered = true;
  streamSilent = false;
  /** When a request was last answered (ms since the epoch); null before the first. */
  lastSuccessAt: number | null = null;
  /** Down for longer than the banner waits. */
  longGap = false;

  private readonly returnListeners = new Set<ReturnListener>();
  private readonly retryListeners = new Set<Listener>();
  private readonly idleListeners = new Set<Listener>();
  private idleWatched = false;
  /** When the idle listeners last ran or it came back (ms since the epoch); idle counts from this or the last answer. */
  private idleRanAt = 0;
  private wasConnected = true;
  private heartbeatTimer: ReturnType<typeof setTimeout> | undefined;
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setInterval> | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<Connection, 'settle'>(this, {
      networkUp: observable,
      requestsAnswered: observable,
      streamSilent: observable,
      lastSuccessAt: observable,
      longGap: observable,
      state: computed,
      requestAnswered: action,
      requestUnanswered: action,
      networkChanged: action,
      streamAlive: action,
      streamStopped: action,
      settle: action,
      reset: action,
    });
  }

  get state(): ConnectionState {
    if (!this.networkUp) return 'offline';
    return this.requestsAnswered && !this.streamSilent ? 'connected' : 'reconnecting';
  }

  requestAnswered(): void {
    this.requestsAnswered = true;
    this.lastSuccessAt = Date.now();
    this.settle();
  }

  /** A request failed on the network or timed out. */
  requestUnanswered(): void {
    this.requestsAnswered = false;
    this.settle();
  }

  networkChanged(online: boolean): void {
    this.networkUp = online;
    this.settle();
  }

  /** The push channel gave a sign of life (an event or a heartbeat). */
  streamAlive(): void {
    clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = setTimeout(
      action(() => {
        this.streamSilent = true;
        this.settle();
      }),
      connectionTimings.heartbeatMissedMs,
    );
    this.streamSilent = false;
    this.settle();
  }

  /** The push channel was closed on purpose (signed out, none offered): its silence means nothing. */
  streamStopped(): void {
    clearTimeout(this.heartbeatTimer);
    this.streamSilent = false;
    this.settle();
  }

  /** Tries the back end again now (the banner's retry). */
  retry(): void {
    for (const listener of [...this.retryListeners]) listener();
  }

  onReturn(listener: ReturnListener): () => void {
    this.returnListeners.add(listener);
    return () => this.returnListeners.delete(listener);
  }

  onRetry(listener: Listener): () => void {
    this.retryListeners.add(listener);
    return () => this.retryListeners.delete(listener);
  }

  /**
   * Where nothing else would tell that the back end went away: while on and up, the idle listeners
   * run once no request has been answered for `idleCheckEveryMs`, and again each time that passes
   * quietly. An answered request starts the wait anew; while down, the retries try the back end instead.
   */
  watchIdle(on: boolean): void {
    this.idleWatched = on;
    this.armIdle();
  }

  onIdle(listener: Listener): () => void {
    this.idleListeners.add(listener);
    return () => this.idleListeners.delete(listener);
  }

  /** Stops every timer: no more retries, and no change of state by itself. */
  stopTimers(): void {
    clearTimeout(this.heartbeatTimer);
    clearTimeout(this.bannerTimer);
    clearInterval(this.retryTimer);
    this.retryTimer = undefined;
    clearTimeout(this.idleTimer);
  }

  /** Back to a fresh start: connected, no timers, no listeners. */
  reset(): void {
    this.stopTimers();
    this.networkUp = true;
    this.requestsAnswered = true;
    this.streamSilent = false;
    this.lastSuccessAt = null;
    this.longGap = false;
    this.wasConnected = true;
    this.idleWatched = false;
    this.idleRanAt = 0;
    this.returnListeners.clear();
    this.retryListeners.clear();
    this.idleListeners.clear();
  }

  private settle(): void {
    const connected = this.state === 'connected';
    if (connected !== this.wasConnected) {
      this.wasConnected = connected;
      if (connected) this.cameBack();
      else this.wentDown();
    }
    this.armIdle();
  }

  private wentDown(): void {
    this.bannerTimer = setTimeout(
      action(() => {
        this.longGap = true;
      }),
      connectionTimings.bannerDelayMs,
    );
    this.retryTimer = setInterval(() => this.retry(), connectionTimings.retryEveryMs);
  }

  /** The return listeners ask the back end themselves, so the wait for idle starts anew. */
  private cameBack(): void {
    clearTimeout(this.bannerTimer);
    clearInterval(this.retryTimer);
    this.retryTimer = undefined;
    this.idleRanAt = Date.now();
    const afterLongGap = this.longGap;
    this.longGap = false;
    for (const listener of [...this.returnListeners]) listener(afterLongGap);
  }

  private armIdle(): void {
    clearTimeout(this.idleTimer);
    if (!this.idleWatched || this.state !== 'connected') return;
    const quietSince = Math.max(this.lastSuccessAt ?? 0, this.idleRanAt);
    const dueInMs = Math.max(0, quietSince + connectionTimings.idleCheckEveryMs - Date.now());
    this.idleTimer = setTimeout(() => {
      this.idleRanAt = Date.now();
      for (const listener of [...this.idleListeners]) listener();
      this.armIdle();
    }, dueInMs);
  }
}

export const connection = new Connection();

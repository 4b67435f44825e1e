import { action, computed, makeObservable, observable } from 'mobx';

export type ConnectionState = 'connected' | 'reconnecting' | 'offline';

export const connectionTimings = {
  /** A push channel silent for this long counts as lost. */
  heartbeatMissedMs: 15_000,
  /** How long the connection may be down before staff are told. */
  bannerDelayMs: 10_000,
  /** While down, how often the back end is tried again. */
  retryEveryMs: 3_000,
};

type Listener = () => void;

/**
 * Whether the app can hear the back end, from three signals: the device's network, the outcome of
 * the last request that ended, and the push channel's heartbeat. A single failed request makes it
 * "reconnecting" at once, but `longGap` (what the banner shows on) only turns on once it has been
 * down for `bannerDelayMs`; the next answered request or heartbeat brings it back.
 *
 * While down, the retry listeners run every `retryEveryMs` until it is back; when it comes back,
 * the return listeners run.
 */
class Connection {
  networkUp = true;
  requestsAnswered = true;
  streamSilent = false;
  /** When a request was last answered (ms since the epoch); null before the first. */
  lastSuccessAt: number | null = null;
  /** Down for longer than the banner waits. */
  longGap = false;

  private readonly returnListeners = new Set<Listener>();
  private readonly retryListeners = new Set<Listener>();
  private wasConnected = true;
  private heartbeatTimer: ReturnType<typeof setTimeout> | undefined;
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setInterval> | undefined;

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

  onReturn(listener: Listener): () => void {
    this.returnListeners.add(listener);
    return () => this.returnListeners.delete(listener);
  }

  onRetry(listener: Listener): () => void {
    this.retryListeners.add(listener);
    return () => this.retryListeners.delete(listener);
  }

  /** Stops every timer: no more retries, and no change of state by itself. */
  stopTimers(): void {
    clearTimeout(this.heartbeatTimer);
    clearTimeout(this.bannerTimer);
    clearInterval(this.retryTimer);
    this.retryTimer = undefined;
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
    this.returnListeners.clear();
    this.retryListeners.clear();
  }

  private settle(): void {
    const connected = this.state === 'connected';
    if (connected === this.wasConnected) return;
    this.wasConnected = connected;
    if (!connected) {
      this.bannerTimer = setTimeout(
        action(() => {
          this.longGap = true;
        }),
        connectionTimings.bannerDelayMs,
      );
      this.retryTimer = setInterval(() => this.retry(), connectionTimings.retryEveryMs);
      return;
    }
    clearTimeout(this.bannerTimer);
    clearInterval(this.retryTimer);
    this.retryTimer = undefined;
    this.longGap = false;
    for (const listener of [...this.returnListeners]) listener();
  }
}

export const connection = new Connection();

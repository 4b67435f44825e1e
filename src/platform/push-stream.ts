import type { PushMessage } from './push';

/** Where and how to connect now; null when there is no session to connect with. */
export interface StreamTarget {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface PushStreamOptions {
  readonly target: () => StreamTarget | null;
  readonly onMessage: (message: PushMessage) => void;
  readonly log: (...parts: unknown[]) => void;
  /** Each sign of life from the back end: the stream opened, or something (an event, a heartbeat) arrived. */
  readonly onAlive?: () => void;
  /** A connection attempt failed, or the open stream broke off with an error. */
  readonly onUnreachable?: () => void;
  /** The stream stopped for good or was closed. */
  readonly onStopped?: () => void;
  /** Wait before the n-th reconnect in a row (from 1), in milliseconds. */
  readonly backoffMs?: (attempt: number) => number;
  /** Failed connections in a row after which the stream gives up until it is opened again. */
  readonly maxFailures?: number;
}

export interface PushStream {
  /** False once the stream has stopped for good or was closed. */
  readonly active: boolean;
  /** Connects again now instead of after the wait between attempts. */
  retryNow(): void;
  close(): void;
}

const defaultBackoff = (attempt: number) => Math.min(30_000, 1000 * 2 ** (attempt - 1));

interface ServerEvent {
  id?: string;
  data: string;
}

/** Reads the events of a server-sent event stream as they arrive, until it ends. */
async function readEvents(body: ReadableStream<Uint8Array>, onEvent: (event: ServerEvent) => void, onChunk: () => void): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  let event: ServerEvent = { data: '' };
  let hasData = false;
  for (;;) {
    const chunk = await reader.read();
    if (chunk.done) return;
    onChunk();
    buffered += decoder.decode(chunk.value, { stream: true });
    const lines = buffered.split(/\r\n|\r|\n/);
    buffered = lines.pop() ?? '';
    for (const line of lines) {
      if (line === '') {
        if (hasData) onEvent(event);
        event = { data: '' };
        hasData = false;
        continue;
      }
      const colon = line.indexOf(':');
      if (colon === 0) continue;
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'id') event.id = value;
      if (field === 'data') {
        event.data = hasData ? `${event.data}\n${value}` : value;
        hasData = true;
      }
    }
  }
}

/** The message of an event, in the push service's shape; null when the event carries something else. */
export function messageOf(data: string): PushMessage | null {
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return null;
  }
  const given = json as { data?: unknown; notification?: unknown } | null;
  if (!given || typeof given !== 'object' || !given.data || typeof given.data !== 'object') return null;
  const entries = Object.entries(given.data);
  if (entries.some(([, value]) => typeof value !== 'string')) return null;
  const notification = given.notification as PushMessage['notification'] | undefined;
  return {
    data: Object.fromEntries(entries) as Record<string, string>,
    ...(notification && typeof notification === 'object' ? { notification } : {}),
  };
}

function withLastEventId(url: string, id: string | undefined): string {
  if (id === undefined) return url;
  return `${url}${url.includes('?') ? '&' : '?'}last_event_id=${encodeURIComponent(id)}`;
}

/**
 * Keeps one push stream open: reconnects with a growing wait after a failure, resuming after the
 * last event it received, and stops for good (with one log line) when the back end refuses it or has none.
 */
export function openPushStream(options: PushStreamOptions): PushStream {
  const abort = new AbortController();
  const backoff = options.backoffMs ?? defaultBackoff;
  const maxFailures = options.maxFailures ?? 10;
  const alive = options.onAlive ?? (() => undefined);
  let lastEventId: string | undefined;
  let wakeEarly: (() => void) | null = null;

  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        abort.signal.removeEventListener('abort', wake);
        wakeEarly = null;
        resolve();
      };
      const timer = setTimeout(wake, ms);
      abort.signal.addEventListener('abort', wake);
      wakeEarly = wake;
    });

  const onEvent = (event: ServerEvent) => {
    if (event.id !== undefined) lastEventId = event.id;
    const message = messageOf(event.data);
    if (message) options.onMessage(message);
    else options.log('push stream: an event that is not a push message was skipped');
  };

  const run = async () => {
    let failures = 0;
    while (!abort.signal.aborted) {
      const target = options.target();
      if (!target) {
        options.log('push stream: no session, not connected');
        return;
      }
      try {
        const answer = await fetch(withLastEventId(target.url, lastEventId), {
          headers: { ...target.headers, Accept: 'text/event-stream' },
          signal: abort.signal,
        });
        if (answer.status === 404) {
          options.log('push stream: the back end offers none, push messages are off');
          return;
        }
        if (answer.status >= 400 && answer.status < 500) {
          options.log(`push stream: refused with status ${answer.status}`);
          return;
        }
        if (!answer.ok || !answer.body) throw new Error(`status ${answer.status}`);
        failures = 0;
        alive();
        await readEvents(answer.body, onEvent, alive);
        failures = 1;
      } catch (error) {
        if (abort.signal.aborted) return;
        options.onUnreachable?.();
        failures += 1;
        if (failures > maxFailures) {
          options.log(`push stream: gave up after ${maxFailures} failed connections`, error);
          return;
        }
      }
      await pause(backoff(failures));
    }
  };

  let active = true;
  void run().finally(() => {
    active = false;
    options.onStopped?.();
  });
  return {
    get active() {
      return active;
    },
    retryNow: () => wakeEarly?.(),
    close: () => abort.abort(),
  };
}

import { apiKey, baseUrl } from '@/config';
import { connection } from '@/core/connection';
import { debugLog } from '@/core/debug-log';
import { LocalStore, StoreKey } from '@/core/local-store';

import type { PushMessageListener, PushPermissionStatus, PushService } from './push';
import { openPushStream, type PushStream } from './push-stream';

const deviceTokenKey = 'webPushDeviceToken';

/** This browser's device token: made once, then kept with the site's storage. */
function deviceToken(): string {
  const kept = localStorage.getItem(deviceTokenKey);
  if (kept) return kept;
  const random = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0'));
  const token = `web-${random.join('')}`;
  localStorage.setItem(deviceTokenKey, token);
  return token;
}

const foreground = new Set<PushMessageListener>();
let stream: { session: string; connection: PushStream } | null = null;

function subscribe(listeners: Set<PushMessageListener>, listener: PushMessageListener) {
  const entry: PushMessageListener = (message) => listener(message);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** Opens the stream for the signed-in session, or again for a new one or after it stopped; a running one stays. */
function listenFor(device: string): void {
  const session = LocalStore.read(StoreKey.token);
  if (!session || (stream?.session === session && stream.connection.active)) return;
  stream?.connection.close();
  const url = `${baseUrl}/api/dev/push/stream?device_token=${encodeURIComponent(device)}`;
  stream = {
    session,
    connection: openPushStream({
      target: () => {
        const current = LocalStore.read(StoreKey.token);
        return current ? { url, headers: { 'x-api-key': apiKey, Authorization: current } } : null;
      },
      onMessage: (message) => {
        for (const listener of foreground) {
          Promise.resolve()
            .then(() => listener(message))
            .catch((error) => debugLog('push listener failed', error));
        }
      },
      log: debugLog,
      onAlive: () => connection.streamAlive(),
      onUnreachable: () => connection.requestUnanswered(),
      onStopped: () => connection.streamStopped(),
    }),
  };
}

/** When the back end is tried again, so is the stream: at once, or opened anew if it had given up. */
function reconnect(): void {
  if (!stream) return;
  if (stream.connection.active) stream.connection.retryNow();
  else listenFor(deviceToken());
}

connection.onRetry(reconnect);
connection.onReturn(reconnect);

function permissionOf(permission: NotificationPermission): PushPermissionStatus {
  if (permission === 'granted') return 'authorized';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * Push in the browser: the development back end's event stream for this browser's device token,
 * opened once the app has registered that token for a signed-in session. The page itself is the
 * foreground, so every message is a foreground message; the browser never shows a push by itself.
 */
export const push = {
  givesHeartbeat: true,
  initialize: async () => undefined,
  getInitialMessage: async () => null,
  onForegroundMessage: (listener) => subscribe(foreground, listener),
  onNotificationOpened: () => () => undefined,
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    return permissionOf(await Notification.requestPermission());
  },
  setForegroundPresentationOptions: async () => undefined,
  getToken: async () => deviceToken(),
  // After the registration: a device another user held until then would refuse a stream opened before it.
  listen: () => listenFor(deviceToken()),
  // Messages reach the page only while it is open, and so always in the foreground.
  setBackgroundMessageHandler: () => undefined,
} satisfies PushService;

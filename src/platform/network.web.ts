/*
 * Passes the browser's connectivity to a listener: the current flag during the call itself, then
 * every change, until the returned function takes both window handlers off again.
 */
import type { NetworkMonitor } from './network';

/** The browser's online flag and its "online" / "offline" events. */
export const network = {
  onChange(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    listener(navigator.onLine);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies NetworkMonitor;

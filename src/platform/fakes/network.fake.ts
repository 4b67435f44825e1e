/*
 * Holds one online flag and a set of listeners, which hear the current value on subscribing and
 * again at each setOnline.
 */
import type { NetworkMonitor } from '@/platform/network';

let online = true;
const listeners = new Set<(online: boolean) => void>();

export const network: NetworkMonitor = {
  onChange(listener) {
    listeners.add(listener);
    listener(online);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** The device gains or loses its network. */
export function setOnline(value: boolean): void {
  online = value;
  for (const listener of listeners) listener(value);
}

export function reset(): void {
  online = true;
  // Dropped without being told of the return to online.
  listeners.clear();
}

/*
 * Keeps items in one module-level map shared by reads, writes and removals. A switch makes writes
 * throw before they change the map, while reads and removals go on working; resetting clears both.
 */
import type { SecureStorage } from '@/platform/secure-storage';

const items = new Map<string, string>();
let failing = false;

export const secureStorage: SecureStorage = {
  available: true,
  async getItem(key) {
    return items.get(key) ?? null;
  },
  async setItem(key, value) {
    if (failing) throw new Error('keychain unavailable');
    items.set(key, value);
  },
  async removeItem(key) {
    items.delete(key);
  },
};

/** What the keychain holds now. */
export function secureItems(): ReadonlyMap<string, string> {
  return items;
}

export function failSecureWrites(fail: boolean): void {
  failing = fail;
}

export function reset(): void {
  items.clear();
  failing = false;
}

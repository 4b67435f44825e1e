/*
 * Stores nothing: a write resolves without effect and every read gives null.
 */
import type { SecureStorage } from './secure-storage';

export const secureStorage = {
  available: false,
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
} satisfies SecureStorage;

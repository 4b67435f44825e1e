/**
 * Keeps credentials out of the plain key-value document where the platform offers a keychain.
 * `available` is false where no such storage exists (the browser); callers then keep the value
 * in the ordinary store.
 */
export interface SecureStorage {
  readonly available: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export declare const secureStorage: SecureStorage;

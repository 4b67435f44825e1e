import { LocalStore, StoreKey } from '@/core/local-store';

/**
 * The signed-in user's session as the store holds it. Each getter reads the store when it is
 * asked, so an observer that uses one re-renders when the stored value changes.
 */
export const session = {
  /** A session exists only while "isLogedIn" holds true; absent or false means signed out. */
  get isSignedIn(): boolean {
    return LocalStore.read(StoreKey.isLogedIn) === true;
  },
  get roleId(): number | undefined {
    return LocalStore.read(StoreKey.roleId);
  },
  get branchName(): string | undefined {
    return LocalStore.read(StoreKey.branchName);
  },
  get languageCode(): string | undefined {
    return LocalStore.read(StoreKey.languageCode);
  },
};

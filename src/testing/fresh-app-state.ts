// See fake-back-end.ts for the shared test helpers in this folder.
// The controllers that a test registers are created with their collaborators, as the app wires them.
import '@/app/controller-wiring';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStore, type StoreValues } from '@/core/local-store';
import { resetRegistry } from '@/core/registry';

/** An empty, opened store holding only the given values, and no registered controller. */
export async function freshAppState(values: Partial<StoreValues> = {}): Promise<void> {
  resetRegistry();
  await AsyncStorage.clear();
  await LocalStore.open();
  for (const [key, value] of Object.entries(values)) {
    LocalStore.write(key as keyof StoreValues, value as never);
  }
}

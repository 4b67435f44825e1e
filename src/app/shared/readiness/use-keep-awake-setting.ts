import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { reaction } from 'mobx';
import { useEffect } from 'react';

import { debugLog } from '@/core/debug-log';
import { LocalStore, StoreKey } from '@/core/local-store';

const TAG = 'orders-tab';

function keepAwake(on: boolean): void {
  const failed = (error: unknown) => debugLog('the screen could not be kept on', error);
  try {
    (on ? activateKeepAwakeAsync(TAG) : deactivateKeepAwake(TAG)).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** Keeps the screen on while the calling screen is shown and the stored "keep the screen on" setting is on. */
export function useKeepAwakeSetting(): void {
  useEffect(() => {
    const stop = reaction(() => LocalStore.read(StoreKey.keepScreenOn) === true, keepAwake, { fireImmediately: true });
    return () => {
      stop();
      if (LocalStore.read(StoreKey.keepScreenOn) === true) keepAwake(false);
    };
  }, []);
}

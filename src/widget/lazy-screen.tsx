import React, { type ComponentType, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { debugLog } from '@/core/debug-log';
import { connection } from '@/core/connection';
import { goBack, navigationRef } from '@/core/navigation';
import { Palette } from '@/util/style';

import { BusyVeil } from './loader';

export interface LazyScreen<Props> {
  (props: Props): React.JSX.Element;
  displayName: string;
  /** Fetches the screen's code ahead of its first showing, once the page is idle; a failure is left to that showing. */
  preload(): void;
}

/**
 * A screen whose code the web fetches the first time it is shown (or preloaded); the busy layer
 * covers it until the code is there. When the code cannot be fetched (no connection), the screen
 * is closed again, so the user is back where they were and the next opening tries again; a screen
 * with nothing under it tries again once the connection is back. An app carries all its code, so
 * there the screen is ready from the start.
 */
export function lazyScreen<Props extends object>(what: string, load: () => Promise<ComponentType<Props>>): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;

  function fetchScreen(): Promise<ComponentType<Props>> {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  function Screen(props: Props): React.JSX.Element {
    const [Shown, setShown] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Shown) return;
      let mounted = true;
      let stopWaiting: (() => void) | undefined;
      fetchScreen().then(
        (screen) => {
          if (mounted) setShown(() => screen);
        },
        (error: unknown) => {
          debugLog(`${what} could not be loaded`, error);
          if (!mounted) return;
          if (navigationRef.isReady() && navigationRef.canGoBack()) goBack();
          else stopWaiting = connection.onReturn(() => setAttempt((count) => count + 1));
        },
      );
      return () => {
        mounted = false;
        stopWaiting?.();
      };
    }, [Shown, attempt]);

    if (Shown) return <Shown {...props} />;
    return (
      <View style={styles.page}>
        <BusyVeil />
      </View>
    );
  }

  const screen: LazyScreen<Props> = Object.assign(Screen, {
    displayName: `Lazy(${what})`,
    preload: () => whenIdle(() => fetchScreen().catch(() => undefined)),
  });
  if (Platform.OS !== 'web') fetchScreen().catch(() => undefined);
  return screen;
}

/** Runs once the page has nothing else to do (browsers without idle callbacks: after the current task). */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run);
  else setTimeout(run, 0);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});

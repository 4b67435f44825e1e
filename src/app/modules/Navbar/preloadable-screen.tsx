import React, { useEffect, useState } from 'react';

/** The longest the browser may put a preload off while it stays busy. */
const IDLE_TIMEOUT_MS = 1000;

export interface PreloadableScreen<P extends object> {
  /** Draws the screen: at once when its code is there, else blank until it arrives. */
  Screen: (props: P) => React.JSX.Element | null;
  /** Starts fetching the code once the browser is idle; resolves once it is there, or could not be fetched. */
  preload: () => Promise<void>;
}

/**
 * A screen whose code is fetched apart from the first download. Unlike a lazy component under
 * Suspense, a screen whose code was preloaded is drawn in the first frame of its route, with
 * nothing held back. Code that cannot be fetched fails the screen, as any error while drawing
 * does; the next attempt fetches it again.
 */
export function preloadableScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): PreloadableScreen<P> {
  let loaded: React.ComponentType<P> | null = null;
  let loading: Promise<React.ComponentType<P>> | null = null;

  const fetchCode = (): Promise<React.ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const preload = (): Promise<void> =>
    new Promise<void>((resolve) => {
      const start = (): void => void fetchCode().then(() => resolve(), () => resolve());
      if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: IDLE_TIMEOUT_MS });
      else setTimeout(start, 0);
    });

  function Screen(props: P): React.JSX.Element | null {
    const [component, setComponent] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);

    useEffect(() => {
      if (component === null) fetchCode().then((arrived) => setComponent(() => arrived), (error: unknown) => setFailure({ error }));
    }, [component]);

    if (failure !== null) throw failure.error;
    if (component === null) return null;
    const Loaded = component;
    return <Loaded {...props} />;
  }

  return { Screen, preload };
}

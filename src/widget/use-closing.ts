import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * Keeps a layer drawn while it closes: `progress` goes from 1 (open) to 0 over `durationMs` once
 * `visible` turns false, and only then is the layer no longer `drawn`. Opened again meanwhile, it
 * is open at once.
 */
export function useClosing(visible: boolean, durationMs: number): { drawn: boolean; closing: boolean; progress: Animated.Value } {
  const progress = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const [closed, setClosed] = useState(!visible);

  useEffect(() => {
    if (visible) {
      progress.setValue(1);
      setClosed(false);
      return undefined;
    }
    if (closed) return undefined;
    const exit = Animated.timing(progress, { toValue: 0, duration: durationMs, easing: Easing.in(Easing.quad), useNativeDriver: false });
    exit.start(({ finished }) => {
      if (finished) setClosed(true);
    });
    return () => exit.stop();
  }, [visible, closed, durationMs, progress]);

  const drawn = visible || !closed;
  return { drawn, closing: drawn && !visible, progress };
}

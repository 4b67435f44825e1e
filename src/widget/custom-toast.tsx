/*
 * Shows queued texts one at a time, each fading in, holding and fading out. `showToast` only adds
 * an entry to the module-level queue; the mounted `ToastHost` reads the queue's current entry,
 * animates it and dequeues it at the end. That dequeue brings up the next entry, whose change of
 * `current` starts the effect again.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { r, w } from '@/core/scale';
import { errorColor, Palette } from '@/util/style';

import { MessageQueue } from './message-queue';
import { Text } from './text';

const FADE_MS = 200;
const SHORT_MS = 2000;

/** A waiting toast gives way to a newer one with the same text. */
export const toastQueue = new MessageQueue<{ id: number; text: string }>((newer, waiting) => newer.text === waiting.text);
let nextId = 1;

/** A short centred toast on the error colour. */
export function showToast(text: string): void {
  toastQueue.enqueue({ id: nextId++, text });
}

export const ToastHost = observer(function ToastHost(): React.JSX.Element | null {
  const current = toastQueue.current;
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!current) return;
    // The animated value outlives a single toast, and a stopped run leaves it part way, so each
    // toast starts again from 0.
    opacity.setValue(0);
    const animation = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }),
      Animated.delay(SHORT_MS),
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }),
    ]);
    animation.start(({ finished }) => {
      // Stopping a run also calls back, with `finished` false; dequeuing then would drop an entry
      // that was not shown to its end.
      if (finished) toastQueue.dequeue();
    });
    return () => animation.stop();
  }, [current, opacity]);

  if (!current) return null;
  return (
    <View pointerEvents="none" style={styles.host}>
      <Animated.View style={[styles.toast, { opacity, borderRadius: r(20), paddingHorizontal: w(18), paddingVertical: w(10) }]}>
        <Text preset="lead" style={styles.text}>
          {current.text}
        </Text>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1001 },
  toast: { backgroundColor: errorColor, maxWidth: '85%' },
  text: { color: Palette.white, textAlign: 'center' },
});

/*
 * Fills its parent with a box whose colour swings between two placeholder shades, driven by one
 * animated value that loops from mount to unmount.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { DashboardColors } from '@/util/style';

/**
 * The time of one direction; there and back takes 1,800 ms.
 */
const SHIMMER_MS = 900;

/** A grey box that shines slowly, filling its parent while a picture loads. */
export function Shimmer({ radius, testID }: { radius: number; testID?: string }): React.JSX.Element {
  const shine = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver cannot animate a background colour, so both halves run in JavaScript.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(shine, { toValue: 1, duration: SHIMMER_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(shine, { toValue: 0, duration: SHIMMER_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without this the loop would run on after the box is gone.
    return () => loop.stop();
  }, [shine]);
  const backgroundColor = shine.interpolate({
    inputRange: [0, 1],
    outputRange: [DashboardColors.placeholder, DashboardColors.placeholderShine],
  });
  return <Animated.View testID={testID} style={[StyleSheet.absoluteFill, { borderRadius: radius, backgroundColor }]} />;
}

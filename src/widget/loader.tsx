/*
 * Draws the busy indicator and the veil that blocks a screen behind it. `LoaderCircle` is only a
 * picture and lets touches through; `BusyVeil` wraps it, takes the touches and tells screen
 * readers that something is loading. Both fill their parent, so they cover no more than the view
 * they are placed in.
 */
import { BlurView } from 'expo-blur';
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { Palette, primaryColor } from '@/util/style';

const logo = require('../../assets/images/logo.png');

const RING_STROKE = 1.5;
const RING_INSET = 2;
const BLUR_INTENSITY = 25;

/** The busy indicator: blurred backdrop, two white circles holding the logo (a fifth and three twentieths of a phone's width), and a spinning ring. */
export function LoaderCircle(): React.JSX.Element {
  const outer = w(72);
  const inner = w(54);
  // Takes the inset off both sides, while the `ring` style shifts by the same inset, so the ring
  // stays centred: 72 − 2 × 2 = 68.
  const ring = outer - RING_INSET * 2;
  // A stroke straddles its path, so half of it on each side must fit in the box: (68 − 1.5) / 2 =
  // 33.25.
  const radius = (ring - RING_STROKE) / 2;
  // Sets the dash pattern: about 209 for a radius of 33.25, so a dash of 30 % is some 63 long. The
  // gap is a full turn, which leaves a single arc.
  const circumference = 2 * Math.PI * radius;
  // Kept in a ref so that a re-render goes on with the same value and doesn't restart the spin.
  const spin = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Linear easing keeps the speed even across turns, and as 0° and 360° look alike, the jump
    // back to 0 doesn't show.
    const loop = Animated.loop(Animated.timing(spin, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [spin]);

  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="loader-circle">
      <BlurView intensity={BLUR_INTENSITY} tint="light" style={StyleSheet.absoluteFill} />
      <View style={styles.centre}>
        <View style={[styles.circle, { width: outer, height: outer, borderRadius: outer / 2 }]}>
          <View style={[styles.circle, { width: inner, height: inner, borderRadius: inner / 2 }]}>
            <Image source={logo} style={{ width: inner * 0.8, height: inner * 0.8, borderRadius: 50 }} />
          </View>
          <Animated.View style={[styles.ring, { width: ring, height: ring, transform: [{ rotate }] }]}>
            <Svg width={ring} height={ring}>
              <Circle
                cx={ring / 2}
                cy={ring / 2}
                r={radius}
                stroke={primaryColor}
                strokeWidth={RING_STROKE}
                strokeLinecap="round"
                fill="none"
                strokeDasharray={`${circumference * 0.3} ${circumference}`}
              />
            </Svg>
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

/** A busy layer that veils the screen at 60 % white, shows the indicator and takes every touch. */
export function BusyVeil({ testID = 'busy-veil' }: { testID?: string }): React.JSX.Element {
  const { t } = useT();
  // Claiming the responder keeps a tap from reaching what lies beneath. `accessible` makes the
  // veil one element, read by its label.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.veil]}
      testID={testID}
      onStartShouldSetResponder={() => true}
      accessible
      role="progressbar"
      accessibilityLabel={t('LOADING')}
    >
      <LoaderCircle />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', top: RING_INSET, left: RING_INSET },
  veil: { backgroundColor: Palette.busyVeil, zIndex: 900 },
});

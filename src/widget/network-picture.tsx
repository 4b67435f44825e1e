/*
 * Draws a picture from the network in a box of a given size, moving between loading, shown and
 * failed. The image is mounted from the start, because its own load and error callbacks are what
 * move the state on, and the shimmer lies over it until one of them comes. A failure takes the
 * image out and puts an icon in its place; a new address sets the state back to loading.
 */
import { Image } from 'expo-image';
import ImageOff from 'lucide-react-native/icons/image-off';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { DashboardColors, greyTextColor } from '@/util/style';

const SHIMMER_MS = 900;

function Shimmer({ radius, testID }: { radius: number; testID: string }): React.JSX.Element {
  // The ref keeps the value of the first draw, so a redraw does not start the shimmer again from
  // 0.
  const shine = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(shine, { toValue, duration: SHIMMER_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    // One round runs from 0 to 1 and back, 900 ms each way, so a new round starts on the colour
    // the last one ended on and no jump shows.
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    // The shimmer is unmounted once the picture loads or fails; without this the loop would run
    // on.
    return () => loop.stop();
  }, [shine]);
  const backgroundColor = shine.interpolate({
    inputRange: [0, 1],
    outputRange: [DashboardColors.placeholder, DashboardColors.placeholderShine],
  });
  return <Animated.View testID={testID} style={[StyleSheet.absoluteFill, { borderRadius: radius, backgroundColor }]} />;
}

interface NetworkPictureProps {
  uri: string;
  width: number;
  height: number;
  radius: number;
  accessibilityLabel: string;
  /** Prefix of the test ids: `<id>`, `<id>-loading`, `<id>-error`. */
  testID: string;
}

/** A picture loaded from the network and cached: a grey shimmering box while it loads, an error icon if it fails. */
export function NetworkPicture({ uri, width, height, radius, accessibilityLabel, testID }: NetworkPictureProps): React.JSX.Element {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A failed picture has no image mounted, so without this reset a new address would never be
  // tried. After the first draw the state is already loading and nothing changes.
  useEffect(() => setState('loading'), [uri]);
  return (
    <View style={[styles.box, { width, height, borderRadius: radius }]}>
      {state !== 'failed' ? (
        <Image
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          accessibilityLabel={accessibilityLabel}
          testID={testID}
        />
      ) : null}
      {state === 'loading' ? <Shimmer radius={radius} testID={`${testID}-loading`} /> : null}
      {state === 'failed' ? (
        <View testID={`${testID}-error`} accessibilityLabel={accessibilityLabel}>
          <ImageOff size={Math.min(width, height) * 0.45} color={greyTextColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: DashboardColors.placeholder },
});

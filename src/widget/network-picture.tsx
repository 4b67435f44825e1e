import { Image } from 'expo-image';
import ImageOff from 'lucide-react-native/icons/image-off';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DashboardColors, greyTextColor } from '@/util/style';
import { Shimmer } from '@/widget/shimmer';

interface NetworkPictureProps {
  /** Absent or empty: the error icon at once. */
  uri: string | null | undefined;
  width: number;
  height: number;
  radius: number;
  accessibilityLabel: string;
  /** What a screen reader says of the error icon; the picture's own label by default. */
  missingLabel?: string;
  /** Size of the error icon; 45 % of the smaller side by default. */
  iconSize?: number;
  /** Prefix of the test ids: `<id>`, `<id>-loading`, `<id>-error`. */
  testID: string;
}

type PictureState = 'loading' | 'shown' | 'failed';

const firstState = (uri: string | null | undefined): PictureState => (uri ? 'loading' : 'failed');

/** A picture loaded from the network and cached: a grey shimmering box while it loads, an error icon if it fails. */
export function NetworkPicture({
  uri,
  width,
  height,
  radius,
  accessibilityLabel,
  missingLabel = accessibilityLabel,
  iconSize = Math.min(width, height) * 0.45,
  testID,
}: NetworkPictureProps): React.JSX.Element {
  const [state, setState] = useState<PictureState>(() => firstState(uri));
  useEffect(() => setState(firstState(uri)), [uri]);
  return (
    <View style={[styles.box, { width, height, borderRadius: radius }]}>
      {uri && state !== 'failed' ? (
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
        <View testID={`${testID}-error`} accessibilityLabel={missingLabel}>
          <ImageOff size={iconSize} color={greyTextColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: DashboardColors.placeholder },
});

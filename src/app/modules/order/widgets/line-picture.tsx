import { Image } from 'expo-image';
import ImageOff from 'lucide-react-native/icons/image-off';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { r, sp, w } from '@/core/scale';
import { DashboardColors, greyTextColor, OrderDetailsColors, Palette } from '@/util/style';
import { Shimmer } from '@/widget/shimmer';
import { Text } from '@/widget/text';

/** An order line's picture with its quantity badge: shimmering while it loads, an error icon when it cannot be shown. */
export function LinePicture({ uri, quantity }: { uri: string | null; quantity: string }): React.JSX.Element {
  const size = w(64);
  const radius = r(10);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(uri === null || uri === '' ? 'failed' : 'loading');
  return (
    <View style={{ width: size, paddingTop: w(6) }}>
      <View style={[styles.picture, { width: size, height: size, borderRadius: radius }]}>
        {uri !== null && state !== 'failed' ? (
          <Image
            source={{ uri }}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            accessibilityLabel="item picture"
            testID="line-picture"
          />
        ) : null}
        {state === 'loading' ? <Shimmer radius={radius} testID="line-picture-loading" /> : null}
        {state === 'failed' ? (
          <View testID="line-picture-error" accessibilityLabel="no picture">
            <ImageOff size={sp(22)} color={greyTextColor} />
          </View>
        ) : null}
      </View>
      <View style={[styles.badge, { top: 0, minWidth: w(22), borderRadius: r(8), paddingHorizontal: w(5) }]} testID="quantity-badge">
        <Text weight={500} size={11} color={Palette.white} style={styles.centred}>
          {quantity}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: DashboardColors.placeholder },
  badge: { position: 'absolute', alignSelf: 'center', backgroundColor: OrderDetailsColors.quantityBadge },
  centred: { textAlign: 'center' },
});

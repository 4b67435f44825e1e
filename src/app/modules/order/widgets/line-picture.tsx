/*
 * Draws one order line's picture through NetworkPicture and lays the quantity text over its top
 * edge; the sizes come from the scale helpers on each render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { r, sp, w } from '@/core/scale';
import { OrderDetailsColors, Palette } from '@/util/style';
import { NetworkPicture } from '@/widget/network-picture';
import { Text } from '@/widget/text';

/** An order line's picture with its quantity badge: shimmering while it loads, an error icon when it cannot be shown. */
export function LinePicture({ uri, quantity }: { uri: string | null; quantity: string }): React.JSX.Element {
  // Width and height share this value, so the picture stays square. The wrapper's top padding of
  // w(6) leaves room for the badge, which sits at top 0 and so rises above the picture.
  const size = w(64);
  return (
    <View style={{ width: size, paddingTop: w(6) }}>
      <NetworkPicture
        uri={uri}
        width={size}
        height={size}
        radius={r(10)}
        accessibilityLabel="item picture"
        missingLabel="no picture"
        iconSize={sp(22)}
        testID="line-picture"
      />
      <View style={[styles.badge, { top: 0, minWidth: w(22), borderRadius: r(8), paddingHorizontal: w(5) }]} testID="quantity-badge">
        <Text preset="badge" color={Palette.white} style={styles.centred}>
          {quantity}
        </Text>
      </View>
    </View>
  );
}

/**
 * The badge is out of the layout flow, so a longer quantity widens it without moving the picture.
 */
const styles = StyleSheet.create({
  badge: { position: 'absolute', alignSelf: 'center', backgroundColor: OrderDetailsColors.quantityBadge },
  centred: { textAlign: 'center' },
});

/*
 * Lays out one statistics tile from ready-made texts: an icon on a round badge, then the title,
 * then the count. It holds no state and does no formatting, so the caller supplies the count as it
 * should read.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { h, r, sp, w } from '@/core/scale';
import { AppIcon, type IconAsset } from '@/widget/icon';
import { greyTextColor, Palette } from '@/util/style';
import { Text } from '@/widget/text';

import { ScaleDownToFit } from './scale-down-to-fit';

interface OrderWidgetProps {
  icon: IconAsset;
  title: string;
  count: string;
  badgeColor: string;
  testID?: string;
}

/** One order statistics tile: the icon on its coloured badge, the title and the count. */
export function OrderWidget({ icon, title, count, badgeColor, testID }: OrderWidgetProps): React.JSX.Element {
  // The badge and its icon use the same scale function, so the icon keeps to half the badge's
  // width, 20 in 40.
  const badge = sp(40);
  // Only the title shrinks to fit; a count too long for its single line is cut short.
  return (
    <View style={[styles.card, { borderRadius: r(12), padding: w(14), gap: h(8) }]} testID={testID}>
      <View style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2, backgroundColor: badgeColor }]}>
        <AppIcon name={icon} size={sp(20)} color={Palette.darkText} />
      </View>
      <ScaleDownToFit>
        <Text preset="detail" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </ScaleDownToFit>
      <Text preset="figure" numberOfLines={1} style={styles.count}>
        {count}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: Palette.white },
  badge: { alignItems: 'center', justifyContent: 'center' },
  title: { color: greyTextColor },
  count: { color: Palette.darkText },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { h, r, w } from '@/core/scale';
import type { BadgeColors } from '@/util/order-codes';
import { Palette } from '@/util/style';
import { Text } from '@/widget/text';

/**
 * A small rounded label in a code's colours; without colours, plain dark text. Screen readers read
 * it with what it stands for, as "label: text".
 */
export function Badge({
  text,
  label,
  colors,
  testID,
}: {
  text: string;
  label: string;
  colors: BadgeColors | null;
  testID?: string;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={`${label}: ${text}`}
      style={[
        styles.badge,
        { borderRadius: r(6), paddingHorizontal: w(8), paddingVertical: h(3) },
        colors && { backgroundColor: colors.background },
      ]}
    >
      <Text preset="badge" numberOfLines={1} color={colors?.text ?? Palette.darkText}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'center' },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { h, r, w } from '@/core/scale';
import type { BadgeColors } from '@/util/order-codes';
import { Palette } from '@/util/style';
import { Text } from '@/widget/text';

/** A small rounded label in a code's colours; without colours, plain dark text. */
export function Badge({ text, colors, testID }: { text: string; colors: BadgeColors | null; testID?: string }): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[styles.badge, { borderRadius: r(6), paddingHorizontal: w(8), paddingVertical: h(3) }, colors && { backgroundColor: colors.background }]}
    >
      <Text weight={500} size={11} numberOfLines={1} color={colors?.text ?? Palette.darkText}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'center' },
});

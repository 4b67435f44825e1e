/*
 * Draws one pressable line of a menu; the caller supplies the icon, the text and the action, and
 * the row keeps no state.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { h, sp, w } from '@/core/scale';
import { Palette } from '@/util/style';
import { AppIcon, type IconAsset } from '@/widget/icon';
import { Text } from '@/widget/text';

interface ProfileRowProps {
  /**
   * Drawn without a colour from this row.
   */
  icon: IconAsset;
  title: string;
  /**
   * The whole row is the target, divider included.
   */
  onPress: () => void;
  testID: string;
}

/** A row of the profile tab: its icon, its text and a thin divider. */
export function ProfileRow({ icon, title, onPress, testID }: ProfileRowProps): React.JSX.Element {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={{ paddingHorizontal: w(20) }}>
      <View style={[styles.row, { paddingVertical: h(16), gap: w(14) }]}>
        <AppIcon name={icon} size={sp(20)} />
        <Text preset="body" color={Palette.darkText} style={styles.title}>
          {title}
        </Text>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * The divider sits inside the row's side padding, so it is inset like the text. Its height is the
 * thinnest line the device draws.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
});

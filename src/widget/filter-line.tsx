/*
 * Draws a coloured row with a title and detail lines on the left and a button that calls `onClear`
 * on the right. It holds no state: whether a filter applies, and what clearing it means, is up to
 * the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { h, r, sp, w } from '@/core/scale';
import { ListColors, Palette, primaryColor } from '@/util/style';

import { AppIcon } from './icon';
import { Text } from './text';

interface FilterLineProps {
  title: string;
  /** The lines under the title, e.g. how many rows match. */
  details: readonly string[];
  /**
   * Serves both as the button's visible text and as the name screen readers announce.
   */
  clearTitle: string;
  onClear: () => void;
}

/** The line above a filtered list: that a filter is applied, what it found, and the way back. */
export function FilterLine({ title, details, clearTitle, onClear }: FilterLineProps): React.JSX.Element {
  // Each detail's text is also its React key, so the texts in `details` have to differ from one
  // another. The text column has `flex: 1` and takes the width the button leaves.
  return (
    <View
      testID="filter-line"
      style={[styles.line, { borderRadius: r(8), paddingHorizontal: w(12), paddingVertical: h(10), marginBottom: h(12), gap: w(8) }]}
    >
      <View style={styles.texts}>
        <Text preset="label" color={Palette.darkText}>
          {title}
        </Text>
        {details.map((detail) => (
          <Text key={detail} preset="caption" color={Palette.darkText}>
            {detail}
          </Text>
        ))}
      </View>
      <Pressable
        testID="filter-clear"
        accessibilityRole="button"
        accessibilityLabel={clearTitle}
        onPress={onClear}
        hitSlop={8}
        style={[styles.clear, { gap: w(4) }]}
      >
        <AppIcon name="assets/icons/close.svg" size={sp(16)} color={primaryColor} />
        <Text preset="label" color={primaryColor}>
          {clearTitle}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', backgroundColor: ListColors.filterLine },
  texts: { flex: 1 },
  clear: { flexDirection: 'row', alignItems: 'center' },
});

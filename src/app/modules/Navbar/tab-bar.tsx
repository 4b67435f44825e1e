/*
 * Draws the shell's bottom bar: a row of equal slots, a pill that slides behind the icons, and a
 * label under the selected one. TabBar measures the row and hands the width to each TabItem, which
 * measures its own label and places it with labelBoxLeft. The bar keeps no selection: a press goes
 * out through onSelect, and the selectedIndex that comes back starts the pill's slide and the
 * label's fade.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, r, sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { AppIcon } from '@/widget/icon';
import { greyTextColor, Palette, primaryColor } from '@/util/style';
import { Text } from '@/widget/text';

import { labelBoxLeft } from './tab-bar.helpers';
import type { ShellTab } from './tabs';

/**
 * Shared by the pill's slide and the label's fade, so both finish together.
 */
const SELECT_MS = 750;
/**
 * Fast at first, then settling: halfway through, 1 - 0.5^5 puts the move at about 97 percent.
 */
const easeOutQuint = Easing.out(Easing.poly(5));
const PILL_WIDTH = 56;
const PILL_HEIGHT = 32;
const LABEL_HEIGHT = 20;

/** The label's line: its design height, or more when the text is drawn larger than designed. */
const labelLine = (): number => Math.max(h(LABEL_HEIGHT), sp(14) * 1.3);

interface TabItemProps {
  tab: ShellTab;
  index: number;
  selected: boolean;
  /**
   * Width of the whole row, 0 until it has been laid out.
   */
  barWidth: number;
  onPress: () => void;
}

/** One tab in its fixed slot: the icon, and under it the label while the tab is selected. */
function TabItem({ tab, index, selected, barWidth, onPress }: TabItemProps): React.JSX.Element {
  const { t } = useT();
  const [labelWidth, setLabelWidth] = useState(0);
  // Starts at its final value, so a tab selected from the outset does not fade in.
  const shown = useRef(new Animated.Value(selected ? 1 : 0)).current;

  // The label is unmounted as soon as the tab is deselected, so the run back to 0 is unseen; it
  // lets the next selection fade in again.
  useEffect(() => {
    const move = Animated.timing(shown, { toValue: selected ? 1 : 0, duration: SELECT_MS, easing: easeOutQuint, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [selected, shown]);

  // Has to equal the slot TabBar computes from tabs.length, which it does with four tabs.
  const slot = barWidth / 4;
  const onLabel = (event: LayoutChangeEvent): void => setLabelWidth(event.nativeEvent.layout.width);

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={t(tab.label)}
      testID={`tab-${tab.label}`}
      style={[styles.item, { height: h(PILL_HEIGHT) + labelLine() }]}
    >
      <View style={[styles.icon, { height: h(PILL_HEIGHT) }]}>
        <AppIcon name={tab.icon} size={w(22)} color={selected ? primaryColor : greyTextColor} />
      </View>
      {selected && (
        <Animated.View
          pointerEvents="none"
          style={[styles.label, { opacity: shown, width: barWidth, left: labelBoxLeft(index, slot, labelWidth, barWidth) }]}
        >
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            onLayout={onLabel}
            preset="body"
            style={[styles.labelText, { lineHeight: labelLine(), maxWidth: barWidth }]}
          >
            {t(tab.label)}
          </Text>
        </Animated.View>
      )}
    </Pressable>
  );
}

interface TabBarProps {
  tabs: readonly ShellTab[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/**
 * The shell's bottom bar: every tab keeps its own slot, so the icons never move; a tinted pill
 * slides to the selected tab's icon and its label shows under it.
 */
export function TabBar({ tabs, selectedIndex, onSelect }: TabBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // The row lies inside the bar's horizontal padding, so its width is the room the slots really
  // share. While it is 0 the pill is not drawn.
  const [barWidth, setBarWidth] = useState(0);
  const position = useRef(new Animated.Value(selectedIndex)).current;

  // The pill moves by "left", a layout property the native driver cannot animate. A slide stopped
  // by a new selection leaves the position where it was, and the next one continues from there.
  useEffect(() => {
    const slide = Animated.timing(position, { toValue: selectedIndex, duration: SELECT_MS, easing: easeOutQuint, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [selectedIndex, position]);

  const slot = barWidth / tabs.length;
  const pillWidth = w(PILL_WIDTH);
  // Maps a tab index to the pill's left edge, centred in the slot. For a row of 344 and a pill of
  // 56, slots are 86 wide, so index 0 gives 15, 1 gives 101 and 3 gives 273. The lower bound of 1
  // keeps the input range from collapsing with a single tab.
  const pillLeft = position.interpolate({
    inputRange: [0, Math.max(tabs.length - 1, 1)],
    outputRange: [slot / 2 - pillWidth / 2, Math.max(tabs.length - 1, 1) * slot + slot / 2 - pillWidth / 2],
  });

  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom + h(6), paddingTop: h(8) }]}>
      <View style={styles.row} onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}>
        {barWidth > 0 ? (
          <Animated.View
            pointerEvents="none"
            testID="tab-pill"
            style={[styles.pill, { width: pillWidth, height: h(PILL_HEIGHT), borderRadius: r(PILL_HEIGHT / 2), left: pillLeft }]}
          />
        ) : null}
        {tabs.map((tab, index) => (
          <TabItem
            key={tab.label}
            tab={tab}
            index={index}
            selected={index === selectedIndex}
            barWidth={barWidth}
            onPress={() => onSelect(index)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The label is positioned absolutely, so it can be wider than its slot without pushing the icons.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.white,
    paddingHorizontal: 8,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  row: { flexDirection: 'row' },
  item: { flex: 1 },
  icon: { alignItems: 'center', justifyContent: 'center' },
  pill: { position: 'absolute', top: 0, backgroundColor: Palette.selectedTab },
  label: { position: 'absolute', bottom: 0, alignItems: 'center' },
  labelText: { color: primaryColor },
});

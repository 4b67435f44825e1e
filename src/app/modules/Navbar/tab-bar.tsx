import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { AppIcon } from '@/widget/icon';
import { greyTextColor, Palette, primaryColor, rubik } from '@/util/style';

import type { ShellTab } from './tabs';

const SELECT_MS = 750;
const easeOutQuint = Easing.out(Easing.poly(5));
const LABEL_MAX_WIDTH = 150;
const FRENCH_ALL_ORDERS_MAX_WIDTH = 143;

interface TabItemProps {
  tab: ShellTab;
  selected: boolean;
  language: string;
  onPress: () => void;
}

function TabItem({ tab, selected, language, onPress }: TabItemProps): React.JSX.Element {
  const { t } = useT();
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;

  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: SELECT_MS,
      easing: easeOutQuint,
      useNativeDriver: false,
    }).start();
  }, [selected, progress]);

  const labelLimit = language === 'fr' && tab.label === 'ALL_ORDERS' ? FRENCH_ALL_ORDERS_MAX_WIDTH : LABEL_MAX_WIDTH;
  const labelWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [0, w(labelLimit)] });
  const pillOpacity = progress;

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={t(tab.label)}
      testID={`tab-${tab.label}`}
      style={[styles.item, { paddingHorizontal: w(14) }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.pill, { opacity: pillOpacity }]} />
      <View style={{ marginRight: selected && language === 'ar' ? w(16) : 0 }}>
        <AppIcon name={tab.icon} size={w(22)} color={selected ? primaryColor : greyTextColor} />
      </View>
      {selected && (
        <Animated.View style={{ maxWidth: labelWidth, overflow: 'hidden', flexShrink: 1 }}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[rubik(400), styles.label, { marginLeft: w(8) }]}>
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
  language: string;
  onSelect: (index: number) => void;
}

/** The shell's bottom bar: the selected tab shows its label on a tinted pill. */
export function TabBar({ tabs, selectedIndex, language, onSelect }: TabBarProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom + h(10), paddingTop: h(10), paddingHorizontal: w(8) }]}>
      {tabs.map((tab, index) => (
        <TabItem
          key={tab.label}
          tab={tab}
          selected={index === selectedIndex}
          language={language}
          onPress={() => onSelect(index)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: Palette.white,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 100,
    flexShrink: 1,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  pill: { backgroundColor: Palette.selectedTab, borderRadius: 100 },
  label: { color: Palette.selectedTabLabel, fontSize: sp(14) },
});

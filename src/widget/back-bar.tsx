/*
 * Draws a row with an arrow and the translated word "Back", which together form one pressable that
 * calls the app's goBack. The testID lands on that pressable, not on the bar, so a test can press
 * what it finds.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { goBack } from '@/core/navigation';
import { h, sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { Palette } from '@/util/style';

import { AppIcon } from './icon';
import { Text } from './text';

/** A top bar with one control, "Back", which closes the screen. */
export function BackBar({ testID }: { testID: string }): React.JSX.Element {
  const { t } = useT();
  return (
    <View style={[styles.bar, { paddingHorizontal: w(12), height: h(48) }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={t('BACK')}
        onPress={goBack}
        hitSlop={8}
        style={[styles.back, { gap: w(6) }]}
      >
        <AppIcon name="assets/icons/back.svg" size={sp(22)} color={Palette.darkText} />
        <Text preset="fontMedium" color={Palette.darkText}>
          {t('BACK')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * As a row, the bar lets the pressable be only as wide as its content, so the empty rest of the
 * bar does not react to taps; hitSlop widens the touch area by 8 on each side.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { flexDirection: 'row', alignItems: 'center' },
});

import React from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { h, r, w } from '@/core/scale';
import { errorColor, Palette, primaryColor } from '@/util/style';

import { Text } from './text';

export type ButtonPreset = 'primary' | 'danger' | 'outline';

const looks: Record<ButtonPreset, { box: ViewStyle; text: string }> = {
  primary: { box: { backgroundColor: primaryColor }, text: Palette.white },
  danger: { box: { backgroundColor: errorColor }, text: Palette.white },
  outline: { box: { backgroundColor: Palette.white, borderWidth: 1, borderColor: primaryColor }, text: primaryColor },
};

interface ButtonProps {
  title: string;
  onPress: () => void;
  preset?: ButtonPreset;
  /** The most lines the title may take; no limit when absent. */
  titleLines?: number;
  /** Shape and place (size, corners, margins); the colours come from the preset. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button of the app: its title in the medium text style, centred, on the preset's colours. */
export function Button({ title, onPress, preset = 'primary', titleLines, style, testID }: ButtonProps): React.JSX.Element {
  const look = looks[preset];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.box, { borderRadius: r(8), paddingVertical: h(12), paddingHorizontal: w(16) }, style, look.box]}
    >
      <Text preset="fontMedium" numberOfLines={titleLines} color={look.text} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
});

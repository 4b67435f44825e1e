import React from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { h, r, w } from '@/core/scale';
import { errorColor, OrderDetailsColors, Palette, primaryColor } from '@/util/style';

import { Text } from './text';

export type ButtonPreset = 'primary' | 'danger' | 'outline' | 'reject' | 'accept';

const looks: Record<ButtonPreset, { box: ViewStyle; text: string }> = {
  primary: { box: { backgroundColor: primaryColor }, text: Palette.white },
  danger: { box: { backgroundColor: errorColor }, text: Palette.white },
  outline: { box: { backgroundColor: Palette.white, borderWidth: 1, borderColor: primaryColor }, text: primaryColor },
  reject: { box: { backgroundColor: OrderDetailsColors.rejectButton }, text: Palette.white },
  accept: { box: { backgroundColor: OrderDetailsColors.acceptButton }, text: Palette.white },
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
  /** Takes no taps and is drawn faded. */
  disabled?: boolean;
  /** Shows a progress ring beside the title; a busy button takes no taps. */
  busy?: boolean;
}

/** A button of the app: its title in the medium text style, centred, on the preset's colours. */
export function Button({
  title,
  onPress,
  preset = 'primary',
  titleLines,
  style,
  testID,
  disabled = false,
  busy = false,
}: ButtonProps): React.JSX.Element {
  const look = looks[preset];
  const inactive = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={[
        styles.box,
        { borderRadius: r(8), paddingVertical: h(12), paddingHorizontal: w(16) },
        style,
        look.box,
        inactive && styles.inactive,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={look.text}
          style={[styles.progress, { left: w(10) }]}
          testID={testID ? `${testID}-busy` : undefined}
        />
      ) : null}
      <Text preset="fontMedium" numberOfLines={titleLines} color={look.text} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  inactive: { opacity: 0.6 },
  progress: { position: 'absolute' },
  title: { textAlign: 'center' },
});

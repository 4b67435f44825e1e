import React from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useT } from '@/translation/i18n';

import { AppIcon, type IconAsset } from './icon';

interface DialogCloseButtonProps {
  testID: string;
  onPress: () => void;
  icon: IconAsset;
  size: number;
  color: string;
  /** Where it stands in the dialog's corner. */
  style: StyleProp<ViewStyle>;
}

/** A dialog's close control, named "Close" for assistive technology, over the dialog's corner. */
export function DialogCloseButton({ testID, onPress, icon, size, color, style }: DialogCloseButtonProps): React.JSX.Element {
  const { t } = useT();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('CLOSE_DIALOG')}
      onPress={onPress}
      hitSlop={8}
      style={[styles.close, style]}
    >
      <AppIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', zIndex: 1 },
});

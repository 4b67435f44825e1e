import React from 'react';
import { Platform, Pressable } from 'react-native';

import { useWidthClass } from '@/core/layout';
import { sp, w } from '@/core/scale';
import { Palette } from '@/util/style';
import { AppIcon } from '@/widget/icon';

/** Whether a list offers a refresh button: where a pointer, which cannot pull, may be what moves it. */
export function usePointerRefresh(): boolean {
  const wide = useWidthClass() === 'wide';
  return wide || Platform.OS === 'web';
}

/** A list's refresh, for those who cannot pull it: it does what the pull does. */
export function RefreshButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={{ padding: w(4) }}
    >
      <AppIcon name="assets/icons/order_processing.svg" size={sp(22)} color={Palette.darkText} />
    </Pressable>
  );
}

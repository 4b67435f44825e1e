import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { h, r, sp, w } from '@/core/scale';
import { greyTextColor, OrderDetailsColors, Palette, primaryColor } from '@/util/style';
import { AnchoredMenu, AnchoredMenuItem, type MenuPlacement } from '@/widget/anchored-menu';
import { AppIcon } from '@/widget/icon';
import { Text } from '@/widget/text';

export interface ChangeMenuItem {
  title: string;
  value: number;
}

interface ChangeMenuProps {
  /** The button's text: the current value. */
  title: string;
  /** What the menu chooses: the menu's name, and the button's before its value, for screen readers. */
  label: string;
  items: readonly ChangeMenuItem[];
  onChoose: (value: number) => void;
  placement: MenuPlacement;
  /** A change is in flight somewhere on the screen: the button takes no taps. */
  disabled: boolean;
  /** This menu's change is the one in flight. */
  busy: boolean;
  /** Instead of items, one disabled line: the busy ring while the items load, or a text when they could not. */
  pending?: { loading: true } | { loading: false; text: string };
  /** Called when the menu opens. */
  onOpen?: () => void;
  testID: string;
}

/** A button showing a value with a down arrow; a tap opens its items, and choosing one sends it at once. */
export function ChangeMenu({
  title,
  label,
  items,
  onChoose,
  placement,
  disabled,
  busy,
  pending,
  onOpen,
  testID,
}: ChangeMenuProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const inactive = disabled || busy;

  const button = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title === '' || title === label ? label : `${label}: ${title}`}
      aria-haspopup="menu"
      aria-expanded={open}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={() => {
        setOpen(true);
        onOpen?.();
      }}
      style={[
        styles.button,
        { borderRadius: r(8), paddingHorizontal: w(10), paddingVertical: h(6), minHeight: h(44), gap: w(6) },
        inactive && styles.inactive,
      ]}
    >
      <Text preset="detailStrong" color={OrderDetailsColors.menuButtonText} style={styles.title}>
        {title}
      </Text>
      {busy ? (
        <ActivityIndicator size="small" color={primaryColor} testID={`${testID}-busy`} />
      ) : (
        <AppIcon name="assets/icons/arrow_down.svg" size={sp(16)} color={primaryColor} />
      )}
    </Pressable>
  );

  return (
    <View style={styles.cell}>
      <AnchoredMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={button}
        placement={placement}
        label={label}
        testID={`${testID}-items`}
      >
        {pending ? (
          <View
            style={[styles.pending, { paddingHorizontal: w(16), paddingVertical: h(12), gap: w(8) }]}
            accessibilityState={{ disabled: true }}
          >
            {pending.loading ? (
              <ActivityIndicator size="small" color={primaryColor} testID={`${testID}-loading`} />
            ) : (
              <Text preset="detail" color={greyTextColor}>
                {pending.text}
              </Text>
            )}
          </View>
        ) : (
          items.map((item, i) => (
            <AnchoredMenuItem
              key={`${item.value}-${i}`}
              title={item.title}
              onPress={() => {
                setOpen(false);
                onChoose(item.value);
              }}
            />
          ))
        )}
      </AnchoredMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: OrderDetailsColors.menuButton },
  title: { flexShrink: 1 },
  inactive: { opacity: 0.6 },
  pending: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
});

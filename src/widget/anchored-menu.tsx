import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { h, r, sp, w } from '@/core/scale';
import { Palette, primaryColor } from '@/util/style';
import { AppIcon } from '@/widget/icon';
import { DialogLayer } from '@/widget/dialog-layer';
import { DismissLayer } from '@/widget/dismiss-layer';
import { Text } from '@/widget/text';

interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

const GAP = 4;
const EDGE = 8;
const MIN_WIDTH = 160;

/** Where the menu opens: below its anchor (above it when there is no room below), or over it. */
export type MenuPlacement = 'below' | 'over';

/**
 * The menu's top edge: over the anchor, moved up to stay inside the window; or below it, and
 * above it instead only when the whole menu fits there and not below.
 */
export function menuTop(anchor: Placement, menuHeight: number, windowHeight: number, placement: MenuPlacement): number {
  if (placement === 'over') return Math.max(Math.min(anchor.y, windowHeight - EDGE - menuHeight), EDGE);
  const below = anchor.y + anchor.height + GAP;
  const above = anchor.y - GAP - menuHeight;
  if (below + menuHeight > windowHeight - EDGE && above >= EDGE) return above;
  return below;
}

interface AnchoredPopupProps {
  visible: boolean;
  onDismiss: () => void;
  /** The element the pop-up opens at. */
  anchor: React.ReactNode;
  placement?: MenuPlacement;
  children: React.ReactNode;
  /** The pop-up's name, as screen readers announce it. */
  label: string;
  /** The pop-up is itself a menu (its children are its entries), rather than a card holding one. */
  role?: 'menu';
  /** As wide as the anchor whatever the content, rather than at least as wide. */
  anchorWidth?: boolean;
  testID?: string;
}

/**
 * A pop-up card that opens below its anchor, in a transparent layer over the whole window; a tap
 * outside it or the back button closes it. Its height is its content's, within the window.
 */
export function AnchoredPopup({
  visible,
  onDismiss,
  anchor,
  placement: where = 'below',
  children,
  label,
  role,
  anchorWidth = false,
  testID,
}: AnchoredPopupProps): React.JSX.Element {
  const anchorRef = useRef<View>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const [menuHeight, setMenuHeight] = useState<number | null>(null);
  const window = useWindowDimensions();

  useEffect(() => {
    if (!visible) {
      setPlacement(null);
      setMenuHeight(null);
      return;
    }
    anchorRef.current?.measureInWindow((x, y, width, height) => setPlacement({ x, y, width, height }));
  }, [visible]);

  // Hidden until its own height is known, so it never shows first in a place it then leaves.
  const placed = placement !== null && menuHeight !== null;
  const top = placement ? menuTop(placement, menuHeight ?? 0, window.height, where) : 0;
  const width = Math.max(placement?.width ?? 0, w(MIN_WIDTH));
  const alignRight = placement !== null && placement.x + placement.width / 2 > window.width / 2;
  const side = alignRight
    ? { right: Math.max(window.width - (placement.x + placement.width), EDGE) }
    : { left: Math.max(placement?.x ?? 0, EDGE) };

  return (
    <>
      <View ref={anchorRef} collapsable={false}>
        {anchor}
      </View>
      <DialogLayer visible={visible} onRequestClose={onDismiss} label={label}>
        <DismissLayer onDismiss={onDismiss} testID={testID ? `${testID}-outside` : undefined} />
        <View
          testID={testID}
          onLayout={(event) => setMenuHeight(event.nativeEvent.layout.height)}
          role={role}
          accessibilityLabel={role === undefined ? undefined : label}
          style={[
            styles.menu,
            side,
            !placed && styles.unplaced,
            {
              top,
              ...(anchorWidth ? { width } : { minWidth: width }),
              maxHeight: Math.max(window.height - top - EDGE, h(120)),
              maxWidth: window.width - 2 * EDGE,
              borderRadius: r(8),
              paddingVertical: h(6),
            },
          ]}
        >
          {children}
        </View>
      </DialogLayer>
    </>
  );
}

type AnchoredMenuProps = Omit<AnchoredPopupProps, 'role' | 'anchorWidth'>;

/** A pop-up menu of entries that opens below its anchor; the entries scroll when they do not fit. */
export function AnchoredMenu({ children, ...popup }: AnchoredMenuProps): React.JSX.Element {
  return (
    <AnchoredPopup {...popup} role="menu">
      <ScrollView bounces={false}>{children}</ScrollView>
    </AnchoredPopup>
  );
}

interface AnchoredMenuItemProps {
  title: string;
  /** Marks the entry that stands for the current choice: tinted, with a tick at its end. */
  selected?: boolean;
  /** A disabled entry takes no taps. */
  disabled?: boolean;
  /** A fixed height, for the entries of a list that places them by it. */
  height?: number;
  onPress: () => void;
}

/** One entry of an anchored menu. */
export function AnchoredMenuItem({ title, selected = false, disabled = false, height, onPress }: AnchoredMenuItemProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="menuitem"
      // A menu entry has no selected state on the web; the current choice is marked there as the current one.
      accessibilityState={Platform.OS === 'web' ? { disabled } : { selected, disabled }}
      aria-current={Platform.OS === 'web' && selected ? true : undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.item,
        { paddingHorizontal: w(16), paddingVertical: h(12), gap: w(12) },
        height !== undefined && { height, paddingVertical: 0 },
        selected && styles.selected,
        pressed && styles.pressed,
      ]}
    >
      <Text preset={selected ? 'label' : 'body'} numberOfLines={1} style={[styles.itemText, selected && styles.selectedText]}>
        {title}
      </Text>
      {selected ? <AppIcon name="assets/icons/tick-circle.svg" size={sp(18)} color={primaryColor} testID="menu-entry-tick" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: Palette.white,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.16,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selected: { backgroundColor: Palette.selectedRow },
  selectedText: { color: Palette.selectedRowText },
  pressed: { backgroundColor: Palette.pressedMenuEntry },
  unplaced: { opacity: 0 },
  itemText: { color: Palette.darkText, flexShrink: 1 },
});

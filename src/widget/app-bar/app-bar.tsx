/*
 * Draws the logo and a branch chip from its props alone, keeping only the menu's open state to
 * itself. The caller decides the chip's text, the branches and whether a menu is offered. A tap on
 * the chip opens the menu, and a picked entry closes it and goes back to the caller through
 * onChoose, so the chip's text changes only when the caller passes a new one.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { BranchData } from '@/app/data/model/response';
import { h, r, sp, w } from '@/core/scale';
import { AppConstants } from '@/util/constant';
import { Palette, primaryColor } from '@/util/style';
import { AnchoredMenu, AnchoredMenuItem } from '@/widget/anchored-menu';
import { AppIcon } from '@/widget/icon';
import { Text } from '@/widget/text';

import { storedText } from './app-bar.helpers';

const logo = require('../../../assets/images/logo.png');

interface AppBarProps {
  /** The text of the branch chip, as shown. */
  branchText: string;
  /**
   * Listed in the order given; a branch without a name is titled "null".
   */
  branches: readonly BranchData[];
  /** The current branch's id, whose menu entry is marked. */
  currentBranchId: unknown;
  /** Whether the chip opens the menu of branches. */
  menuOffered: boolean;
  /**
   * Called with the picked branch after the menu has been told to close; picking the current
   * branch calls it too.
   */
  onChoose: (branch: BranchData) => void;
  /** What the chip does, for screen readers, when it opens the menu. */
  chooseLabel: string;
  /** The name of the menu of branches. */
  menuLabel: string;
}

/** A top bar: the logo and the branch chip, which may open a menu of the branches. */
export function AppBar({
  branchText,
  branches,
  currentBranchId,
  menuOffered,
  onChoose,
  chooseLabel,
  menuLabel,
}: AppBarProps): React.JSX.Element {
  // Stays false while the list is empty, as the chip opens the menu only when there is something
  // to list.
  const [menuOpen, setMenuOpen] = useState(false);

  const choose = (branch: BranchData): void => {
    setMenuOpen(false);
    onChoose(branch);
  };

  // Without a menu the chip is plain text to a screen reader: no button role, no popup state, and
  // the branch name alone as its label. With one, a chooseLabel of "Choose branch" and a
  // branchText of "Main" read "Choose branch: Main".
  const chip = (
    <Pressable
      testID="branch-chip"
      accessibilityRole={menuOffered ? 'button' : undefined}
      accessibilityLabel={menuOffered ? `${chooseLabel}: ${branchText}` : branchText}
      aria-haspopup={menuOffered ? 'menu' : undefined}
      aria-expanded={menuOffered ? menuOpen : undefined}
      disabled={!menuOffered}
      onPress={() => setMenuOpen(branches.length > 0)}
      style={[styles.chip, { borderRadius: r(8), paddingHorizontal: w(10), paddingVertical: h(7), gap: w(6), maxWidth: w(240) }]}
    >
      <Text preset="detailStrong" numberOfLines={2} style={styles.chipText}>
        {branchText}
      </Text>
      <AppIcon name="assets/icons/branch.svg" size={sp(16)} color={primaryColor} />
    </Pressable>
  );

  // The height is a minimum because the chip's text may take two lines. An entry is marked by
  // strict equality, so the id 7 does not match "7", and the null check keeps a branch without an
  // id unmarked when the current id is null too.
  return (
    <View style={[styles.bar, { paddingHorizontal: w(16), minHeight: h(60) }]} testID="app-bar">
      <Image
        source={logo}
        style={{ height: h(34), width: h(34) }}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={AppConstants.appName}
      />
      {menuOffered ? (
        <AnchoredMenu visible={menuOpen} onDismiss={() => setMenuOpen(false)} anchor={chip} label={menuLabel} testID="branch-menu">
          {branches.map((branch, index) => (
            <AnchoredMenuItem
              key={`${storedText(branch.id)}-${index}`}
              title={storedText(branch.name)}
              selected={branch.id !== null && branch.id === currentBranchId}
              onPress={() => choose(branch)}
            />
          ))}
        </AnchoredMenu>
      ) : (
        chip
      )}
    </View>
  );
}

/**
 * Without flexShrink a long branch name would push the icon out of the chip, whose width is
 * capped.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: Palette.white },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.branchChip },
  chipText: { color: Palette.darkText, flexShrink: 1 },
});

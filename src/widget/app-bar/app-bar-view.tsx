/*
 * Draws the logo and a chip with the stored branch name, and loads the dashboard's data when it
 * mounts. The controllers bring in the branch list, and the render copies the current branch's
 * name from that list into LocalStore, from which the chip reads it. A tap on the chip opens the
 * menu if one is offered; picking an entry stores that branch, redraws the bar and has the
 * controller switch to it.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BranchData } from '@/app/data/model/response';
import { HomeController } from '@/app/modules/home/home-controller';
import { SplashController } from '@/app/modules/splash/splash-controller';
import { LocalStore, StoreKey } from '@/core/local-store';
import { useController } from '@/core/registry';
import { h, r, sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { Palette, primaryColor, rubik } from '@/util/style';
import { AnchoredMenu, AnchoredMenuItem } from '@/widget/anchored-menu';
import { AppIcon } from '@/widget/icon';

import { branchRows, offersBranchMenu, storedText } from './app-bar.helpers';
import { chooseBranch, writeBranchNameFromList } from './branch-choice';

const logo = require('../../../assets/images/logo.png');

const CHIP_COLOR = '#FFF0F6';

/** The top bar of the dashboard, orders and sales report tabs: the logo and the current branch. */
export const AppBarView = observer(function AppBarView(): React.JSX.Element {
  const home = useController(HomeController);
  const splash = useController(SplashController);
  const { lookup } = useT();
  const [menuOpen, setMenuOpen] = useState(false);
  // The chip's text is read from LocalStore during render, so a branch choice needs this counter
  // to force a redraw; its value is not used.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  // The loads start in this order after the first render, but none waits for the one before it, so
  // they may finish in any order. They start again only if a controller instance changes.
  useEffect(() => {
    void home.getBranchList();
    void splash.getConfiguration();
    void home.changeToStoredBranch();
    void home.getStatisticsList();
    void home.getSalesSummaryList();
    void home.getOrdersSummaryList();
    void home.getTopCustomersList();
    void home.getBranchList();
  }, [home, splash]);

  const loaded = home.branchList.length > 0;
  // Must come before the chip reads the name, so that a name changed in the list shows in this
  // same render. Until a list is loaded, the last stored name stays.
  if (loaded) writeBranchNameFromList(home.branchModel);
  const branches = branchRows(home.branchModel);
  const withMenu = offersBranchMenu(loaded, LocalStore.read(StoreKey.roleId));

  // chooseBranch stores the branch and calls rebuild before its first await, so the chip shows the
  // new name without waiting for the back end.
  const choose = (branch: BranchData): void => {
    setMenuOpen(false);
    void chooseBranch(home, branch, rebuild);
  };

  // With no branches a tap sets the menu to closed, so an empty menu is not shown.
  const chip = (
    <Pressable
      testID="branch-chip"
      accessibilityRole={withMenu ? 'button' : undefined}
      disabled={!withMenu}
      onPress={() => setMenuOpen(branches.length > 0)}
      style={[styles.chip, { borderRadius: r(8), paddingHorizontal: w(10), paddingVertical: h(7), gap: w(6), maxWidth: w(240) }]}
    >
      <Text numberOfLines={1} style={[rubik(500), styles.chipText, { fontSize: sp(13) }]}>
        {lookup(storedText(LocalStore.read(StoreKey.branchName)))}
      </Text>
      <AppIcon name="assets/icons/branch.svg" size={sp(16)} color={primaryColor} />
    </Pressable>
  );

  // The index in each entry's key keeps branches without an id apart: two of them give "null-0"
  // and "null-1".
  return (
    <View style={[styles.bar, { paddingHorizontal: w(16), height: h(60) }]} testID="app-bar">
      <Image source={logo} style={{ height: h(34), width: h(34) }} resizeMode="contain" accessibilityLabel="logo" />
      {withMenu ? (
        <AnchoredMenu visible={menuOpen} onDismiss={() => setMenuOpen(false)} anchor={chip} testID="branch-menu">
          {branches.map((branch, index) => (
            <AnchoredMenuItem key={`${storedText(branch.id)}-${index}`} title={storedText(branch.name)} onPress={() => choose(branch)} />
          ))}
        </AnchoredMenu>
      ) : (
        chip
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: Palette.white },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: CHIP_COLOR },
  chipText: { color: Palette.darkText, flexShrink: 1 },
});

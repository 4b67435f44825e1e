/*
 * Connects BranchBarController to the app bar widget, with the connection banner below it: the
 * controller's values go in as props, and a chosen branch goes back to it.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';

import type { BranchData } from '@/app/data/model/response';
import { useController } from '@/core/registry';
import { useT } from '@/translation/i18n';
import { AppBar } from '@/widget/app-bar/app-bar';

import { BranchBarController } from './branch-bar-controller';
import { ConnectionBannerView } from '@/app/shared/connection/connection-banner-view';

/** The top bar of the dashboard, orders and sales report tabs, showing and switching the current branch. */
export const AppBarView = observer(function AppBarView(): React.JSX.Element {
  const bar = useController(BranchBarController);
  const { lookup, t } = useT();

  // Following begins before the loads, so a list is written to the store from the first one on.
  // The cleanup ends the following, not the requests under way.
  useEffect(() => {
    const stopFollowing = bar.followBranchList();
    bar.start();
    return stopFollowing;
  }, [bar]);

  const choose = (branch: BranchData): void => {
    void bar.chooseBranch(branch);
  };

  return (
    <>
      <AppBar
        branchText={lookup(bar.branchName)}
        branches={bar.branches}
        currentBranchId={bar.currentBranchId}
        menuOffered={bar.menuOffered}
        onChoose={choose}
        chooseLabel={t('CHOOSE_BRANCH')}
        menuLabel={t('BRANCHES')}
      />
      <ConnectionBannerView />
    </>
  );
});

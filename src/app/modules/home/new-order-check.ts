import { BranchData } from '@/app/data/model/response';
import { put } from '@/core/registry';
import { openOrders } from '@/helper/open-orders';
import { t } from '@/translation/i18n';
import { errorColor } from '@/util/style';
import { customSnackbar } from '@/widget/custom-snackbar';

import { BranchBarController } from './branch-bar-controller';
import type { HomeController } from './home-controller';

/**
 * "Let Me Check" of the new-order pop-up. An order of another branch first makes that branch the
 * current one, as choosing it in the branch bar does; when that fails the pop-up stays and says so.
 * Then the alert is answered and the orders open. Tells whether it got that far.
 */
export async function checkNewOrders(home: HomeController): Promise<boolean> {
  const branch = home.otherBranchOfNewOrder;
  if (branch !== null) {
    const switched = await put(BranchBarController).chooseBranch(BranchData.fromJson({ id: branch.id, name: branch.name }));
    if (!switched) {
      customSnackbar(t('ERROR'), t('BRANCH_NOT_CHANGED'), errorColor);
      return false;
    }
  }
  home.acknowledgeNewOrders();
  openOrders(branch !== null);
  return true;
}

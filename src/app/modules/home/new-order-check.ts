import { BranchData } from '@/app/data/model/response';
import { BranchBarController } from '@/app/shared/branch-bar/branch-bar-controller';
import { appEvents } from '@/core/app-events';
import { put } from '@/core/registry';

import type { HomeController } from './home-controller';

/**
 * "Let Me Check" of the new-order pop-up. An order of another branch first makes that branch the
 * current one, as choosing it in the branch bar does; when that fails the pop-up stays.
 * Then the alert is answered and the orders open. Tells whether it got that far.
 */
export async function checkNewOrders(home: HomeController): Promise<boolean> {
  const branch = home.otherBranchOfNewOrder;
  if (branch !== null) {
    // The bar is looked up only now: creating it starts the loads of the tabs that show it.
    const switched = await put(BranchBarController).chooseBranch(BranchData.fromJson({ id: branch.id, name: branch.name }));
    // A failed switch has said so already.
    if (!switched) return false;
  }
  home.acknowledgeNewOrders();
  appEvents.emit('ordersOpened', { listStartsAgain: branch !== null });
  return true;
}

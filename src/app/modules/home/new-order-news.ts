import { type AppEvents, appEvents } from '@/core/app-events';
import { debugLog } from '@/core/debug-log';

import type { HomeController } from './home-controller';

/**
 * A new order was announced by a push message: the flag goes up for it unless it was acknowledged or
 * announced already, and when it is of the current branch, whose list holds it, the orders hear of it.
 */
export function newOrderArrived(home: HomeController, { orderId, branch, opensOrders }: AppEvents['newOrderArrived']): void {
  const announced = home.newOrdersArrived([orderId], branch);
  debugLog('newOrderFound', home.newOrderFound);
  if (announced > 0 && home.otherBranchOfNewOrder === null) appEvents.emit('ordersAnnounced', { opensOrders });
}

/** Any other push message lowers the flag. */
export function otherMessageArrived(home: HomeController): void {
  home.setNewOrderFound(false);
  debugLog('newOrderFound', home.newOrderFound);
}

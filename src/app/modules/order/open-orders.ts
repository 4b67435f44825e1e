import { appEvents } from '@/core/app-events';
import { currentRouteName, popTo, push, stackRoutes } from '@/core/navigation';
import { openDialogs } from '@/widget/open-dialogs';

import type { OnlineOrderController } from './online-order-controller';
import { anyChangeInFlight } from './order-change';

/** The shell's orders tab. */
const ORDERS_TAB = 1;

/** The nearest screen of the stack that shows the orders: the orders screen, or the shell on its orders tab. */
function ordersInStack(): 'OrderScreen' | 'NavBarView' | null {
  const routes = stackRoutes();
  for (let at = routes.length - 1; at >= 0; at--) {
    const { name, params } = routes[at]!;
    if (name === 'OrderScreen') return name;
    if (name === 'NavBarView' && (params as { index?: number } | undefined)?.index === ORDERS_TAB) return name;
  }
  return null;
}

/**
 * Whether the app may leave the screen on its own: not while a dialog is open (a reason half typed,
 * a filter being set) nor while an order change waits for its answer.
 */
function mayLeaveScreen(): boolean {
  return !openDialogs.anyOpen && !anyChangeInFlight();
}

/** The open list takes the orders of page 1 it does not show yet on top; those count as seen. */
function putNewOrdersOnTop(orders: OnlineOrderController): Promise<void> {
  return orders.addNewOrders().then((orderIds) => appEvents.emit('ordersSeen', { orderIds }));
}

/**
 * Shows the orders, the newest first, never stacking a second orders screen: orders already in the
 * stack are gone back to, their open list taking the new orders on top, or starting again from page 1
 * when `listStartsAgain` (another branch became the current one). Else the orders screen opens on
 * top, its list from page 1. `orders` is the online list when it is registered.
 */
export function openOrders(orders: OnlineOrderController | undefined, listStartsAgain = false): void {
  const place = ordersInStack();
  if (place === null) {
    orders?.resetState();
    push('OrderScreen');
    return;
  }
  popTo(place, place === 'NavBarView' ? { index: ORDERS_TAB } : undefined);
  if (!orders?.listShown) return;
  if (listStartsAgain) orders.refreshOnlineOrders();
  else void putNewOrdersOnTop(orders);
}

/** The online list the user is looking at: in the orders tab, or on the orders screen on top. */
function shownOnlineList(orders: OnlineOrderController | undefined): OnlineOrderController | undefined {
  const route = currentRouteName();
  return orders?.listShown && (route === 'NavBarView' || route === 'OrderScreen') ? orders : undefined;
}

/**
 * Orders of the current branch were announced: the list in view takes them on top instead of
 * opening another copy of it; else, when the announcement opens the orders, they open, but only
 * when nothing is being worked on.
 */
export function showAnnouncedOrders(orders: OnlineOrderController | undefined, opensOrders: boolean): void {
  const shown = shownOnlineList(orders);
  if (shown) void putNewOrdersOnTop(shown);
  else if (opensOrders && mayLeaveScreen()) openOrders(orders);
}

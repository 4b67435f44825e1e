import { HomeController } from '@/app/modules/home/home-controller';
import { OnlineOrderController } from '@/app/modules/order/online-order-controller';
import { anyChangeInFlight } from '@/app/modules/order/order-change';
import { popTo, push, stackRoutes } from '@/core/navigation';
import { find, put } from '@/core/registry';
import { openDialogs } from '@/widget/open-dialogs';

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
export function mayLeaveScreen(): boolean {
  return !openDialogs.anyOpen && !anyChangeInFlight();
}

/** The open list takes the orders of page 1 it does not show yet on top; those count as seen. */
export function putNewOrdersOnTop(orders: OnlineOrderController): Promise<void> {
  return orders.addNewOrders().then((ids) => put(HomeController).ordersSeen(ids));
}

/**
 * Shows the orders, the newest first, never stacking a second orders screen: orders already in the
 * stack are gone back to, their open list taking the new orders on top, or starting again from page 1
 * when `listStartsAgain` (another branch became the current one). Else the orders screen opens on
 * top, its list from page 1.
 */
export function openOrders(listStartsAgain = false): void {
  const orders = find(OnlineOrderController);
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

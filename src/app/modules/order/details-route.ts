import { StackActions } from '@react-navigation/native';

import { currentRouteName, navigationRef, push, type RouteName } from '@/core/navigation';

/** The kinds of order and the route of each one's details screen. */
export const detailsRoutes = { online: 'OrderDetailsView', pos: 'POSOrderDetailsView' } as const;

export type OrderKind = keyof typeof detailsRoutes;

/** The order a details screen shows. */
export interface OpenOrder {
  kind: OrderKind;
  id: number;
}

/**
 * How an order's details open from a card: over the list, or in place of the details screen on top,
 * so that the stack never holds one details screen over another and Back returns to the list.
 */
export function detailsOpening(top: RouteName | undefined): 'push' | 'replace' {
  return top === detailsRoutes.online || top === detailsRoutes.pos ? 'replace' : 'push';
}

/** Opens the order's details screen, in place of the one on top if there is one. */
export function showOrderDetails({ kind, id }: OpenOrder): void {
  const route = detailsRoutes[kind];
  if (detailsOpening(currentRouteName()) === 'push') push(route, { id });
  else if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(route, { id }));
}

/** Whether a card shows the order that is open beside it. */
export function isOpenOrder(open: OpenOrder | null, kind: OrderKind, id: number | null): boolean {
  return open !== null && id !== null && open.kind === kind && open.id === id;
}

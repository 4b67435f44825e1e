import { EventHub } from './event-hub';

/** The branch a new order is of, as its message names it. */
export interface NewOrderBranch {
  id: number;
  name: string | null;
}

/** What the app's layers tell each other without knowing who answers. */
export interface AppEvents {
  /**
   * A push message in the foreground announced a new order: its id and its branch when the message
   * names them. `opensOrders` for an order message, which opens the orders when no list shows them.
   */
  newOrderArrived: { orderId: number | null; branch: NewOrderBranch | null; opensOrders: boolean };
  /** A push message in the foreground that announces no new order. */
  otherMessageArrived: Record<string, never>;
  /**
   * Orders of the current branch may have arrived: an open online list takes them on top; else, with
   * `opensOrders`, the orders open, unless the user is in the middle of something.
   */
  ordersAnnounced: { opensOrders: boolean };
  /**
   * The user asked for the orders (a tapped notification, the new-order pop-up): they show, the
   * newest first; `listStartsAgain` when another branch has just become the current one.
   */
  ordersOpened: { listStartsAgain: boolean };
  /** The open online list put these orders on top: they count as seen. */
  ordersSeen: { orderIds: readonly number[] };
}

export const appEvents = new EventHub<AppEvents>();

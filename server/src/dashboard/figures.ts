/*
 * Turns the store's order counts and daily sales for one branch and period into the figures of a
 * dashboard. The order figures start from one map of status to count, and the sales figures from
 * one list of cents per day.
 */
import { currency, toUnits } from '../format/money';
import { OrderStatus as S } from '../orders/codes';
import type { DashboardStore } from './store';

export interface Period {
  first: string;
  last: string;
}

export function orderStatistics(store: DashboardStore, branchId: number, p: Period) {
  const counts = store.countsByStatus(branchId, p.first, p.last);
  // A status without orders may be absent from the map and then counts as 0.
  const of = (...statuses: number[]) => statuses.reduce((sum, s) => sum + (counts.get(s) ?? 0), 0);
  return {
    total_order: [...counts.values()].reduce((a, b) => a + b, 0),
    pending_order: of(S.pending),
    processing_order: of(S.accept, S.processing),
    out_for_delivery_order: of(S.outForDelivery),
    delivered_order: of(S.delivered),
    canceled_order: of(S.canceled),
    returned_order: of(S.returned),
    rejected_order: of(S.rejected),
  };
}

/** Each final state's share of all the period's orders, in whole percent. */
export function orderSummary(store: DashboardStore, branchId: number, p: Period) {
  const counts = store.countsByStatus(branchId, p.first, p.last);
  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  // Shares are rounded one by one and need not add up to 100: three orders in three different
  // final states give 33 each. Without orders the share is 0, which avoids dividing by zero.
  const share = (status: number) => (total === 0 ? 0 : Math.round(((counts.get(status) ?? 0) * 100) / total));
  return {
    delivered: share(S.delivered),
    returned: share(S.returned),
    canceled: share(S.canceled),
    rejected: share(S.rejected),
  };
}

export function salesSummary(store: DashboardStore, branchId: number, p: Period) {
  const perDay = store.salesPerDay(branchId, p.first, p.last);
  const total = perDay.reduce((sum, cents) => sum + cents, 0);
  // Days without sales count in the average as well: 1000 cents over three days give 333 cents.
  // The period must hold at least one day.
  return {
    total_sales: currency(total),
    avg_per_day: currency(Math.round(total / perDay.length)),
    per_day_sales: perDay.map(toUnits),
  };
}

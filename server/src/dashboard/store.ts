import type Database from 'better-sqlite3';
import { DAY, spanRanges } from '../orders/figures';

export interface StatusCount {
  status: number;
  orders: number;
}

/**
 * Reads the order figures that OrderStore.recordChange keeps; never the
 * orders themselves. A period is read as runs of days, months and years, so a
 * long one costs about what a short one does.
 */
export class DashboardStore {
  private readonly byStatus;
  private readonly salesByDay;
  private readonly firstDay;
  private readonly lastDay;
  private readonly topOfDays;
  private readonly topOfAll;

  constructor(db: Database.Database) {
    this.byStatus = db.prepare(`SELECT status, SUM(orders) AS orders FROM order_stats
      WHERE branch_id = ? AND span = ? AND bucket BETWEEN ? AND ? GROUP BY status`);
    this.salesByDay = db.prepare('SELECT day, sales FROM sales_days WHERE branch_id = ? AND day BETWEEN ? AND ?').raw();
    this.firstDay = db.prepare(`SELECT bucket FROM order_stats WHERE branch_id = ? AND span = ${DAY}
      ORDER BY bucket ASC LIMIT 1`).pluck();
    this.lastDay = db.prepare(`SELECT bucket FROM order_stats WHERE branch_id = ? AND span = ${DAY}
      ORDER BY bucket DESC LIMIT 1`).pluck();
    this.topOfDays = db.prepare(`SELECT user_id AS userId, SUM(orders) AS orders FROM customer_day_orders
      WHERE branch_id = ? AND day BETWEEN ? AND ? GROUP BY user_id HAVING orders > 0
      ORDER BY orders DESC, user_id ASC LIMIT ?`);
    this.topOfAll = db.prepare(`SELECT user_id AS userId, orders FROM customer_orders
      WHERE branch_id = ? AND orders > 0 ORDER BY orders DESC, user_id ASC LIMIT ?`);
  }

  countsByStatus(branchId: number, first: string, last: string): Map<number, number> {
    const counts = new Map<number, number>();
    for (const range of spanRanges(first, last)) {
      for (const r of this.byStatus.all(branchId, range.span, range.first, range.last) as StatusCount[]) {
        counts.set(r.status, (counts.get(r.status) ?? 0) + r.orders);
      }
    }
    return counts;
  }

  /** Cents of the sales of each day that has any, as [day, cents]. */
  salesPerDay(branchId: number, first: string, last: string): [string, number][] {
    return this.salesByDay.all(branchId, first, last) as [string, number][];
  }

  /**
   * The customers with the most orders in the period. A period that holds
   * every day the branch has orders on is read from the all-time counts.
   */
  bestCustomers(branchId: number, first: string, last: string, limit: number): { userId: number; orders: number }[] {
    const from = this.firstDay.get(branchId) as string | undefined;
    const to = this.lastDay.get(branchId) as string | undefined;
    if (from === undefined || to === undefined) return [];
    if (first <= from && to <= last) return this.topOfAll.all(branchId, limit) as { userId: number; orders: number }[];
    return this.topOfDays.all(branchId, first, last, limit) as { userId: number; orders: number }[];
  }
}

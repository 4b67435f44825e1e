import type Database from 'better-sqlite3';

export interface StatusCount {
  status: number;
  orders: number;
}

/** Reads the per-day figures that the order triggers keep; never the orders themselves. */
export class DashboardStore {
  private readonly byStatus;
  private readonly salesByDay;
  private readonly topCustomers;

  constructor(db: Database.Database) {
    this.byStatus = db.prepare(`SELECT status, SUM(orders) AS orders FROM order_day_stats
      WHERE branch_id = ? AND day BETWEEN ? AND ? GROUP BY status`);
    this.salesByDay = db.prepare(`SELECT day, SUM(sales) AS sales FROM order_day_stats
      WHERE branch_id = ? AND day BETWEEN ? AND ? AND status = ? GROUP BY day`);
    this.topCustomers = db.prepare(`SELECT user_id AS userId, SUM(orders) AS orders FROM customer_day_orders
      WHERE branch_id = ? AND day BETWEEN ? AND ? GROUP BY user_id HAVING orders > 0
      ORDER BY orders DESC, user_id ASC LIMIT ?`);
  }

  countsByStatus(branchId: number, first: string, last: string): Map<number, number> {
    const rows = this.byStatus.all(branchId, first, last) as StatusCount[];
    return new Map(rows.map((r) => [r.status, r.orders]));
  }

  /** Cents of the orders in `status`, by day. */
  salesPerDay(branchId: number, first: string, last: string, status: number): Map<string, number> {
    const rows = this.salesByDay.all(branchId, first, last, status) as { day: string; sales: number }[];
    return new Map(rows.map((r) => [r.day, r.sales]));
  }

  bestCustomers(branchId: number, first: string, last: string, limit: number): { userId: number; orders: number }[] {
    return this.topCustomers.all(branchId, first, last, limit) as { userId: number; orders: number }[];
  }
}

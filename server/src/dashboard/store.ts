import type Database from 'better-sqlite3';
import { dayCount, dayNumber } from '../format/dates';
import { DAY, MONTH } from '../orders/figures';
import { periodTerms, type PeriodTerms } from './period-terms';
import { TopCustomers, type Ranked } from './top-customers';

export type { Ranked } from './top-customers';

export interface StatusCount {
  status: number;
  orders: number;
}

/**
 * Reads the order figures that OrderStore.recordChange keeps; never the
 * orders themselves. A period is read as a few runs of days, months and years
 * (period-terms.ts), so a long one costs about what a short one does.
 */
export class DashboardStore {
  private readonly statusCounts = new Map<string, Database.Statement>();
  private readonly salesByMonth;
  private readonly firstDay;
  private readonly lastDay;
  private readonly topOfAll;
  private readonly top: TopCustomers;

  constructor(private readonly db: Database.Database) {
    this.salesByMonth = db.prepare('SELECT month, days FROM sales_months WHERE branch_id = ? AND month BETWEEN ? AND ?').raw();
    this.firstDay = db
      .prepare(
        `SELECT bucket FROM order_stats WHERE branch_id = ? AND span = ${DAY}
      ORDER BY bucket ASC LIMIT 1`,
      )
      .pluck();
    this.lastDay = db
      .prepare(
        `SELECT bucket FROM order_stats WHERE branch_id = ? AND span = ${DAY}
      ORDER BY bucket DESC LIMIT 1`,
      )
      .pluck();
    this.topOfAll = db.prepare(`SELECT user_id AS userId, orders FROM customer_orders
      WHERE branch_id = ? AND orders > 0 ORDER BY orders DESC, user_id ASC LIMIT ?`);
    this.top = new TopCustomers(db);
  }

  /** The period's days that the branch has orders on, as terms; none when it has none of them. */
  private termsOf(branchId: number, first: string, last: string): (PeriodTerms & { all: boolean }) | undefined {
    const from = this.firstDay.get(branchId) as string | undefined;
    const to = this.lastDay.get(branchId) as string | undefined;
    if (from === undefined || to === undefined) return undefined;
    const [start, end] = [first < from ? from : first, last > to ? to : last];
    if (start > end) return undefined;
    return { ...periodTerms(start, end, from, to), all: start === from && end === to };
  }

  countsByStatus(branchId: number, first: string, last: string): Map<number, number> {
    const period = this.termsOf(branchId, first, last);
    if (!period) return new Map();
    const parts = period.terms.map(
      (t) => `SELECT status, ${t.sign < 0 ? '-' : ''}orders AS orders FROM order_stats
      WHERE branch_id = ? AND span = ${t.span} AND bucket BETWEEN ? AND ?`,
    );
    const sql = `SELECT status, SUM(orders) AS orders FROM (${parts.join(' UNION ALL ')}) GROUP BY status`;
    let statement = this.statusCounts.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statusCounts.set(sql, statement);
    }
    const rows = statement.all(...period.terms.flatMap((t) => [branchId, t.first, t.last])) as StatusCount[];
    return new Map(rows.filter((r) => r.orders !== 0).map((r) => [r.status, r.orders]));
  }

  /** The sales of each day of the period, in cents, `first` first: read from one row per month. */
  salesPerDay(branchId: number, first: string, last: string): number[] {
    const length = dayCount(first, last);
    const perDay: number[] = [];
    for (let i = 0; i < length; i++) perDay.push(0);
    const start = dayNumber(first);
    for (const [month, days] of this.salesByMonth.all(branchId, first.slice(0, MONTH), last.slice(0, MONTH)) as [string, string][]) {
      const offset = dayNumber(`${month}-01`) - start;
      const cents = JSON.parse(days) as number[];
      for (let day = Math.max(0, -offset); day < cents.length && offset + day < length; day++) perDay[offset + day] = cents[day] as number;
    }
    return perDay;
  }

  /**
   * The customers with the most orders in the period. A period that holds
   * every day the branch has orders on is read from the all-time counts; any
   * other is ranked over the few runs of years, months and days that make it
   * up (period-terms.ts).
   */
  bestCustomers(branchId: number, first: string, last: string, limit: number): Ranked[] {
    const period = this.termsOf(branchId, first, last);
    if (!period) return [];
    if (period.all) return this.topOfAll.all(branchId, limit) as Ranked[];
    return this.top.rank(branchId, period.terms, period.cover, limit);
  }
}

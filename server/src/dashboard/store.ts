import type Database from 'better-sqlite3';
import { addDays, dayNumber } from '../format/dates';
import { DAY, spanRanges } from '../orders/figures';

export interface StatusCount {
  status: number;
  orders: number;
}

export interface Ranked {
  userId: number;
  orders: number;
}

/** Periods over at most this many months of the branch's orders rank customers from the months' counts. */
const MAX_MONTHS = 48;
/** Month counts read per step, and the most customers counted before the period's days are read instead. */
const CHUNK = 32;
const MAX_COUNTED = 2000;

/** The months that the days from `first` to `last` touch, "yyyy-MM". */
function monthsOf(first: string, last: string, most: number): string[] | undefined {
  const months: string[] = [];
  for (let day = `${first.slice(0, 7)}-01`; day <= last; day = addDays(day, 32).slice(0, 8) + '01') {
    if (months.length === most) return undefined;
    months.push(day.slice(0, 7));
  }
  return months;
}

const ranksBefore = (a: Ranked, b: Ranked) => b.orders - a.orders || a.userId - b.userId;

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
  private readonly topOfMonth;
  private readonly ordersOf;

  constructor(db: Database.Database) {
    this.byStatus = db.prepare(`SELECT status, SUM(orders) AS orders FROM order_stats
      WHERE branch_id = ? AND span = ? AND bucket BETWEEN ? AND ? GROUP BY status`);
    this.salesByDay = db.prepare(`SELECT json_group_array(day - ?) AS days, json_group_array(sales) AS cents
      FROM sales_days WHERE branch_id = ? AND day BETWEEN ? AND ?`);
    this.firstDay = db.prepare(`SELECT bucket FROM order_stats WHERE branch_id = ? AND span = ${DAY}
      ORDER BY bucket ASC LIMIT 1`).pluck();
    this.lastDay = db.prepare(`SELECT bucket FROM order_stats WHERE branch_id = ? AND span = ${DAY}
      ORDER BY bucket DESC LIMIT 1`).pluck();
    this.topOfDays = db.prepare(`SELECT user_id AS userId, SUM(orders) AS orders FROM customer_day_orders
      WHERE branch_id = ? AND day BETWEEN ? AND ? GROUP BY user_id HAVING orders > 0
      ORDER BY orders DESC, user_id ASC LIMIT ?`);
    this.topOfAll = db.prepare(`SELECT user_id AS userId, orders FROM customer_orders
      WHERE branch_id = ? AND orders > 0 ORDER BY orders DESC, user_id ASC LIMIT ?`);
    this.topOfMonth = db.prepare(`SELECT user_id AS userId, orders FROM customer_month_orders
      WHERE branch_id = ? AND month = ? ORDER BY orders DESC, user_id ASC LIMIT ${CHUNK} OFFSET ?`);
    this.ordersOf = db.prepare(`SELECT COALESCE(SUM(orders), 0) FROM customer_day_orders
      WHERE branch_id = ? AND user_id = ? AND day BETWEEN ? AND ?`).pluck();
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

  /**
   * The sales of each day of the period that has any: the days as places in
   * the period (0 for `first`) and their cents. Read as two JSON arrays, as
   * ten years of days read as rows would cost many times more.
   */
  salesPerDay(branchId: number, first: string, last: string): { days: number[]; cents: number[] } {
    const start = dayNumber(first);
    const row = this.salesByDay.get(start, branchId, start, dayNumber(last)) as { days: string; cents: string };
    return { days: JSON.parse(row.days) as number[], cents: JSON.parse(row.cents) as number[] };
  }

  /**
   * The customers with the most orders in the period. A period that holds
   * every day the branch has orders on is read from the all-time counts; one
   * whose days with orders lie in at most 48 months from those months' counts;
   * any other from its days.
   */
  bestCustomers(branchId: number, first: string, last: string, limit: number): Ranked[] {
    const from = this.firstDay.get(branchId) as string | undefined;
    const to = this.lastDay.get(branchId) as string | undefined;
    if (from === undefined || to === undefined) return [];
    if (first <= from && to <= last) return this.topOfAll.all(branchId, limit) as Ranked[];
    const [start, end] = [first < from ? from : first, last > to ? to : last];
    const months = monthsOf(start, end, MAX_MONTHS);
    return (months && this.bestOfMonths(branchId, start, end, limit, months)) ?? (this.topOfDays.all(branchId, start, end, limit) as Ranked[]);
  }

  /**
   * Reads the months' customer counts from the highest down, side by side, and
   * counts each customer met in the period's days. No customer not yet met can
   * have more orders in the period than the counts last read add up to, so
   * once the last of the best has more, the best are known. Undefined when
   * that takes more than MAX_COUNTED customers.
   */
  private bestOfMonths(branchId: number, first: string, last: string, limit: number, months: string[]): Ranked[] | undefined {
    const lists = months.map((month) => ({ month, rows: [] as Ranked[], read: 0, done: false }));
    const counted = new Set<number>();
    const best: Ranked[] = [];
    const next = (list: (typeof lists)[number]): Ranked | undefined => {
      if (list.rows.length === 0 && !list.done) {
        list.rows = this.topOfMonth.all(branchId, list.month, list.read) as Ranked[];
        list.read += list.rows.length;
        list.done = list.rows.length < CHUNK;
      }
      return list.rows[0];
    };
    for (;;) {
      const bound = lists.reduce((sum, list) => sum + (next(list)?.orders ?? 0), 0);
      const lastOfBest = best[limit - 1];
      if (bound === 0 || (lastOfBest && lastOfBest.orders > bound)) return best;
      for (const list of lists) {
        const row = next(list);
        if (!row) continue;
        list.rows.shift();
        if (counted.has(row.userId)) continue;
        if (counted.size === MAX_COUNTED) return undefined;
        counted.add(row.userId);
        const orders = this.ordersOf.get(branchId, row.userId, first, last) as number;
        if (orders <= 0) continue;
        best.push({ userId: row.userId, orders });
        best.sort(ranksBefore);
        if (best.length > limit) best.pop();
      }
    }
  }
}

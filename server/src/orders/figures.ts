import type Database from 'better-sqlite3';
import { addDays } from '../format/dates';
import { OrderStatus } from './codes';

/**
 * Order figures are kept per branch for days, months and years; a bucket is
 * the start of the order time, "yyyy-MM-dd", "yyyy-MM" or "yyyy", and a span
 * is the length of that start. Sales (the totals of delivered orders) are
 * kept on their own as well, for the sales of every day of a period: one row
 * per branch and month holding the cents of each day of the month that has
 * any, so that ten years of days are read from 120 rows.
 */
export const DAY = 10;
export const MONTH = 7;
export const YEAR = 4;
const SPANS = [DAY, MONTH, YEAR] as const;

/** The status whose orders count as sales; their totals are also kept per branch and day. */
export const SALE_STATUS = OrderStatus.delivered;

/** What an order adds to the figures. */
export interface Counted {
  branch_id: number;
  order_datetime: string;
  order_type: number;
  status: number;
  total: number;
  user_id: number;
}

export interface SpanRange {
  span: number;
  first: string;
  last: string;
}

export function lastOfMonth(day: string): string {
  const [y, m] = day.split('-').map(Number) as [number, number];
  const next = m === 12 ? `${String(y + 1).padStart(4, '0')}-01-01` : `${day.slice(0, 5)}${String(m + 1).padStart(2, '0')}-01`;
  return addDays(next, -1);
}

/**
 * The days from `first` to `last` (both included) as runs of single days,
 * whole months and whole years, so that any period is read from a few dozen
 * buckets at most, however long it is.
 */
export function spanRanges(first: string, last: string): SpanRange[] {
  const ranges: SpanRange[] = [];
  const take = (span: number, bucket: string) => {
    const top = ranges[ranges.length - 1];
    if (top?.span === span) top.last = bucket;
    else ranges.push({ span, first: bucket, last: bucket });
  };
  let day = first;
  while (day <= last) {
    const year = day.slice(0, 4);
    if (day.endsWith('-01-01') && `${year}-12-31` <= last) {
      take(YEAR, year);
      day = `${String(Number(year) + 1).padStart(4, '0')}-01-01`;
      continue;
    }
    const monthEnd = day.endsWith('-01') ? lastOfMonth(day) : null;
    if (monthEnd !== null && monthEnd <= last) {
      take(MONTH, day.slice(0, 7));
      day = addDays(monthEnd, 1);
      continue;
    }
    take(DAY, day);
    day = addDays(day, 1);
  }
  return ranges;
}

/** Names the way the figures are kept; a database whose figures were kept another way has them rebuilt. */
const FIGURES_KIND = 'day-month-year by type and status and by type, sales per month by day, customers per day, month and year';

export function figuresAreCurrent(db: Database.Database): boolean {
  return db.prepare("SELECT value FROM meta WHERE key = 'figures'").pluck().get() === FIGURES_KIND;
}

/**
 * Rebuilds every figure from the orders, as after a bulk load; call inside a
 * transaction. A database of an older kind loses the triggers and the table
 * that kept its figures, and the order indexes that have since gained columns.
 */
export function rebuildFigures(db: Database.Database): void {
  db.exec(`
    DROP TRIGGER IF EXISTS orders_count_insert;
    DROP TRIGGER IF EXISTS orders_count_delete;
    DROP TRIGGER IF EXISTS orders_count_update;
    DROP TABLE IF EXISTS order_day_stats;
    DROP TABLE IF EXISTS sales_days;
    DROP INDEX IF EXISTS orders_by_branch_time;
    DROP INDEX IF EXISTS orders_by_customer_time;
    DELETE FROM order_stats;
    DELETE FROM order_type_stats;
    DELETE FROM sales_months;
    DELETE FROM customer_day_orders;
    DELETE FROM customer_month_orders;
    DELETE FROM customer_year_orders;
    DELETE FROM customer_orders;
    INSERT INTO order_serials (order_serials) VALUES ('delete-all');
    INSERT INTO order_stats (branch_id, span, bucket, order_type, status, orders, sales)
      SELECT branch_id, ${DAY}, substr(order_datetime, 1, ${DAY}), order_type, status, COUNT(*), SUM(total)
      FROM orders GROUP BY 1, 3, 4, 5;
    INSERT INTO order_stats (branch_id, span, bucket, order_type, status, orders, sales)
      SELECT branch_id, ${MONTH}, substr(bucket, 1, ${MONTH}), order_type, status, SUM(orders), SUM(sales)
      FROM order_stats WHERE span = ${DAY} GROUP BY 1, 3, 4, 5;
    INSERT INTO order_stats (branch_id, span, bucket, order_type, status, orders, sales)
      SELECT branch_id, ${YEAR}, substr(bucket, 1, ${YEAR}), order_type, status, SUM(orders), SUM(sales)
      FROM order_stats WHERE span = ${MONTH} GROUP BY 1, 3, 4, 5;
    INSERT INTO order_type_stats (branch_id, span, bucket, order_type, orders)
      SELECT branch_id, span, bucket, order_type, SUM(orders) FROM order_stats GROUP BY 1, 2, 3, 4;
    INSERT INTO sales_months (branch_id, month, days)
      WITH RECURSIVE
        day_of_month (n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM day_of_month WHERE n < 31),
        sold (branch_id, month, n, sales) AS (
          SELECT branch_id, substr(bucket, 1, ${MONTH}), CAST(substr(bucket, 9, 2) AS INTEGER), SUM(sales)
          FROM order_stats WHERE span = ${DAY} AND status = ${SALE_STATUS} GROUP BY 1, 2, 3),
        months (branch_id, month, length) AS (
          SELECT DISTINCT branch_id, month, CAST(strftime('%d', month || '-01', '+1 month', '-1 day') AS INTEGER) FROM sold)
      SELECT m.branch_id, m.month, json_group_array(COALESCE(s.sales, 0) ORDER BY d.n)
      FROM months m JOIN day_of_month d ON d.n <= m.length
        LEFT JOIN sold s ON s.branch_id = m.branch_id AND s.month = m.month AND s.n = d.n
      GROUP BY 1, 2;
    INSERT INTO customer_day_orders (branch_id, day, user_id, orders)
      SELECT branch_id, substr(order_datetime, 1, ${DAY}), user_id, COUNT(*) FROM orders GROUP BY 1, 2, 3;
    INSERT INTO customer_month_orders (branch_id, month, user_id, orders)
      SELECT branch_id, substr(day, 1, ${MONTH}), user_id, SUM(orders) FROM customer_day_orders GROUP BY 1, 2, 3;
    INSERT INTO customer_year_orders (branch_id, user_id, year, orders)
      SELECT branch_id, user_id, substr(month, 1, ${YEAR}), SUM(orders) FROM customer_month_orders GROUP BY 1, 2, 3;
    INSERT INTO customer_orders (branch_id, user_id, orders)
      SELECT branch_id, user_id, SUM(orders) FROM customer_year_orders GROUP BY 1, 2;
    UPDATE users SET order_count = 0;
    UPDATE users SET order_count = counted.n
      FROM (SELECT user_id, SUM(orders) AS n FROM customer_orders GROUP BY user_id) AS counted
      WHERE counted.user_id = users.id;
    INSERT INTO order_serials (rowid, order_serial_no) SELECT id, order_serial_no FROM orders;
  `);
  db.prepare("INSERT INTO meta (key, value) VALUES ('figures', ?) ON CONFLICT DO UPDATE SET value = excluded.value").run(FIGURES_KIND);
}

const same = (a: Counted, b: Counted) =>
  a.branch_id === b.branch_id &&
  a.order_datetime === b.order_datetime &&
  a.order_type === b.order_type &&
  a.status === b.status &&
  a.total === b.total &&
  a.user_id === b.user_id;

/** Keeps the figures of one order at a time; its caller holds the transaction of the order's change. */
export class OrderFigures {
  private readonly stat;
  private readonly typeStat;
  private readonly sales;
  private readonly customerDay;
  private readonly customerMonth;
  private readonly customerYear;
  private readonly customer;
  private readonly userCount;

  constructor(db: Database.Database) {
    this.stat = db.prepare(`INSERT INTO order_stats (branch_id, span, bucket, order_type, status, orders, sales)
      VALUES (?, ?, substr(?, 1, ?), ?, ?, ?, ?)
      ON CONFLICT DO UPDATE SET orders = orders + excluded.orders, sales = sales + excluded.sales`);
    this.typeStat = db.prepare(`INSERT INTO order_type_stats (branch_id, span, bucket, order_type, orders)
      VALUES (?, ?, substr(?, 1, ?), ?, ?) ON CONFLICT DO UPDATE SET orders = orders + excluded.orders`);
    this.sales = db.prepare(`INSERT INTO sales_months (branch_id, month, days)
      VALUES (@branch, substr(@at, 1, ${MONTH}), json_set(@noSales, @place, CAST(@cents AS INTEGER)))
      ON CONFLICT DO UPDATE SET days = json_set(days, @place, (days ->> @place) + CAST(@cents AS INTEGER))`);
    this.customerDay = db.prepare(`INSERT INTO customer_day_orders (branch_id, day, user_id, orders)
      VALUES (?, substr(?, 1, ${DAY}), ?, ?) ON CONFLICT DO UPDATE SET orders = orders + excluded.orders`);
    this.customerMonth = db.prepare(`INSERT INTO customer_month_orders (branch_id, month, user_id, orders)
      VALUES (?, substr(?, 1, ${MONTH}), ?, ?) ON CONFLICT DO UPDATE SET orders = orders + excluded.orders`);
    this.customerYear = db.prepare(`INSERT INTO customer_year_orders (branch_id, user_id, year, orders)
      VALUES (?, ?, substr(?, 1, ${YEAR}), ?) ON CONFLICT DO UPDATE SET orders = orders + excluded.orders`);
    this.customer = db.prepare(`INSERT INTO customer_orders (branch_id, user_id, orders) VALUES (?, ?, ?)
      ON CONFLICT DO UPDATE SET orders = orders + excluded.orders`);
    this.userCount = db.prepare('UPDATE users SET order_count = order_count + ? WHERE id = ?');
  }

  private add(o: Counted, sign: 1 | -1): void {
    for (const span of SPANS) {
      this.stat.run(o.branch_id, span, o.order_datetime, span, o.order_type, o.status, sign, sign * o.total);
      this.typeStat.run(o.branch_id, span, o.order_datetime, span, o.order_type, sign);
    }
    if (o.status === SALE_STATUS) {
      const length = Number(lastOfMonth(o.order_datetime.slice(0, DAY)).slice(8));
      this.sales.run({
        branch: o.branch_id,
        at: o.order_datetime,
        noSales: JSON.stringify(new Array<number>(length).fill(0)),
        place: `$[${Number(o.order_datetime.slice(8, DAY)) - 1}]`,
        cents: sign * o.total,
      });
    }
    this.customerDay.run(o.branch_id, o.order_datetime, o.user_id, sign);
    this.customerMonth.run(o.branch_id, o.order_datetime, o.user_id, sign);
    this.customerYear.run(o.branch_id, o.user_id, o.order_datetime, sign);
    this.customer.run(o.branch_id, o.user_id, sign);
    this.userCount.run(sign, o.user_id);
  }

  /** Takes `before` out of the figures and puts `after` in; null for an order that is new, or gone. */
  apply(before: Counted | null, after: Counted | null): void {
    if (before && after && same(before, after)) return;
    if (before) this.add(before, -1);
    if (after) this.add(after, 1);
  }
}

import type Database from 'better-sqlite3';
import { DAY, YEAR } from '../orders/figures';
import type { Bucket, Term } from './period-terms';

export interface Ranked {
  userId: number;
  orders: number;
}

/** Counts read from each bucket in the first step; each further step reads twice as many as the one before. */
const FIRST_READ = 16;

const ranksBefore = (a: Ranked, b: Ranked) => b.orders - a.orders || a.userId - b.userId;

const TABLES: Record<number, { table: string; column: string }> = {
  [DAY]: { table: 'customer_day_orders', column: 'day' },
  [YEAR]: { table: 'customer_year_orders', column: 'year' },
};
const MONTHS = { table: 'customer_month_orders', column: 'month' };

/**
 * Ranks the customers of a branch by their orders in a period, from the
 * counts per customer and year, month and day. The counts of the buckets that
 * cover the period are read side by side from the highest down, a step at a
 * time, and each customer met is counted exactly over the period's terms. A
 * customer not yet met has at most the last counts read, added up, so once
 * the last of the best has more, the best are known.
 */
export class TopCustomers {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  private statement(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  rank(branchId: number, terms: Term[], cover: Bucket[], limit: number): Ranked[] {
    const lists = cover.map((b) => ({ ...b, read: 0, last: 0, done: false }));
    const met = new Set<number>();
    let best: Ranked[] = [];
    for (let size = FIRST_READ; ; size *= 2) {
      const fresh: number[] = [];
      for (const list of lists) {
        if (list.done) continue;
        const { table, column } = TABLES[list.span] ?? MONTHS;
        const rows = this.statement(
          `SELECT user_id, orders FROM ${table} WHERE branch_id = ? AND ${column} = ?
          ORDER BY orders DESC, user_id ASC LIMIT ? OFFSET ?`,
        )
          .raw()
          .all(branchId, list.bucket, size, list.read) as [number, number][];
        list.read += rows.length;
        list.done = rows.length < size;
        list.last = rows.at(-1)?.[1] ?? 0;
        for (const [userId] of rows) {
          if (met.has(userId)) continue;
          met.add(userId);
          fresh.push(userId);
        }
      }
      const counted = [...this.ordersIn(branchId, fresh, terms)].map(([userId, orders]) => ({ userId, orders }));
      best = [...best, ...counted.filter((r) => r.orders > 0)].sort(ranksBefore).slice(0, limit);
      const bound = lists.reduce((sum, list) => sum + (list.done ? 0 : list.last), 0);
      const lastOfBest = best[limit - 1];
      if (bound === 0 || (lastOfBest && lastOfBest.orders > bound)) return best;
    }
  }

  /** The orders of each of these customers in the branch over the terms. */
  private ordersIn(branchId: number, userIds: number[], terms: Term[]): Map<number, number> {
    if (userIds.length === 0 || terms.length === 0) return new Map();
    const parts = terms.map((t) => {
      const { table, column } = TABLES[t.span] ?? MONTHS;
      return `SELECT user_id, ${t.sign < 0 ? '-' : ''}orders AS orders FROM ${table}
        WHERE branch_id = ? AND user_id IN (SELECT value FROM json_each(?)) AND ${column} BETWEEN ? AND ?`;
    });
    const sql = `SELECT user_id, SUM(orders) FROM (${parts.join(' UNION ALL ')}) GROUP BY user_id`;
    const ids = JSON.stringify(userIds);
    const rows = this.statement(sql)
      .raw()
      .all(...terms.flatMap((t) => [branchId, ids, t.first, t.last])) as [number, number][];
    return new Map(rows);
  }
}

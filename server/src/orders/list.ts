import type Database from 'better-sqlite3';
import { addDays } from '../format/dates';

export interface OrderFilter {
  branchId: number;
  /** Only these order types (none: every type). */
  onlyTypes?: readonly number[];
  /** Never these order types. */
  exceptTypes?: readonly number[];
  status?: number;
  userId?: number;
  /** Part of the order number. */
  serial?: string;
  /** One day, "yyyy-MM-dd". */
  day?: string;
}

export type Direction = 'asc' | 'desc';

interface Where {
  sql: string;
  params: (string | number)[];
}

function typeConditions(column: string, f: OrderFilter, where: string[], params: (string | number)[]): void {
  if (f.onlyTypes) {
    where.push(`${column} IN (${f.onlyTypes.map(() => '?').join(', ') || 'NULL'})`);
    params.push(...f.onlyTypes);
  }
  if (f.exceptTypes && f.exceptTypes.length > 0) {
    where.push(`${column} NOT IN (${f.exceptTypes.map(() => '?').join(', ')})`);
    params.push(...f.exceptTypes);
  }
}

function orderWhere(f: OrderFilter): Where {
  const where = ['o.branch_id = ?'];
  const params: (string | number)[] = [f.branchId];
  typeConditions('o.order_type', f, where, params);
  if (f.status !== undefined) {
    where.push('o.status = ?');
    params.push(f.status);
  }
  if (f.userId !== undefined) {
    where.push('o.user_id = ?');
    params.push(f.userId);
  }
  if (f.serial !== undefined) {
    where.push('instr(o.order_serial_no, ?) > 0');
    params.push(f.serial);
  }
  if (f.day !== undefined) {
    where.push('o.order_datetime >= ? AND o.order_datetime < ?');
    params.push(f.day, addDays(f.day, 1));
  }
  return { sql: where.join(' AND '), params };
}

/** Filters that the per-day figures can answer without reading the orders. */
function countableByDay(f: OrderFilter): boolean {
  return f.userId === undefined && f.serial === undefined;
}

/**
 * Finds the orders of one page. Pages are counted from the per-day order
 * figures, so a page far down the list starts with an index seek to its day
 * and skips only the orders of that day, never the pages before it.
 */
export class OrderLister {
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

  /** Orders per day that match, in list order. */
  private perDay(f: OrderFilter, direction: Direction): { day: string; n: number }[] {
    const where = ['branch_id = ?'];
    const params: (string | number)[] = [f.branchId];
    typeConditions('order_type', f, where, params);
    if (f.status !== undefined) {
      where.push('status = ?');
      params.push(f.status);
    }
    if (f.day !== undefined) {
      where.push('day = ?');
      params.push(f.day);
    }
    const sql = `SELECT day, SUM(orders) AS n FROM order_day_stats WHERE ${where.join(' AND ')}
      GROUP BY day HAVING n > 0 ORDER BY day ${direction === 'asc' ? 'ASC' : 'DESC'}`;
    return this.statement(sql).all(...params) as { day: string; n: number }[];
  }

  count(f: OrderFilter): number {
    if (countableByDay(f)) return this.perDay(f, 'desc').reduce((sum, d) => sum + d.n, 0);
    const where = orderWhere(f);
    return (this.statement(`SELECT COUNT(*) AS n FROM orders o WHERE ${where.sql}`).get(...where.params) as { n: number }).n;
  }

  /** Ids of the orders from `offset` on, at most `limit` of them, in list order. */
  pageIds(f: OrderFilter, direction: Direction, offset: number, limit: number): number[] {
    const where = orderWhere(f);
    let skip = offset;
    if (countableByDay(f) && offset > 0) {
      let before = 0;
      const start = this.perDay(f, direction).find((d) => {
        if (before + d.n > offset) return true;
        before += d.n;
        return false;
      });
      if (!start) return [];
      skip = offset - before;
      if (direction === 'desc') {
        where.sql += ' AND o.order_datetime < ?';
        where.params.push(addDays(start.day, 1));
      } else {
        where.sql += ' AND o.order_datetime >= ?';
        where.params.push(start.day);
      }
    }
    const dir = direction === 'asc' ? 'ASC' : 'DESC';
    const sql = `SELECT o.id FROM orders o WHERE ${where.sql}
      ORDER BY o.order_datetime ${dir}, o.id ${dir} LIMIT ? OFFSET ?`;
    return (this.statement(sql).pluck().all(...where.params, limit, skip) as number[]);
  }

  /** Every matching id, in list order. */
  allIds(f: OrderFilter, direction: Direction): number[] {
    const where = orderWhere(f);
    const dir = direction === 'asc' ? 'ASC' : 'DESC';
    const sql = `SELECT o.id FROM orders o WHERE ${where.sql} ORDER BY o.order_datetime ${dir}, o.id ${dir}`;
    return this.statement(sql).pluck().all(...where.params) as number[];
  }

  /** The ids of the `limit` newest matching orders, in list order. */
  newestIds(f: OrderFilter, direction: Direction, limit: number): number[] {
    const where = orderWhere(f);
    const sql = `SELECT o.id FROM orders o WHERE ${where.sql} ORDER BY o.order_datetime DESC, o.id DESC LIMIT ?`;
    const ids = this.statement(sql).pluck().all(...where.params, limit) as number[];
    return direction === 'asc' ? ids.reverse() : ids;
  }
}

import type Database from 'better-sqlite3';
import { addDays } from '../format/dates';
import { DAY, MONTH, YEAR } from './figures';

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

type Param = string | number;

interface Query {
  from: string;
  where: string[];
  params: Param[];
}

/** The shortest part of an order number that the trigram search index finds. */
const TRIGRAM = 3;
/**
 * How much of the end of a searched part is looked up in the trigram index.
 * Order numbers start with their date, whose trigrams most orders share, and
 * end with the order's own digits: the last six characters find few orders
 * fast, and the exact check on each order that they find keeps the answer
 * exact.
 */
const LOOKED_UP = 6;

function typeConditions(column: string, f: OrderFilter, where: string[], params: Param[]): void {
  if (f.onlyTypes) {
    where.push(`${column} IN (${f.onlyTypes.map(() => '?').join(', ') || 'NULL'})`);
    params.push(...f.onlyTypes);
  }
  if (f.exceptTypes && f.exceptTypes.length > 0) {
    where.push(`${column} NOT IN (${f.exceptTypes.map(() => '?').join(', ')})`);
    params.push(...f.exceptTypes);
  }
}

/** A term as one FTS5 phrase, so that nothing in it reads as query syntax. */
const phrase = (term: string) => `"${term.replaceAll('"', '""')}"`;

/** A part of the order number that the trigram index can look up. */
const searched = (f: OrderFilter) => f.serial !== undefined && f.serial.length >= TRIGRAM;

/**
 * How a part of the order number is found: looked up in the trigram index,
 * which the join then reads first; checked on the entries of the branch's time
 * index, which hold the number (the way for a part that most orders hold); or,
 * for a part as long as a whole order number, which only that very number and
 * longer ones can hold, looked up in the index of the numbers and checked on
 * the longer numbers, found on the index of their lengths.
 */
type SerialWay = 'trigrams' | 'walk' | 'whole';

/** The matching orders as `o`. */
function orderQuery(f: OrderFilter, way: SerialWay = searched(f) ? 'trigrams' : 'walk'): Query {
  const where: string[] = [];
  const params: Param[] = [];
  let from = 'orders o';
  if (way === 'trigrams' && f.serial !== undefined) {
    from = 'order_serials s CROSS JOIN orders o ON o.id = s.rowid';
    where.push('s.order_serials MATCH ?');
    params.push(phrase(f.serial.slice(-LOOKED_UP)));
  }
  if (way === 'whole' && f.serial !== undefined) {
    from = `(SELECT id FROM orders WHERE order_serial_no = ? UNION ALL SELECT id FROM orders WHERE length(order_serial_no) > ?) AS n
      CROSS JOIN orders o ON o.id = n.id`;
    params.push(f.serial, f.serial.length);
  }
  where.push('o.branch_id = ?');
  params.push(f.branchId);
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
  return { from, where, params };
}

/** Filters that the order figures answer, without reading the orders. */
function countable(f: OrderFilter): boolean {
  return f.userId === undefined && f.serial === undefined;
}

/** Where an order stands in a list: its time, then its id. */
export interface Key {
  datetime: string;
  id: number;
}

const compareKeys = (a: Key, b: Key) => (a.datetime < b.datetime ? -1 : a.datetime > b.datetime ? 1 : a.id - b.id);

function inListOrder(keys: Key[], direction: Direction): Key[] {
  const sign = direction === 'asc' ? 1 : -1;
  return keys.sort((a, b) => sign * compareKeys(a, b));
}

/** Some of a list's ids, and the number of all the orders in it. */
export interface Listed {
  ids: number[];
  total: number;
}

/** The most order-number hits that are sorted in memory. */
const SORTED_HITS = 200;
/**
 * Reading one order-number hit from the trigram index costs about as much as
 * walking this many entries of the branch's time index.
 */
const WALK_PER_HIT = 25;

/** The buckets of the next finer span inside `bucket`. */
function inside(span: number, bucket: string): { span: number; first: string; last: string } {
  return span === YEAR
    ? { span: MONTH, first: `${bucket}-01`, last: `${bucket}-12` }
    : { span: DAY, first: `${bucket}-01`, last: `${bucket}-31` };
}

/**
 * Finds the orders of a list and of its pages. Pages are read by seeking: the
 * day that holds the first order of page N is found by counting down the
 * figures of years, months and days (the count of the years is the list's
 * total), and the page is read along the index from that day's start, past
 * the day's orders before it. No page reads the orders of the days before it,
 * and no count reads the orders that the figures count.
 * An order-number search reads its hits from the trigram index once, and
 * sorts them itself when they are few. When they are many, they are counted
 * on the trigram index, and a page that comes soon on the branch's time index
 * is read there; one further down is sorted from the hits.
 */
export class OrderLister {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    private readonly db: Database.Database,
    private readonly sortedHits = SORTED_HITS,
  ) {}

  private statement(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  /**
   * Matching orders per bucket of `span` from `first` to `last`, in list
   * order. Without a status they are read from the counts by type alone,
   * a few rows per bucket instead of one per type and status.
   */
  private perBucket(f: OrderFilter, direction: Direction, span: number, first: string, last: string) {
    const where = ['branch_id = ?', 'span = ?', 'bucket BETWEEN ? AND ?'];
    const params: Param[] = [f.branchId, span, first, last];
    typeConditions('order_type', f, where, params);
    if (f.status !== undefined) {
      where.push('status = ?');
      params.push(f.status);
    }
    const sql = `SELECT bucket, SUM(orders) AS n FROM ${f.status === undefined ? 'order_type_stats' : 'order_stats'}
      WHERE ${where.join(' AND ')} GROUP BY bucket HAVING n > 0 ORDER BY bucket ${direction === 'asc' ? 'ASC' : 'DESC'}`;
    return this.statement(sql).all(...params) as { bucket: string; n: number }[];
  }

  /** The buckets of the whole list: its years, or its one day. */
  private topBuckets(f: OrderFilter, direction: Direction) {
    return f.day === undefined ? this.perBucket(f, direction, YEAR, '0000', '9999') : this.perBucket(f, direction, DAY, f.day, f.day);
  }

  private count(f: OrderFilter): number {
    if (countable(f)) return this.topBuckets(f, 'desc').reduce((sum, r) => sum + r.n, 0);
    const q = orderQuery(f);
    return this.statement(`SELECT COUNT(*) FROM ${q.from} WHERE ${q.where.join(' AND ')}`)
      .pluck()
      .get(...q.params) as number;
  }

  /**
   * The number of orders in the list and, for an `offset` inside it, the day
   * that holds the order `offset` places down and how many of that day's
   * orders come before it: counted down the figures of years, months and days.
   */
  private locate(f: OrderFilter, direction: Direction, offset: number): { total: number; day?: string; skip: number } {
    let buckets = this.topBuckets(f, direction);
    const total = buckets.reduce((sum, r) => sum + r.n, 0);
    let skip = offset;
    let span = f.day === undefined ? YEAR : DAY;
    for (;;) {
      const holder = buckets.find((b) => {
        if (skip < b.n) return true;
        skip -= b.n;
        return false;
      });
      if (!holder) return { total, skip };
      if (span === DAY) return { total, day: holder.bucket, skip };
      const scope = inside(span, holder.bucket);
      span = scope.span;
      buckets = this.perBucket(f, direction, scope.span, scope.first, scope.last);
    }
  }

  /** At most `limit` orders of the list from the one `skip` places into `day`, in list order, read on from that day's start. */
  private fromDay(f: OrderFilter, direction: Direction, day: string, skip: number, limit: number): number[] {
    const q = orderQuery(f, 'walk');
    const dir = direction === 'asc' ? 'ASC' : 'DESC';
    const start = direction === 'asc' ? 'o.order_datetime >= ?' : 'o.order_datetime < ?';
    const sql = `SELECT o.id FROM ${q.from} WHERE ${[...q.where, start].join(' AND ')}
      ORDER BY o.order_datetime ${dir}, o.id ${dir} LIMIT ? OFFSET ?`;
    return this.statement(sql)
      .pluck()
      .all(...q.params, direction === 'asc' ? day : addDays(day, 1), limit, skip) as number[];
  }

  /** The hits of an order-number search, unless there are more than are sorted in memory. */
  private fewHits(f: OrderFilter): Key[] | undefined {
    const longer = this.statement('SELECT COUNT(*) FROM (SELECT 1 FROM orders WHERE length(order_serial_no) > ? LIMIT ?)').pluck();
    const whole = (longer.get(f.serial?.length ?? 0, this.sortedHits + 1) as number) <= this.sortedHits;
    const q = orderQuery(f, whole ? 'whole' : 'trigrams');
    const sql = `SELECT o.order_datetime AS datetime, o.id FROM ${q.from} WHERE ${q.where.join(' AND ')} LIMIT ?`;
    const hits = this.statement(sql).all(...q.params, this.sortedHits + 1) as Key[];
    return hits.length > this.sortedHits ? undefined : hits;
  }

  /**
   * Whether the first `reach` of `hits` search hits come sooner by walking
   * the time index than by sorting them all: the hits are spread over the
   * list without the search, so the walk reads about reach * listed / hits
   * entries.
   */
  private walkPays(f: OrderFilter, hits: number, reach: number): boolean {
    const listed = this.count({ ...f, serial: undefined });
    return reach * listed <= WALK_PER_HIT * hits * hits;
  }

  /** The orders from `offset` on, at most `limit` of them, in list order. */
  page(f: OrderFilter, direction: Direction, offset: number, limit: number): Listed {
    if (!searched(f) && countable(f)) {
      const at = this.locate(f, direction, offset);
      if (offset === 0) return { ids: this.pageIds(f, direction, 0, limit, false), total: at.total };
      return { ids: at.day === undefined ? [] : this.fromDay(f, direction, at.day, at.skip, limit), total: at.total };
    }
    if (!searched(f)) return { ids: this.pageIds(f, direction, offset, limit, false), total: this.count(f) };
    const hits = this.fewHits(f);
    if (hits)
      return {
        ids: inListOrder(hits, direction)
          .slice(offset, offset + limit)
          .map((h) => h.id),
        total: hits.length,
      };
    const total = this.count(f);
    return { ids: this.pageIds(f, direction, offset, limit, !this.walkPays(f, total, offset + limit)), total };
  }

  /** The `limit` newest matching orders, in list order. */
  newest(f: OrderFilter, direction: Direction, limit: number): Listed {
    const hits = searched(f) ? this.fewHits(f) : undefined;
    if (hits) {
      const ids = inListOrder(hits, 'desc')
        .slice(0, limit)
        .map((h) => h.id);
      return { ids: direction === 'asc' ? ids.reverse() : ids, total: hits.length };
    }
    const total = this.count(f);
    const trigrams = searched(f) && !this.walkPays(f, total, limit);
    const ids = this.pageIds(f, 'desc', 0, limit, trigrams);
    return { ids: direction === 'asc' ? ids.reverse() : ids, total };
  }

  /** The orders from `offset` on, read along the list's index; for the first page, and lists that the figures cannot count. */
  private pageIds(f: OrderFilter, direction: Direction, offset: number, limit: number, trigrams: boolean): number[] {
    const q = orderQuery(f, trigrams ? 'trigrams' : 'walk');
    const dir = direction === 'asc' ? 'ASC' : 'DESC';
    const sql = `SELECT o.id FROM ${q.from} WHERE ${q.where.join(' AND ')} ORDER BY o.order_datetime ${dir}, o.id ${dir} LIMIT ? OFFSET ?`;
    return this.statement(sql)
      .pluck()
      .all(...q.params, limit, offset) as number[];
  }

  /**
   * At most `limit` matching orders that come after `after` in list order
   * (from the top without it), for reading a whole list in short pieces. The
   * hits of an order-number search are sorted in memory when few; otherwise
   * every piece reads on along the branch's time index from the last key.
   */
  after(f: OrderFilter, direction: Direction, after: Key | undefined, limit: number): Key[] {
    const hits = searched(f) ? this.fewHits(f) : undefined;
    if (hits) {
      const sign = direction === 'asc' ? 1 : -1;
      const later = after === undefined ? hits : hits.filter((h) => sign * compareKeys(h, after) > 0);
      return inListOrder(later, direction).slice(0, limit);
    }
    const q = orderQuery(f, 'walk');
    const dir = direction === 'asc' ? 'ASC' : 'DESC';
    const where = [...q.where];
    const params = [...q.params];
    if (after !== undefined) {
      where.push(`(o.order_datetime, o.id) ${direction === 'asc' ? '>' : '<'} (?, ?)`);
      params.push(after.datetime, after.id);
    }
    const sql = `SELECT o.order_datetime AS datetime, o.id FROM ${q.from} WHERE ${where.join(' AND ')}
      ORDER BY o.order_datetime ${dir}, o.id ${dir} LIMIT ?`;
    return this.statement(sql).all(...params, limit) as Key[];
  }
}

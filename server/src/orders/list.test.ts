/*
 * Compares `OrderLister` with a plain filter and sort over every order, and the kept figures with
 * a rebuild from scratch. All tests share one in-memory database, whose SQL log also shows which
 * index a page was read from. The customer and day to filter by are picked from the seed while the
 * module loads; later tests add orders 4001 and 4002, which `expected` picks up because it reads
 * the table anew on each call.
 */
import Database from 'better-sqlite3';
import { migrate } from '../db/migrations';
import { writeSeed } from '../seed/write';
import { rebuildFigures } from './figures';
import { OrderLister, type Direction, type OrderFilter } from './list';
import { OrderStore } from './store';

/** 4,000 orders spread over 400 days, so that lists cross years, months and days. */
const NOW = new Date(2025, 5, 1, 12, 0, 0);
/**
 * Receives the statements that run with their values filled in, so that the plan test can explain
 * exactly what ran. Tests empty it with `length = 0`, as the database's callback holds on to this
 * very array.
 */
const executed: string[] = [];
const db = new Database(':memory:', { verbose: (sql) => executed.push(String(sql)) });
migrate(db);
writeSeed(db, { orders: 4000, now: NOW, password: 'pw', bcryptCost: 4 });
const lister = new OrderLister(db);
/** Sorts at most five order-number hits itself, so that searches here also take the way of many hits. */
const manyHitsLister = new OrderLister(db, 5);
const store = new OrderStore(db);

interface Listed {
  id: number;
  branch_id: number;
  order_type: number;
  status: number;
  user_id: number;
  order_serial_no: string;
  order_datetime: string;
}

/** The list worked out from every order, without indexes or figures. */
function expected(f: OrderFilter, direction: Direction): number[] {
  const all = db
    .prepare('SELECT id, branch_id, order_type, status, user_id, order_serial_no, order_datetime FROM orders')
    .all() as Listed[];
  // One sign turns both time and id around, as the lister's ORDER BY does: of two orders at the
  // same second, the higher id comes first in 'desc' and last in 'asc'.
  const sign = direction === 'asc' ? 1 : -1;
  return all
    .filter(
      (o) =>
        o.branch_id === f.branchId &&
        (!f.onlyTypes || f.onlyTypes.includes(o.order_type)) &&
        !(f.exceptTypes ?? []).includes(o.order_type) &&
        (f.status === undefined || o.status === f.status) &&
        (f.userId === undefined || o.user_id === f.userId) &&
        (f.serial === undefined || o.order_serial_no.includes(f.serial)) &&
        (f.day === undefined || o.order_datetime.startsWith(f.day)),
    )
    .sort((a, b) => sign * (a.order_datetime.localeCompare(b.order_datetime) || a.id - b.id))
    .map((o) => o.id);
}

const busiest = db
  .prepare('SELECT user_id FROM orders WHERE branch_id = 1 GROUP BY user_id ORDER BY COUNT(*) DESC LIMIT 1')
  .pluck()
  .get() as number;
const someDay = (db.prepare('SELECT order_datetime FROM orders WHERE branch_id = 1 AND id = 2500').pluck().get() as string).slice(0, 10);
const online = { branchId: 1, exceptTypes: [15, 20] };

/** Every list path with the index its pages must be read from. */
const PATHS: [string, OrderFilter, RegExp][] = [
  ['the online list', online, /orders_by_branch_time/],
  ['the POS list', { branchId: 1, onlyTypes: [15] }, /orders_by_branch_time/],
  ['a status', { ...online, status: 13 }, /orders_by_branch_status_time/],
  ['a status of recent orders only', { ...online, status: 1 }, /orders_by_branch_status_time/],
  ['a day', { ...online, day: someDay }, /orders_by_branch_time \(branch_id=\? AND order_datetime>/],
  ['a day and a status', { ...online, day: someDay, status: 13 }, /orders_by_branch_status_time/],
  ['a customer', { ...online, userId: busiest }, /orders_by_customer_time/],
  ['part of an order number', { ...online, serial: '0012' }, /VIRTUAL TABLE INDEX/],
  [
    'a whole order number',
    { ...online, serial: db.prepare('SELECT order_serial_no FROM orders WHERE id = 777').pluck().get() as string },
    /orders_by_serial \(order_serial_no=\?\)/,
  ],
  ['part of an order number as long as a whole one', { ...online, serial: '250101000000' }, /orders_by_serial \(order_serial_no=\?\)/],
  ['one digit of an order number', { ...online, serial: '7' }, /orders_by_branch_time/],
];
const CASES = PATHS.flatMap(([name, f, index]) => (['desc', 'asc'] as const).map((d) => [name, d, f, index] as const));

function check(f: OrderFilter, direction: Direction, perPage: number): void {
  const want = expected(f, direction);
  const lastStart = Math.max(0, Math.ceil(want.length / perPage) - 1) * perPage;
  for (const l of [lister, manyHitsLister]) {
    // For 95 orders at 10 a page the offsets are 0, 10, 40, 90 and 100; the last lies past the end
    // and must give no ids but still the total 95. An empty list leaves just 0 and 10, as the Set
    // drops repeats.
    for (const offset of new Set([0, perPage, Math.floor(want.length / perPage / 2) * perPage, lastStart, lastStart + perPage])) {
      expect(l.page(f, direction, offset, perPage)).toEqual({ ids: want.slice(offset, offset + perPage), total: want.length });
    }
    // `newest` picks by time whatever the direction, so in an ascending list the 50 newest are its
    // tail.
    const newest = direction === 'desc' ? want.slice(0, 50) : want.slice(-50);
    expect(l.newest(f, direction, 50)).toEqual({ ids: newest, total: want.length });
  }
}

describe('order lists on the indexes', () => {
  it.each(CASES)('pages %s (%s) like the plain list of every order, first to past the last page', (_name, direction, f) => {
    for (const perPage of [10, 37]) check(f, direction, perPage);
  });

  it.each(CASES)('reads %s (%s) without a full scan, and sorts only search hits', (_name, direction, f, index) => {
    executed.length = 0;
    for (const l of [lister, manyHitsLister]) {
      l.page(f, direction, 0, 10);
      l.page(f, direction, 120, 10);
      l.newest(f, direction, 500);
    }
    // Explains only statements that read orders under the alias `o`, which leaves out the counts
    // on the figures. `filter` makes a new array first, because each EXPLAIN is itself logged to
    // `executed`.
    const plans = executed
      .filter((sql) => /\borders o\b/.test(sql))
      .map((sql) => (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map((r) => r.detail).join('; '));
    expect(plans.length).toBeGreaterThan(0);
    for (const plan of plans) {
      expect(plan).not.toMatch(/\bSCAN (o|orders)\b/);
      // A TEMP B-TREE is SQLite sorting by itself. Only reads through the trigram index may do so,
      // since its hits do not come in time order; other pages must take their order from the
      // index.
      if (!/VIRTUAL TABLE/.test(plan)) expect(plan).not.toMatch(/TEMP B-TREE/);
    }
    expect(plans.some((plan) => index.test(plan))).toBe(true);
  });

  it('counts and pages from the figures alone while no customer or order number is asked for', () => {
    executed.length = 0;
    expect(lister.page({ ...online, status: 13 }, 'desc', 1000, 10).total).toBe(expected({ ...online, status: 13 }, 'desc').length);
    const reads = executed.filter((sql) => /\borders o\b/.test(sql));
    expect(reads).toHaveLength(1);
    // The figures give the day, so only that day's orders before the page are skipped: a
    // single-digit OFFSET, not 1000. The SELECT in `expected` has no alias and does not count as a
    // read here.
    expect(reads[0]).toMatch(/ LIMIT 10(\.0)? OFFSET \d(\.0)?$/);
  });
});

describe('derived figures', () => {
  const table = (sql: string) => JSON.stringify(db.prepare(sql).all());
  // Rows at zero are left out, because `OrderFigures` subtracts down to 0 and keeps the row, where
  // a rebuild writes none.
  const snapshot = () => [
    table('SELECT * FROM order_stats WHERE orders != 0 OR sales != 0 ORDER BY 1, 2, 3, 4, 5'),
    table('SELECT * FROM order_type_stats WHERE orders != 0 ORDER BY 1, 2, 3, 4'),
    table('SELECT * FROM sales_months ORDER BY 1, 2'),
    table('SELECT * FROM customer_day_orders WHERE orders != 0 ORDER BY 1, 2, 3'),
    table('SELECT * FROM customer_month_orders WHERE orders != 0 ORDER BY 1, 2, 3'),
    table('SELECT * FROM customer_year_orders WHERE orders != 0 ORDER BY 1, 2, 3'),
    table('SELECT * FROM customer_orders WHERE orders != 0 ORDER BY 1, 2'),
    table('SELECT id, order_count FROM users ORDER BY id'),
  ];

  it('stay what a rebuild from the orders gives, and the lists stay right, after status changes and a new order', () => {
    for (const [id, status] of [
      [5, 13],
      [1200, 19],
      [3999, 1],
      [3999, 13],
      [2500, 22],
      [2500, 22],
      [40, 13],
      [40, 16],
    ] as const) {
      // The order is read afresh for each step: 3999 and 40 change twice, and the second change
      // has to take out the status that the first one set.
      store.applyChange(
        store.find(id) as never,
        { field: 'status', value: status, reason: status === 19 ? 'Closed' : null },
        1,
        '2025-06-01 12:00:00',
      );
    }
    // Payment status is not part of `Counted`, so this change must leave the figures as they are.
    store.applyChange(store.find(1200) as never, { field: 'payment_status', value: 5 }, 1, '2025-06-01 12:00:00');
    db.transaction(() => {
      db.prepare(
        `INSERT INTO orders (id, order_serial_no, token, user_id, branch_id, order_type, status, payment_status,
        payment_method, is_advance_order, preparation_time, order_datetime, delivery_datetime, item_count, subtotal,
        tax, discount, delivery_charge, total) VALUES (4001, '250601004001', 'T', ?, 1, 5, 1, 10, 1, 10, 30,
        '2025-06-01 11:59:00', '2025-06-01 12:44:00', 1, 1000, 50, 0, 250, 1250)`,
      ).run(busiest);
      // The INSERT above goes straight to the table; null as the earlier state marks the order as
      // new, so there is nothing to take out of the figures.
      store.recordChange(null, store.find(4001) as never);
    })();

    const kept = snapshot();
    db.transaction(() => rebuildFigures(db))();
    expect(snapshot()).toEqual(kept);
    expect(lister.page({ ...online, serial: '250601004001' }, 'desc', 0, 10)).toEqual({ ids: [4001], total: 1 });
    for (const f of [online, { ...online, status: 22 }, { ...online, status: 1 }, { ...online, userId: busiest }]) {
      check(f, 'desc', 10);
      check(f, 'asc', 10);
    }
  });
});

describe('a whole order number', () => {
  it('is found inside a longer order number once there is one, also past the hits sorted in memory', () => {
    const serial = db.prepare('SELECT order_serial_no FROM orders WHERE id = 778').pluck().get() as string;
    const f = { ...online, serial };
    expect(lister.page(f, 'desc', 0, 10).ids).toEqual(expected(f, 'desc'));
    // The 9 in front makes a longer number that contains the first one, which the `whole` way
    // finds by its length and not by equality.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO orders (id, order_serial_no, token, user_id, branch_id, order_type, status, payment_status,
        payment_method, is_advance_order, preparation_time, order_datetime, delivery_datetime, item_count, subtotal,
        tax, discount, delivery_charge, total) VALUES (4002, ?, 'T', ?, 1, 5, 1, 10, 1, 10, 30,
        '2025-06-01 11:58:00', '2025-06-01 12:43:00', 1, 1000, 50, 0, 250, 1250)`,
      ).run(`9${serial}`, busiest);
      store.recordChange(null, store.find(4002) as never);
    })();
    expect(expected(f, 'desc')).toHaveLength(2);
    // With 0 sorted hits, the one longer number already rules out the `whole` way, and a single
    // hit is too many for memory. The 2 hits are then counted on the trigram index, and as 10 *
    // listed exceeds 25 * 2 * 2 = 100, SQLite sorts the page from them.
    for (const l of [lister, new OrderLister(db, 0)]) {
      for (const direction of ['desc', 'asc'] as const) {
        expect(l.page(f, direction, 0, 10)).toEqual({ ids: expected(f, direction), total: 2 });
        expect(l.newest(f, direction, 10)).toEqual({ ids: expected(f, direction), total: 2 });
      }
    }
  });
});

/*
 * Checks the seed from two sides: as rows written to an in-memory database, and as objects taken
 * directly from the generators. One database of 600 orders is filled once and only read by the
 * tests that share it. A fixed clock at noon makes the expected dates and counts repeatable.
 */
import Database from 'better-sqlite3';
import { migrate } from '../db/migrations';
import { generateOrders, generateUsers } from './generate';
import { writeSeed } from './write';

const NOW = new Date(2025, 5, 1, 12, 0, 0);

/**
 * The low bcrypt cost keeps the hashing quick, which matters as a test may fill a second database.
 */
function seeded(orders: number): Database.Database {
  const db = new Database(':memory:');
  migrate(db);
  writeSeed(db, { orders, now: NOW, password: 'pw', bcryptCost: 4 });
  return db;
}

/**
 * Sorting by the first column fixes the order of the rows, so two dumps can be compared as
 * strings.
 */
const dump = (db: Database.Database, table: string) => JSON.stringify(db.prepare(`SELECT * FROM ${table} ORDER BY 1`).all());

describe('seed', () => {
  const db = seeded(600);

  it('writes the same data on every start', () => {
    const again = seeded(600);
    for (const table of ['orders', 'order_items', 'item_variations', 'item_extras', 'transactions', 'order_addresses']) {
      expect(dump(again, table)).toBe(dump(db, table));
    }
  });

  it('holds 400 online and 200 POS orders in every status over the 60 days up to today', () => {
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    expect(count('SELECT COUNT(*) AS n FROM orders WHERE order_type IN (5, 10)')).toBe(400);
    expect(count('SELECT COUNT(*) AS n FROM orders WHERE order_type = 15')).toBe(200);
    const statuses = db.prepare('SELECT DISTINCT status FROM orders ORDER BY status').pluck().all();
    expect(statuses).toEqual([1, 4, 7, 10, 13, 16, 19, 22]);
    const span = db.prepare('SELECT MIN(order_datetime) AS first, MAX(order_datetime) AS last FROM orders').get();
    // The span counts today as one of its 60 days, so its first day lies 59 days back.
    expect(span).toEqual({ first: expect.stringMatching(/^2025-04-0[1-3]/), last: expect.stringMatching(/^2025-06-01/) });
  });

  it('gives every order lines and the figures of each span the same totals as the orders', () => {
    const bare = db.prepare('SELECT COUNT(*) FROM orders o WHERE NOT EXISTS (SELECT 1 FROM order_items i WHERE i.order_id = o.id)');
    expect(bare.pluck().get()).toBe(0);
    const fromOrders = db.prepare('SELECT COUNT(*) AS orders, SUM(total) AS sales FROM orders').get();
    const bySpan = db.prepare('SELECT SUM(orders) AS orders, SUM(sales) AS sales FROM order_stats GROUP BY span').all();
    // Each of the three spans must add up to the full order count and sales, so an order missed or
    // counted twice in one span shows up here.
    expect(bySpan).toEqual([fromOrders, fromOrders, fromOrders]);
  });

  it('grows a large seed into three years and one customer per 20 orders, keeping the small seed as its start', () => {
    const small = generateUsers(NOW, 600);
    const large = generateUsers(NOW, 20_000);
    expect(large.slice(0, small.length)).toEqual(small);
    // The demo customer, plus one customer for each 20 of the 20,000 orders.
    expect(large.filter((u) => u.role_id === 3)).toHaveLength(1 + 1000);
    const days = new Set<string>();
    let customers = 0;
    for (const order of generateOrders(20_000, NOW, large)) {
      days.add(order.datetime.slice(0, 10));
      customers = Math.max(customers, order.userId);
    }
    expect([...days].sort()[0]).toMatch(/^2022-06-0[1-3]/);
    // This seed reaches the cap of 1,095 days. The days are drawn at random, so the bound leaves
    // room for some without orders.
    expect(days.size).toBeGreaterThan(1000);
    expect(customers).toBeGreaterThan(small.length);
  });
});

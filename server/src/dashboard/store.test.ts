/*
 * Compares the dashboard store's answers with the same figures computed straight from the orders
 * table. One seeded in-memory database serves all the tests, which only read from it. Each helper
 * below is a slow but simple query that acts as the expected result, so a mistake in how the store
 * combines its counts shows up as a difference.
 */
import Database from 'better-sqlite3';
import { migrate } from '../db/migrations';
import { addDays } from '../format/dates';
import { writeSeed } from '../seed/write';
import { DashboardStore } from './store';

/** 4,000 orders over the 400 days up to 2025-06-01. */
const db = new Database(':memory:');
migrate(db);
// Months count from 0 in the Date constructor, so 5 is June. A fixed `now` keeps the seeded orders
// in line with the dates written out in the cases. Cost 4 is the lowest that bcrypt takes and
// keeps the seeding quick.
writeSeed(db, { orders: 4000, now: new Date(2025, 5, 1, 12, 0, 0), password: 'pw', bcryptCost: 4 });
const store = new DashboardStore(db);

/** The ranking worked out from the orders themselves. */
function ranked(branch: number, first: string, last: string, limit: number) {
  // Both end days are included. Customers with equal counts are ordered by id, which makes the
  // ranking exact and lets the comparison be strict about order.
  return db
    .prepare(
      `SELECT user_id AS userId, COUNT(*) AS orders FROM orders
    WHERE branch_id = ? AND substr(order_datetime, 1, 10) BETWEEN ? AND ?
    GROUP BY user_id ORDER BY orders DESC, user_id ASC LIMIT ?`,
    )
    .all(branch, first, last, limit);
}

describe('top customers', () => {
  it.each([
    ['the 30 days up to the last day', '2025-05-03', '2025-06-01'],
    ['30 days over a year end', '2024-12-15', '2025-01-13'],
    ['one day', '2025-02-14', '2025-02-14'],
    ['a whole month', '2025-02-01', '2025-02-28'],
    ['three months', '2025-01-10', '2025-03-31'],
    ['four months', '2024-11-20', '2025-02-10'],
    ['a year over the first orders', '2023-05-01', '2024-07-31'],
    ['all but the last day', '2000-01-01', '2025-05-31'],
    ['ten years up to the day before the last', '2015-06-02', '2025-05-31'],
    ['all but the first hundred days', '2024-08-10', '2101-01-01'],
    ['all but a week at each end', '2024-05-08', '2025-05-25'],
    ['all but just over a third of the days', '2024-09-10', '2025-06-01'],
    ['every day of the orders, from the all-time counts', '2000-01-01', '2101-01-01'],
    ['a period before any order', '2020-01-01', '2020-01-31'],
  ])('rank %s as the orders do', (_case, first, last) => {
    for (const branch of [1, 2]) {
      // A limit can cut through a group of customers with equal counts, so small limits also check
      // that the tie-break is applied before the cut.
      for (const limit of [1, 8, 40]) expect(store.bestCustomers(branch, first, last, limit)).toEqual(ranked(branch, first, last, limit));
    }
  });

  it.each([30, 90, 365])('ranks %s-day periods all over the orders as the orders do', (days) => {
    // A step of 9 days moves the ends through different places in the months. The 396 days between
    // the bounds are 44 steps, so 45 periods are tried and the last one ends exactly on
    // 2025-06-01.
    for (let last = '2024-05-01'; last <= '2025-06-01'; last = addDays(last, 9)) {
      // Both ends belong to the period, hence the 1: 30 days up to 2025-06-01 start on 2025-05-03.
      const first = addDays(last, 1 - days);
      expect(store.bestCustomers(1, first, last, 8)).toEqual(ranked(1, first, last, 8));
    }
  });
});

/** The sales of each day worked out from the delivered orders themselves. */
function salesOf(branch: number, first: string, last: string): number[] {
  // Raw rows come back as arrays of day and sum, the pairs that the Map constructor takes.
  const byDay = new Map(
    db
      .prepare(
        `SELECT substr(order_datetime, 1, 10) AS day, SUM(total) FROM orders
      WHERE branch_id = ? AND status = 13 AND day BETWEEN ? AND ? GROUP BY day`,
      )
      .raw()
      .all(branch, first, last) as [string, number][],
  );
  // The query gives no row for a day without delivered orders, so the days are walked one by one
  // and the gaps filled with 0. The position in the list is what ties a sum to its day.
  const days: number[] = [];
  for (let day = first; day <= last; day = addDays(day, 1)) days.push(byDay.get(day) ?? 0);
  return days;
}

/** The orders of each status worked out from the orders themselves. */
function statusesOf(branch: number, first: string, last: string): Map<number, number> {
  // Grouping yields only statuses that occur, so the store must leave out the others rather than
  // report them as 0. For a period before any order the expected map is empty.
  return new Map(
    db
      .prepare(
        `SELECT status, COUNT(*) FROM orders WHERE branch_id = ? AND substr(order_datetime, 1, 10) BETWEEN ? AND ?
      GROUP BY status`,
      )
      .raw()
      .all(branch, first, last) as [number, number][],
  );
}

describe('figures of a period', () => {
  it.each([
    ['the 30 days up to the last day', '2025-05-03', '2025-06-01'],
    ['ten years up to the day before the last', '2015-06-02', '2025-05-31'],
    ['two years up to the day before the last', '2023-06-01', '2025-05-31'],
    ['one day', '2025-02-14', '2025-02-14'],
    ['a leap day and the month ends around it', '2024-01-30', '2024-03-01'],
    ['months past the last day', '2025-05-15', '2025-08-31'],
    ['a year over the first orders', '2023-05-01', '2024-07-31'],
    ['a period before any order', '2020-01-01', '2020-01-31'],
  ])('match the orders over %s', (_case, first, last) => {
    for (const branch of [1, 2]) {
      // The list must have one entry per day even beyond the last order: 2025-05-15 to 2025-08-31
      // takes 109 entries, with zeros after 2025-06-01.
      expect(store.salesPerDay(branch, first, last)).toEqual(salesOf(branch, first, last));
      expect(store.countsByStatus(branch, first, last)).toEqual(statusesOf(branch, first, last));
    }
  });
});

/*
 * Checks in a temporary directory that a seed is written once, found again later that day, and
 * replaced the next day without touching seeds of another size.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { cachedSeed } from './cache';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivastra-seed-cache-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * 4 is the lowest cost bcrypt accepts, which keeps the hashing quick.
 */
const options = (orders: number, now: Date) => ({ dir, orders, now, password: 'pw', bcryptCost: 4 });
const ordersIn = (file: string) => {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare('SELECT COUNT(*) FROM orders').pluck().get();
  } finally {
    db.close();
  }
};

describe('a cached seed', () => {
  it('is written once, found again the same day, and replaced by the next day', () => {
    // Months count from 0, so this is 2 June 2025.
    const monday = new Date(2025, 5, 2, 9, 0, 0);
    const first = cachedSeed(options(40, monday));
    expect(first.written).toBe(true);
    expect(ordersIn(first.file)).toBe(40);
    expect(cachedSeed(options(40, new Date(2025, 5, 2, 18, 0, 0)))).toEqual({ file: first.file, written: false });

    const other = cachedSeed(options(30, monday));
    const tuesday = cachedSeed(options(40, new Date(2025, 5, 3, 9, 0, 0)));
    expect(tuesday.written).toBe(true);
    expect(tuesday.file).not.toBe(first.file);
    // The 30-order file stays because removal matches the prefix `seed-40-` only.
    expect(fs.readdirSync(dir).sort()).toEqual([path.basename(other.file), path.basename(tuesday.file)].sort());
  });
});

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase } from '../db/open';
import { localDay } from '../format/dates';

/** The sources whose code decides what a seeded file holds: the generator, its codes and dates, the schema and the figures. */
const SOURCES = [
  ...fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => path.join(__dirname, name)),
  ...['db/schema.ts', 'db/open.ts', 'orders/figures.ts', 'orders/codes.ts', 'format/dates.ts'].map((file) =>
    path.join(__dirname, '..', file),
  ),
].sort();

/** Names what the seed code would write today: a change to any of its sources gives another version. */
export function seedVersion(): string {
  const hash = crypto.createHash('sha256');
  for (const file of SOURCES) hash.update(file).update(fs.readFileSync(file));
  return hash.digest('hex').slice(0, 12);
}

export interface CachedSeedOptions {
  dir: string;
  orders: number;
  password: string;
  now: Date;
  bcryptCost: number;
}

export interface CachedSeed {
  file: string;
  /** Whether the file was written by this call rather than found. */
  written: boolean;
}

/**
 * A database file seeded with `orders` orders, kept in `dir` under a name of
 * the seed's version, size, password and day (its dates end on the day it is
 * written), so that it is written once and found again by later runs. Older
 * files of the same size are removed when a new one is written. Treat the file
 * as read-only: copy it before a server opens it.
 */
export function cachedSeed(options: CachedSeedOptions): CachedSeed {
  const key = crypto.createHash('sha256').update(`${seedVersion()}|${options.password}|${options.bcryptCost}`).digest('hex').slice(0, 12);
  const prefix = `seed-${options.orders}-`;
  const file = path.join(options.dir, `${prefix}${localDay(options.now)}-${key}.sqlite`);
  if (fs.existsSync(file)) return { file, written: false };
  fs.mkdirSync(options.dir, { recursive: true });
  const draft = `${file}.${process.pid}.draft`;
  const db = openDatabase(draft, {
    reset: true,
    seed: { orders: options.orders, now: options.now, password: options.password, bcryptCost: options.bcryptCost },
  });
  db.pragma('journal_mode = DELETE');
  db.close();
  for (const old of fs.readdirSync(options.dir).filter((name) => name.startsWith(prefix) && name.endsWith('.sqlite'))) {
    fs.rmSync(path.join(options.dir, old), { force: true });
  }
  fs.renameSync(draft, file);
  return { file, written: true };
}

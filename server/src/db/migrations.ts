import type Database from 'better-sqlite3';
import { SESSION_TABLES, TABLES } from './schema';

/** One step of the schema; its number is its place in `MIGRATIONS`, from 1. */
export interface Migration {
  /** What the step changes. */
  name: string;
  up(db: Database.Database): void;
  /**
   * Whether a file written before the steps were numbered already holds what this step makes.
   * Only the steps of that time have it: a later step only ever meets numbered files.
   */
  foundIn?(db: Database.Database): boolean;
}

const CREATED = /CREATE (?:VIRTUAL TABLE|TABLE|UNIQUE INDEX|INDEX) IF NOT EXISTS (\w+)/g;

/** Whether every table and index that `sql` creates is there. */
function holdsAll(db: Database.Database, sql: string): boolean {
  const present = new Set(db.prepare('SELECT name FROM sqlite_master').pluck().all() as string[]);
  return [...sql.matchAll(CREATED)].every(([, name]) => present.has(name as string));
}

function tableSql(db: Database.Database, table: string): string | undefined {
  return db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").pluck().get(table) as string | undefined;
}

function hasColumn(db: Database.Database, table: string, column: string): boolean {
  return db.prepare('SELECT 1 FROM pragma_table_info(?) WHERE name = ?').pluck().get(table, column) !== undefined;
}

export const MIGRATIONS: readonly Migration[] = [
  {
    name: 'the tables',
    up: (db) => db.exec(TABLES),
    foundIn: (db) => holdsAll(db, TABLES),
  },
  {
    // Before, a new session could take an ended one's id, and with it what still named that id; the
    // sessions of that time, their tokens and the devices they held are dropped: everyone signs in again.
    name: 'sessions whose ids are never given again, that expire, and hold devices by their token hashes',
    up: (db) => {
      db.exec('DROP TABLE IF EXISTS device_tokens; DROP TABLE IF EXISTS access_tokens; DROP TABLE IF EXISTS sessions;');
      db.exec(SESSION_TABLES);
    },
    foundIn: (db) => tableSql(db, 'sessions')?.includes('AUTOINCREMENT') === true,
  },
  {
    name: 'order changes keep the reason that a status change cleared',
    up: (db) => db.exec('ALTER TABLE order_changes ADD COLUMN old_reason TEXT'),
    foundIn: (db) => hasColumn(db, 'order_changes', 'old_reason'),
  },
];

export function schemaVersion(db: Database.Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * Brings the schema to the last version, in one transaction: each step not yet taken runs in
 * order and sets `user_version` to its number. A file written before the versions were
 * numbered (version 0, yet holding tables) takes only the steps it does not already hold.
 */
export function migrate(db: Database.Database): void {
  const from = schemaVersion(db);
  if (from > MIGRATIONS.length) {
    throw new Error(`The database is of schema version ${from}, newer than this server's ${MIGRATIONS.length}.`);
  }
  const unversioned = from === 0 && db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table'").get() !== undefined;
  db.transaction(() => {
    MIGRATIONS.forEach((step, index) => {
      if (index < from) return;
      if (!(unversioned && step.foundIn?.(db))) step.up(db);
      db.pragma(`user_version = ${index + 1}`);
    });
  })();
}

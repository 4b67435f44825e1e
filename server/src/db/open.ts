import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DERIVED, TABLES } from './schema';
import { figuresAreCurrent, rebuildFigures } from '../orders/figures';
import { writeSeed, type SeedOptions } from '../seed/write';

export const MEMORY = ':memory:';

export interface OpenOptions {
  /** Drop the existing file first, so that the seed is written anew. */
  reset?: boolean;
  seed: SeedOptions;
}

function removeDatabaseFiles(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}

/**
 * The sessions, their tokens and the devices they hold, of a database written before session ids were
 * never given twice (and before tokens expired or device tokens were hashed), are dropped: everyone signs
 * in and registers their device again. A new session there could take an ended one's id and with it what
 * still named that id.
 */
function dropOlderSessions(db: Database.Database): void {
  const sessions = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'sessions'").pluck().get() as
    | string
    | undefined;
  if (sessions?.includes('AUTOINCREMENT')) return;
  db.exec('DROP TABLE IF EXISTS device_tokens; DROP TABLE IF EXISTS access_tokens; DROP TABLE IF EXISTS sessions;');
}

/** The change records of a database written before they kept the reason that a status change cleared. */
function addOldReasons(db: Database.Database): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('order_changes')").pluck().all();
  if (!columns.includes('old_reason')) db.exec('ALTER TABLE order_changes ADD COLUMN old_reason TEXT');
}

/** Opens the database, creating the schema and the seed when it is new. */
export function openDatabase(file: string, options: OpenOptions): Database.Database {
  if (file !== MEMORY) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (options.reset) removeDatabaseFiles(file);
  }
  const db = new Database(file);
  if (file !== MEMORY) db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // A large seed's file is most of a gigabyte: read it through a memory map and keep more of it cached
  // than SQLite's 2 MB by default, so that index and row lookups seldom go to the file.
  db.pragma('mmap_size = 1073741824');
  db.pragma('cache_size = -65536');
  db.pragma('temp_store = MEMORY');
  db.pragma('foreign_keys = ON');
  dropOlderSessions(db);
  db.exec(TABLES);
  addOldReasons(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
  if (!seeded) writeSeed(db, options.seed);
  else if (!figuresAreCurrent(db)) db.transaction(() => rebuildFigures(db))();
  db.exec(DERIVED);
  return db;
}

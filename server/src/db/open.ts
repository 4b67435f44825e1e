import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrations';
import { DERIVED } from './schema';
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
  migrate(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
  if (!seeded) writeSeed(db, options.seed);
  else if (!figuresAreCurrent(db)) db.transaction(() => rebuildFigures(db))();
  db.exec(DERIVED);
  return db;
}

/*
 * Opens files in older shapes with openDatabase and checks what it turns them into. Each test
 * writes its file in a directory of its own, closes it, opens it again and looks at the tables.
 * The first two files are built from nothing and hold just a few old tables; the others start as a
 * current database that is then set back by hand. Four tests go through the schema steps, while
 * the last leaves the version alone and goes through the rebuilding of the figures.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from './open';

describe('opening a database', () => {
  it('drops the sessions of a file written before tokens expired and opens with the current tables', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivastra-open-'));
    const file = path.join(dir, 'old.sqlite');
    try {
      const old = new Database(file);
      // The session can name user 1 although there is no users table, as the column has no
      // REFERENCES.
      old.exec(`CREATE TABLE sessions (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, sign_in_hash TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL);
        CREATE TABLE access_tokens (token_hash TEXT PRIMARY KEY, session_id INTEGER NOT NULL, created_at TEXT NOT NULL)
        WITHOUT ROWID;
        INSERT INTO sessions VALUES (1, 1, 'h', '2025-01-01 00:00:00');`);
      old.close();
      // The file has version 0 and a table, so each step's foundIn is asked. The first finds
      // tables missing and creates them; the second finds no AUTOINCREMENT in sessions and
      // replaces the session tables. CREATE TABLE IF NOT EXISTS alone would have kept the old
      // ones, without expires_at.
      const db = openDatabase(file, { seed: { orders: 0, now: new Date(2025, 0, 1), password: 'pw', bcryptCost: 4 } });
      const columns = (table: string) => db.prepare(`SELECT name FROM pragma_table_info('${table}')`).pluck().all();
      expect(columns('sessions')).toContain('expires_at');
      expect(columns('access_tokens')).toContain('expires_at');
      expect(db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('drops device tokens that a file kept in the clear, so that only hashes are stored from then on', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivastra-open-'));
    const file = path.join(dir, 'old.sqlite');
    try {
      const old = new Database(file);
      old.exec(`CREATE TABLE device_tokens (token TEXT PRIMARY KEY, user_id INTEGER NOT NULL, updated_at TEXT NOT NULL);
        INSERT INTO device_tokens VALUES ('web-clear-token', 1, '2025-01-01 00:00:00');`);
      old.close();
      // With no sessions table at all, tableSql gives undefined, which counts as not found, so the
      // second step still runs and drops device_tokens.
      const db = openDatabase(file, { seed: { orders: 0, now: new Date(2025, 0, 1), password: 'pw', bcryptCost: 4 } });
      expect(db.prepare("SELECT name FROM pragma_table_info('device_tokens')").pluck().all()).toEqual(
        expect.arrayContaining(['token_hash', 'session_id']),
      );
      expect(db.prepare('SELECT COUNT(*) FROM device_tokens').pluck().get()).toBe(0);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('drops the sessions, tokens and devices of a file whose session ids could be given again', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivastra-open-'));
    const file = path.join(dir, 'old.sqlite');
    const seed = { orders: 0, now: new Date(2025, 0, 1), password: 'pw', bcryptCost: 4 };
    try {
      const old = openDatabase(file, { seed });
      // These tables have the current columns; only AUTOINCREMENT is gone, and the step is chosen
      // by that word. Without it SQLite gives a new row the highest id plus one, so once session 7
      // was deleted as the highest, the next could be 7 again and take over the device that still
      // names it.
      old.exec(`PRAGMA user_version = 0; DROP TABLE device_tokens; DROP TABLE access_tokens; DROP TABLE sessions;
        CREATE TABLE sessions (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, sign_in_hash TEXT NOT NULL UNIQUE,
          created_at TEXT NOT NULL, expires_at INTEGER NOT NULL);
        CREATE TABLE access_tokens (token_hash TEXT PRIMARY KEY, session_id INTEGER NOT NULL, created_at TEXT NOT NULL,
          expires_at INTEGER NOT NULL) WITHOUT ROWID;
        CREATE TABLE device_tokens (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, session_id INTEGER NOT NULL,
          updated_at TEXT NOT NULL);
        INSERT INTO device_tokens VALUES ('device', 6, 7, '2025-01-01 00:00:00');`);
      old.close();
      const db = openDatabase(file, { seed });
      const one = (sql: string) => db.prepare(sql).pluck().get();
      expect(one("SELECT sql FROM sqlite_master WHERE name = 'sessions'")).toContain('AUTOINCREMENT');
      expect(one('SELECT COUNT(*) FROM device_tokens')).toBe(0);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('gives the change records of an older file a place for the reason a status change cleared, keeping them', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivastra-open-'));
    const file = path.join(dir, 'old.sqlite');
    const seed = { orders: 0, now: new Date(2025, 0, 1), password: 'pw', bcryptCost: 4 };
    try {
      const old = openDatabase(file, { seed });
      // The new table has no REFERENCES, so a change of order 1 can be stored although the seed
      // was asked for no orders. The other steps' tables are still there, so old_reason has to
      // come from the third step.
      old.exec(`PRAGMA user_version = 0; DROP TABLE order_changes;
        CREATE TABLE order_changes (id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL, field TEXT NOT NULL,
          old_value INTEGER, new_value INTEGER NOT NULL, reason TEXT, changed_by INTEGER NOT NULL, changed_at TEXT NOT NULL);
        INSERT INTO order_changes VALUES (1, 1, 'status', 1, 19, 'Closed', 1, '2025-01-01 00:00:00');`);
      old.close();
      const db = openDatabase(file, { seed });
      // toEqual ignores the order of keys; in the table itself, ADD COLUMN puts old_reason last.
      expect(db.prepare('SELECT * FROM order_changes').all()).toEqual([
        {
          id: 1,
          order_id: 1,
          field: 'status',
          old_value: 1,
          new_value: 19,
          reason: 'Closed',
          old_reason: null,
          changed_by: 1,
          changed_at: '2025-01-01 00:00:00',
        },
      ]);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('rebuilds the figures and indexes of a file whose triggers kept per-day figures, and drops those triggers', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivastra-open-'));
    const file = path.join(dir, 'old.sqlite');
    const seed = { orders: 120, now: new Date(2025, 0, 1), password: 'pw', bcryptCost: 4 };
    try {
      const old = openDatabase(file, { seed });
      // user_version stays at the last version, so no schema step runs and the repair has to come
      // from rebuildFigures. 'delete-all' is the FTS5 command that empties an index stored without
      // its content. The narrower orders_by_branch_time has the current name, so DERIVED's IF NOT
      // EXISTS would leave it as it is unless it is dropped first.
      old.exec(`DELETE FROM meta WHERE key = 'figures'; DELETE FROM order_stats; DELETE FROM customer_orders;
        INSERT INTO order_serials (order_serials) VALUES ('delete-all');
        CREATE TABLE order_day_stats (day TEXT);
        DROP INDEX orders_by_branch_time; CREATE INDEX orders_by_branch_time ON orders(branch_id, order_datetime, id);
        CREATE TRIGGER orders_count_update AFTER UPDATE OF status ON orders BEGIN INSERT INTO order_day_stats VALUES ('x'); END;`);
      old.close();
      const db = openDatabase(file, { seed });
      const one = (sql: string) => db.prepare(sql).pluck().get();
      // Both have to go: a trigger left without its table would make every status update fail.
      expect(one("SELECT COUNT(*) FROM sqlite_master WHERE name IN ('orders_count_update', 'order_day_stats')")).toBe(0);
      // An order is counted once in each span, so the sum matches the 120 orders only within a
      // single span.
      expect(one('SELECT SUM(orders) FROM order_stats WHERE span = 4')).toBe(120);
      expect(one('SELECT SUM(orders) FROM customer_orders')).toBe(120);
      expect(one("SELECT sql FROM sqlite_master WHERE name = 'orders_by_branch_time'")).toContain('order_serial_no');
      // The trigram tokenizer looks up "0001" as 000 followed by 001; the index was emptied above,
      // so a hit shows that it was filled again.
      expect(one('SELECT COUNT(*) FROM order_serials WHERE order_serials MATCH \'"0001"\'')).toBeGreaterThan(0);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

/*
 * Takes databases from different starting versions to the last one and checks what they hold
 * afterwards. databaseAt replays the first steps itself, rows are added by hand, and migrate does
 * the rest; the result is judged by user_version, the stored CREATE statements and the rows kept.
 * That group stays in memory and never makes migrate ask foundIn. The second group does, with a
 * file on disk that openDatabase can open again after it was closed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate, MIGRATIONS, schemaVersion } from './migrations';
import { openDatabase } from './open';

const LAST = MIGRATIONS.length;

/** A database in memory whose schema is at `version`, made by the first `version` steps. */
function databaseAt(version: number): Database.Database {
  const db = new Database(':memory:');
  // Version 0 runs nothing and leaves an empty database; version 2 runs two steps and ends with
  // user_version 2. Going round migrate gives its results something independent to be compared
  // with.
  MIGRATIONS.slice(0, version).forEach((step, index) => {
    step.up(db);
    db.pragma(`user_version = ${index + 1}`);
  });
  return db;
}

function schemaOf(db: Database.Database): unknown[] {
  // Compares the SQL text as SQLite stores it. Names starting with sqlite_ are SQLite's own, such
  // as the sqlite_sequence table that AUTOINCREMENT brings; sorting by name leaves the order of
  // creation out.
  return db.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").all();
}

const one = (db: Database.Database, sql: string) => db.prepare(sql).pluck().get();

/** A customer, one order and a change of it: rows that every version of the schema holds. */
function addOrderRows(db: Database.Database): void {
  // The branch and the user come first, as the order refers to both. The change names its columns
  // because its table has eight before old_reason is added and nine after; branches and orders are
  // filled by position, so a step that adds a column to either breaks these inserts.
  db.exec(`INSERT INTO branches VALUES (1, 'B', 'b@x.test', '1', '0', '0', 'C', 'S', '1', 'A', 5);
    INSERT INTO users (id, first_name, last_name, username, email, phone, country_code, role_id, status, created_at, updated_at)
      VALUES (7, 'Ann', 'Lee', 'ann', 'ann@x.test', '123', '+1', 3, 5, '2025-01-01', '2025-01-01');
    INSERT INTO orders VALUES (1, '2501010001', 't', 7, 1, 5, 16, 10, 1, 0, 20, '2025-01-01 10:00:00',
      '2025-01-01 11:00:00', 1, 100, 0, 0, 0, 100, NULL, NULL, NULL);
    INSERT INTO order_changes (id, order_id, field, old_value, new_value, reason, changed_by, changed_at)
      VALUES (1, 1, 'status', 1, 16, NULL, 7, '2025-01-01 10:05:00');`);
}

function addSessionRows(db: Database.Database): void {
  // Needs the tables of version 2 and user 7 from addOrderRows; session 3 precedes the tokens that
  // refer to it.
  db.exec(`INSERT INTO sessions VALUES (3, 7, 'sign-in', '2025-01-01', 9e12);
    INSERT INTO access_tokens VALUES ('access', 3, '2025-01-01', 9e12);
    INSERT INTO device_tokens VALUES ('device', 7, 3, '2025-01-01');`);
}

describe('the schema steps', () => {
  it('take a new database through every step to the last version, ending with what each step makes', () => {
    const db = databaseAt(0);
    migrate(db);
    expect(schemaVersion(db)).toBe(LAST);
    expect(MIGRATIONS.filter((step) => step.foundIn && !step.foundIn(db)).map((step) => step.name)).toEqual([]);
  });

  // A step's index is the version just before it: index 1 is the sessions' step, so its case
  // starts at version 1 and leaves steps 2 and 3 to migrate.
  it.each(MIGRATIONS.map((step, version) => [version, step.name] as const))(
    'bring a database at version %i (before "%s") to the schema of a new one, keeping its rows',
    (version) => {
      const db = databaseAt(version);
      if (version >= 1) addOrderRows(db);
      migrate(db);
      expect(schemaVersion(db)).toBe(LAST);
      expect(schemaOf(db)).toEqual(schemaOf(databaseAt(LAST)));
      if (version >= 1) {
        expect(db.prepare('SELECT id, user_id, status FROM orders').all()).toEqual([{ id: 1, user_id: 7, status: 16 }]);
        expect(db.prepare('SELECT id, new_value, old_reason FROM order_changes').all()).toEqual([
          { id: 1, new_value: 16, old_reason: null },
        ]);
      }
    },
  );

  it('keep the sessions of a database at a version that already had them', () => {
    // From version 2, migrate takes only the third step. Were the second run again, it would drop
    // the session tables and the count would be 0.
    const db = databaseAt(2);
    addOrderRows(db);
    addSessionRows(db);
    migrate(db);
    expect(one(db, 'SELECT COUNT(*) FROM device_tokens')).toBe(1);
  });

  it('leave a database as it was when a step fails, all steps being one transaction', () => {
    const db = databaseAt(1);
    addOrderRows(db);
    // Makes the last step fail once the sessions' step has run.
    db.exec('ALTER TABLE order_changes ADD COLUMN old_reason TEXT');
    // Version 1 is a numbered one, so foundIn is not asked and the third step adds a column that
    // is already there, which SQLite refuses. By then the second step has made sessions and set
    // user_version to 2; the rollback undoes both.
    expect(() => migrate(db)).toThrow(/old_reason/);
    expect(schemaVersion(db)).toBe(1);
    expect(one(db, "SELECT COUNT(*) FROM sqlite_master WHERE name = 'sessions'")).toBe(0);
  });

  it('refuse a database of a newer version, changing nothing', () => {
    const db = databaseAt(LAST);
    db.pragma(`user_version = ${LAST + 1}`);
    expect(() => migrate(db)).toThrow(/newer/);
    expect(schemaVersion(db)).toBe(LAST + 1);
  });
});

describe('a database written before the schema versions were numbered', () => {
  /** The tables and columns that every start made before the versions were numbered, old_reason in its place. */
  function unversionedFile(file: string): void {
    const db = openDatabase(file, { seed: { orders: 60, now: new Date(2025, 0, 1), password: 'pw', bcryptCost: 4 } });
    // Version 0 with tables present is what makes migrate ask foundIn. Dropping order_changes
    // drops its index too, which the first step's foundIn looks for, so it is made again. Here
    // old_reason stands before changed_by, where ALTER TABLE would have put it last.
    db.exec(`PRAGMA user_version = 0;
      DROP TABLE order_changes;
      CREATE TABLE order_changes (id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id), field TEXT NOT NULL,
        old_value INTEGER, new_value INTEGER NOT NULL, reason TEXT, old_reason TEXT,
        changed_by INTEGER NOT NULL REFERENCES users(id), changed_at TEXT NOT NULL);
      CREATE INDEX order_changes_by_order ON order_changes(order_id, id);
      INSERT INTO order_changes VALUES (1, 1, 'status', 19, 4, NULL, 'Closed', 1, '2025-01-01 00:00:00');
      INSERT INTO sessions VALUES (3, 1, 'sign-in', '2025-01-01', 9e12);
      INSERT INTO access_tokens VALUES ('access', 3, '2025-01-01', 9e12);
      INSERT INTO device_tokens VALUES ('device', 1, 3, '2025-01-01');`);
    db.close();
  }

  it('opens at the last version with every row it held, its sessions and devices included', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivastra-migrate-'));
    const file = path.join(dir, 'today.sqlite');
    try {
      unversionedFile(file);
      const before = new Database(file);
      const counts = (db: Database.Database) =>
        ['users', 'orders', 'order_items', 'sessions', 'access_tokens', 'device_tokens', 'order_changes'].map((table) =>
          one(db, `SELECT COUNT(*) FROM ${table}`),
        );
      const held = counts(before);
      const columns = before.prepare("SELECT name FROM pragma_table_info('order_changes')").pluck().all();
      before.close();

      const db = openDatabase(file, { seed: { orders: 60, now: new Date(2025, 0, 1), password: 'pw', bcryptCost: 4 } });
      expect(schemaVersion(db)).toBe(LAST);
      expect(counts(db)).toEqual(held);
      // The names come in column order, so this fails too if old_reason was added anew at the end.
      expect(db.prepare("SELECT name FROM pragma_table_info('order_changes')").pluck().all()).toEqual(columns);
      expect(one(db, 'SELECT old_reason FROM order_changes WHERE id = 1')).toBe('Closed');
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

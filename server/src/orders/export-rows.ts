import Database from 'better-sqlite3';
import { displayDateTime } from '../format/dates';
import { toUnits } from '../format/money';
import { PAYMENT_METHOD_NAMES, PaymentStatus, STATUS_NAMES, TYPE_NAMES } from './codes';
import { OrderLister, type Direction, type Key, type OrderFilter } from './list';

/** One sheet row: order number, customer, branch, type, date, status, payment status, payment method, total. */
export type ExportCells = [string, string, string, string, string, string, string, string, number];

/** SQLite's page cache of the export's own connection, in KiB. */
const READER_CACHE_KIB = 8192;

type Raw = [string, string, string, string, number, string, number, number, number, number, string | null];

function cellsOf([serial, first, last, branch, type, datetime, status, payment, method, total, paidWith]: Raw): ExportCells {
  return [
    serial,
    `${first} ${last}`.trim(),
    branch,
    TYPE_NAMES[type] ?? String(type),
    displayDateTime(datetime),
    STATUS_NAMES[status] ?? String(status),
    payment === PaymentStatus.paid ? 'Paid' : 'Unpaid',
    paidWith ?? PAYMENT_METHOD_NAMES[method] ?? '',
    toUnits(total),
  ];
}

/**
 * Reads an export's rows piece by piece, as the cells of the sheet and
 * nothing more. A database file is read through a connection of its own,
 * without the memory map and with a small page cache, so that a whole list of
 * a million orders passes through a few megabytes instead of mapping the file
 * into the server; a database in memory is read through its one connection.
 */
export class ExportRows {
  private readonly db: Database.Database;
  private readonly lister: OrderLister;
  private readonly cells: Database.Statement;

  constructor(main: Database.Database) {
    this.db = main.memory ? main : new Database(main.name, { readonly: true, fileMustExist: true });
    if (!main.memory) {
      this.db.pragma('mmap_size = 0');
      this.db.pragma(`cache_size = -${READER_CACHE_KIB}`);
    }
    this.lister = new OrderLister(this.db);
    this.cells = this.db
      .prepare(
        `SELECT o.order_serial_no, u.first_name, u.last_name, b.name, o.order_type, o.order_datetime, o.status,
          o.payment_status, o.payment_method, o.total, t.payment_method
        FROM json_each(?) AS k CROSS JOIN orders o ON o.id = k.value JOIN users u ON u.id = o.user_id
          JOIN branches b ON b.id = o.branch_id LEFT JOIN transactions t ON t.order_id = o.id
        ORDER BY k.key`,
      )
      .raw();
  }

  /**
   * At most `limit` rows of the list after `after` (from the top without it),
   * and the key to read on after, none once the list is done.
   */
  after(filter: OrderFilter, direction: Direction, after: Key | undefined, limit: number): { rows: ExportCells[]; next?: Key } {
    const keys = this.lister.after(filter, direction, after, limit);
    const rows = keys.length === 0 ? [] : (this.cells.all(JSON.stringify(keys.map((k) => k.id))) as Raw[]).map(cellsOf);
    return { rows, next: keys.length < limit ? undefined : keys.at(-1) };
  }

  close(): void {
    if (this.db.open && !this.db.memory) this.db.close();
  }
}

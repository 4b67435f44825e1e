import type Database from 'better-sqlite3';
import type { BranchRow } from '../reference/store';
import type { UserRow } from '../users/store';
import { OrderFigures } from './figures';

export interface OrderRow {
  id: number;
  order_serial_no: string;
  token: string;
  user_id: number;
  branch_id: number;
  order_type: number;
  status: number;
  payment_status: number;
  payment_method: number;
  is_advance_order: number;
  preparation_time: number;
  order_datetime: string;
  delivery_datetime: string;
  item_count: number;
  subtotal: number;
  tax: number;
  discount: number;
  delivery_charge: number;
  total: number;
  reason: string | null;
  delivery_boy_id: number | null;
  coupon_id: number | null;
}

export interface TransactionRow {
  id: number;
  order_id: number;
  transaction_no: string;
  amount: number;
  payment_method: string;
  type: string;
  sign: string;
  created_at: string;
}

export interface AddressRow {
  id: number;
  order_id: number;
  user_id: number;
  label: string;
  address: string;
  apartment: string;
  latitude: string;
  longitude: string;
}

export interface CouponRow {
  id: number;
  name: string;
  description: string;
  code: string;
  discount_type: number;
  discount: number;
  start_date: string;
  end_date: string;
  minimum_order: number;
  maximum_discount: number;
  limit_per_user: number;
}

export interface LineRow {
  id: number;
  order_id: number;
  branch_id: number;
  item_id: number;
  item_name: string;
  item_image: string;
  quantity: number;
  unit_price: number;
  variation_total: number;
  extra_total: number;
  tax_rate: number;
  tax: number;
  total: number;
  instruction: string;
}

export interface VariationRow {
  id: number;
  order_item_id: number;
  item_id: number;
  item_attribute_id: number;
  variation_name: string;
  name: string;
}

export interface ExtraRow {
  id: number;
  order_item_id: number;
  item_id: number;
  name: string;
}

/** One change of an order's status (with the reason of a rejection), payment status or delivery person. */
export type OrderChange =
  | { field: 'status'; value: number; reason: string | null }
  | { field: 'payment_status'; value: number }
  | { field: 'delivery_boy_id'; value: number };

/** Whether the order already has what the change would give it. */
function holds(order: OrderRow, change: OrderChange): boolean {
  return order[change.field] === change.value && (change.field !== 'status' || order.reason === change.reason);
}

/**
 * A change as recorded: what it was, from which value, by whom and when. A status change keeps the
 * reason it gives (a rejection's) and the one the order held until then, which the change clears.
 */
export interface ChangeRow {
  id: number;
  order_id: number;
  field: OrderChange['field'];
  old_value: number | null;
  new_value: number;
  reason: string | null;
  old_reason: string | null;
  changed_by: number;
  changed_at: string;
}

export interface ListedOrder {
  order: OrderRow;
  branchName: string;
  customer: UserRow;
  transaction: TransactionRow | null;
}

export interface OrderDetail {
  order: OrderRow;
  branch: BranchRow;
  customer: UserRow;
  address: AddressRow | null;
  rider: UserRow | null;
  coupon: CouponRow | null;
  transaction: TransactionRow | null;
  lines: { line: LineRow; variations: VariationRow[]; extras: ExtraRow[] }[];
}

const USER_COLUMNS = [
  'id',
  'first_name',
  'last_name',
  'username',
  'email',
  'phone',
  'country_code',
  'role_id',
  'branch_id',
  'balance',
  'image',
  'status',
  'order_count',
  'created_at',
  'updated_at',
];
const TRANSACTION_COLUMNS = ['id', 'order_id', 'transaction_no', 'amount', 'payment_method', 'type', 'sign', 'created_at'];

function prefixed(alias: string, columns: readonly string[]): string {
  return columns.map((c) => `${alias}.${c} AS ${alias}_${c}`).join(', ');
}

function unprefix<T>(row: Record<string, unknown>, alias: string, columns: readonly string[]): T {
  return Object.fromEntries(columns.map((c) => [c, row[`${alias}_${c}`]])) as T;
}

export class OrderStore {
  private readonly listed;
  private readonly order;
  private readonly branch;
  private readonly user;
  private readonly address;
  private readonly coupon;
  private readonly transaction;
  private readonly lines;
  private readonly variations;
  private readonly extras;
  private readonly setStatus;
  private readonly setPaymentStatus;
  private readonly setRider;
  private readonly figures;
  private readonly serialIndex;
  private readonly insertChange;
  private readonly changes;

  constructor(private readonly db: Database.Database) {
    this.listed = db.prepare(`SELECT o.*, b.name AS branch_name, ${prefixed('u', USER_COLUMNS)},
      ${prefixed('t', TRANSACTION_COLUMNS)}
      FROM orders o JOIN branches b ON b.id = o.branch_id JOIN users u ON u.id = o.user_id
      LEFT JOIN transactions t ON t.order_id = o.id
      WHERE o.id IN (SELECT value FROM json_each(?))`);
    this.order = db.prepare('SELECT * FROM orders WHERE id = ?');
    this.branch = db.prepare('SELECT * FROM branches WHERE id = ?');
    this.user = db.prepare('SELECT * FROM users WHERE id = ?');
    this.address = db.prepare('SELECT * FROM order_addresses WHERE order_id = ?');
    this.coupon = db.prepare('SELECT * FROM coupons WHERE id = ?');
    this.transaction = db.prepare('SELECT * FROM transactions WHERE order_id = ?');
    this.lines = db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id');
    this.variations = db.prepare('SELECT * FROM item_variations WHERE order_item_id = ? ORDER BY id');
    this.extras = db.prepare('SELECT * FROM item_extras WHERE order_item_id = ? ORDER BY id');
    this.setStatus = db.prepare('UPDATE orders SET status = ?, reason = ? WHERE id = ?');
    this.setPaymentStatus = db.prepare('UPDATE orders SET payment_status = ? WHERE id = ?');
    this.setRider = db.prepare('UPDATE orders SET delivery_boy_id = ? WHERE id = ?');
    this.figures = new OrderFigures(db);
    this.serialIndex = db.prepare('INSERT INTO order_serials (rowid, order_serial_no) VALUES (?, ?)');
    this.insertChange = db.prepare(`INSERT INTO order_changes
      (order_id, field, old_value, new_value, reason, old_reason, changed_by, changed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
    this.changes = db.prepare('SELECT * FROM order_changes WHERE order_id = ? ORDER BY id');
  }

  /**
   * Brings what is derived from the orders in step with one order's change:
   * the per-branch figures of its day, month and year (dashboard, list counts,
   * list paging), its customer's order counts and, for a new order, the
   * order-number search. Every write of an order calls this once, in the
   * transaction of the write, with the row as it was (null for a new order)
   * and as it is now.
   */
  recordChange(before: OrderRow | null, after: OrderRow): void {
    this.figures.apply(before, after);
    if (before === null) this.serialIndex.run(after.id, after.order_serial_no);
  }

  /** Runs `write` on an existing order in one transaction, with its derived figures kept in step. */
  changeOrder(id: number, write: (before: OrderRow) => void): void {
    this.db.transaction(() => {
      const before = this.find(id);
      if (!before) throw new Error(`order ${id} does not exist`);
      write(before);
      this.recordChange(before, this.find(id) as OrderRow);
    })();
  }

  /** The list rows of these orders, in the order of `ids`. */
  rows(ids: readonly number[]): ListedOrder[] {
    if (ids.length === 0) return [];
    const byId = new Map<number, ListedOrder>();
    for (const row of this.listed.all(JSON.stringify(ids)) as Record<string, unknown>[]) {
      const order = row as unknown as OrderRow;
      byId.set(order.id, {
        order,
        branchName: row.branch_name as string,
        customer: unprefix<UserRow>(row, 'u', USER_COLUMNS),
        transaction: row.t_id === null ? null : unprefix<TransactionRow>(row, 't', TRANSACTION_COLUMNS),
      });
    }
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  find(id: number): OrderRow | undefined {
    return this.order.get(id) as OrderRow | undefined;
  }

  detail(order: OrderRow): OrderDetail {
    const lines = (this.lines.all(order.id) as LineRow[]).map((line) => ({
      line,
      variations: this.variations.all(line.id) as VariationRow[],
      extras: this.extras.all(line.id) as ExtraRow[],
    }));
    return {
      order,
      branch: this.branch.get(order.branch_id) as BranchRow,
      customer: this.user.get(order.user_id) as UserRow,
      address: (this.address.get(order.id) as AddressRow | undefined) ?? null,
      rider: order.delivery_boy_id === null ? null : ((this.user.get(order.delivery_boy_id) as UserRow | undefined) ?? null),
      coupon: order.coupon_id === null ? null : ((this.coupon.get(order.coupon_id) as CouponRow | undefined) ?? null),
      transaction: (this.transaction.get(order.id) as TransactionRow | undefined) ?? null,
      lines,
    };
  }

  /**
   * The one way an order's status, payment status or delivery person changes: the order is
   * updated, the change recorded and the derived figures kept in step together, or none of it.
   * A change to what the order already holds (as it stands now, not as the caller read it) writes
   * and records nothing.
   */
  applyChange(order: OrderRow, change: OrderChange, by: number, at: string): void {
    if (holds(this.find(order.id) as OrderRow, change)) return;
    this.changeOrder(order.id, (before) => {
      if (change.field === 'status') this.setStatus.run(change.value, change.reason, order.id);
      else if (change.field === 'payment_status') this.setPaymentStatus.run(change.value, order.id);
      else this.setRider.run(change.value, order.id);
      const [reason, oldReason] = change.field === 'status' ? [change.reason, before.reason] : [null, null];
      this.insertChange.run(order.id, change.field, before[change.field], change.value, reason, oldReason, by, at);
    });
  }

  /** Every recorded change of the order, oldest first. */
  changesOf(orderId: number): ChangeRow[] {
    return this.changes.all(orderId) as ChangeRow[];
  }
}

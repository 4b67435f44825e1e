/*
 * Turns generated users and orders, together with the fixed catalog, into database rows. The users
 * are generated first and handed to the order generator, whose orders are written one by one as
 * they are yielded. Their rows go through one batch per table, and the figures are rebuilt after
 * the batches have been flushed. A separate line writer stores the lines of an order through
 * prepared statements and lets the database choose the line ids.
 */
import type Database from 'better-sqlite3';
import bcrypt from 'bcryptjs';
import { DERIVED } from '../db/schema';
import { BRANCHES, COMPANY, COUPONS, LANGUAGES, PAGES, SITE } from './catalog';
import { BatchInsert } from './batch';
import { generateOrders, generateUsers, type SeedOrder } from './generate';
import { addDays, localDateTime, localDay } from '../format/dates';
import { Active } from '../orders/codes';
import { rebuildFigures } from '../orders/figures';

/**
 * The clock is passed in so that a run can be repeated: user, order and coupon dates all derive
 * from it.
 */
export interface SeedOptions {
  orders: number;
  now: Date;
  password: string;
  bcryptCost: number;
}

/**
 * Fills an empty database with the demo data, in one transaction: the rows
 * first, then the figures and indexes derived from them.
 */
export function writeSeed(db: Database.Database, options: SeedOptions): void {
  const stamp = localDateTime(options.now);
  // Hashed once and stored for every user. Bcrypt is slow by design, so a hash per user would add
  // up over a thousand customers.
  const passwordHash = bcrypt.hashSync(options.password, options.bcryptCost);
  const users = generateUsers(options.now, options.orders);

  // The column order must match the argument order in writeOrder, since values are added by
  // position. The same holds for the batches below.
  const orders = new BatchInsert(db, 'orders', [
    'id',
    'order_serial_no',
    'token',
    'user_id',
    'branch_id',
    'order_type',
    'status',
    'payment_status',
    'payment_method',
    'is_advance_order',
    'preparation_time',
    'order_datetime',
    'delivery_datetime',
    'item_count',
    'subtotal',
    'tax',
    'discount',
    'delivery_charge',
    'total',
    'reason',
    'delivery_boy_id',
    'coupon_id',
  ]);
  const lines = new BatchInsert(db, 'order_items', [
    'id',
    'order_id',
    'branch_id',
    'item_id',
    'item_name',
    'item_image',
    'quantity',
    'unit_price',
    'variation_total',
    'extra_total',
    'tax_rate',
    'tax',
    'total',
    'instruction',
  ]);
  const variations = new BatchInsert(db, 'item_variations', ['order_item_id', 'item_id', 'item_attribute_id', 'variation_name', 'name']);
  const extras = new BatchInsert(db, 'item_extras', ['order_item_id', 'item_id', 'name']);
  const addresses = new BatchInsert(db, 'order_addresses', [
    'order_id',
    'user_id',
    'label',
    'address',
    'apartment',
    'latitude',
    'longitude',
  ]);
  const transactions = new BatchInsert(db, 'transactions', [
    'order_id',
    'transaction_no',
    'amount',
    'payment_method',
    'type',
    'sign',
    'created_at',
  ]);
  // Line ids are counted here rather than taken from the database, because variations and extras
  // need their line's id while the line may still wait in its batch.
  let lineId = 0;

  /** The generated rows reference one another only as generated, so their keys go unchecked while they load. */
  const load = db.transaction(() => {
    const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
    setting.run('site', JSON.stringify(SITE));
    setting.run('company', JSON.stringify(COMPANY));

    const branch = db.prepare(`INSERT INTO branches (id, name, email, phone, latitude, longitude, city, state,
      zip_code, address, status) VALUES (@id, @name, @email, @phone, @latitude, @longitude, @city, @state,
      @zip_code, @address, @status)`);
    for (const b of BRANCHES) branch.run(b);

    const language = db.prepare('INSERT INTO languages (id, name, code, status) VALUES (@id, @name, @code, @status)');
    for (const l of LANGUAGES) language.run(l);

    const page = db.prepare(`INSERT INTO pages (id, title, slug, description, menu_section_id, template_id, status)
      VALUES (@id, @title, @slug, @description, @menu_section_id, @template_id, ${Active.yes})`);
    for (const p of PAGES) page.run(p);

    const today = localDay(options.now);
    const coupon = db.prepare(`INSERT INTO coupons (id, name, description, code, discount_type, discount, start_date,
      end_date, minimum_order, maximum_discount, limit_per_user) VALUES (@id, @name, @description, @code,
      @discount_type, @discount, @start_date, @end_date, @minimum_order, @maximum_discount, @limit_per_user)`);
    // Each coupon runs from 90 days before the seed's day to 90 days after it, so it is current on
    // that day whatever clock is passed.
    for (const c of COUPONS) coupon.run({ ...c, start_date: addDays(today, -90), end_date: addDays(today, 90) });

    // The created_at value is bound by name in two places, so updated_at starts out equal to it.
    const user = db.prepare(`INSERT INTO users (id, first_name, last_name, username, email, phone, country_code,
      password_hash, role_id, branch_id, default_branch_id, balance, image, status, created_at, updated_at)
      VALUES (@id, @first_name, @last_name, @username, @email, @phone, @country_code, @password_hash, @role_id,
      @branch_id, @default_branch_id, @balance, @image, ${Active.yes}, @created_at, @created_at)`);
    for (const u of users) user.run({ ...u, password_hash: passwordHash });

    for (const order of generateOrders(options.orders, options.now, users)) writeOrder(order);
    // Rows still held in a batch must reach their tables before the figures are computed from
    // them.
    for (const batch of [orders, lines, variations, extras, addresses, transactions]) batch.flush();
    rebuildFigures(db);
    db.exec(DERIVED);
    // Written within the transaction, so the mark exists just when the whole load has been
    // committed.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded_at', stamp);
  });
  // SQLite ignores a change of foreign_keys inside a transaction, so the switch is made around
  // load() rather than within it. The earlier setting is read first, to be put back afterwards.
  const enforced = db.pragma('foreign_keys', { simple: true }) as number;
  db.pragma('foreign_keys = OFF');
  try {
    load();
  } finally {
    // Runs on failure too: the transaction then rolls its rows back, and the connection still
    // returns to its former key checking.
    db.pragma(`foreign_keys = ${enforced ? 'ON' : 'OFF'}`);
  }

  // Adds one order to the shared batches. As a hoisted declaration it can be called from load()
  // above, and the running line id carries over from one order to the next. The item count is the
  // sum of the quantities: two of one item and one of another give 3.
  function writeOrder(o: SeedOrder): void {
    orders.add(
      o.id,
      o.serial,
      o.token,
      o.userId,
      o.branchId,
      o.type,
      o.status,
      o.paymentStatus,
      o.paymentMethod,
      o.isAdvance,
      o.preparationTime,
      o.datetime,
      o.deliveryDatetime,
      o.lines.reduce((n, l) => n + l.quantity, 0),
      o.subtotal,
      o.tax,
      o.discount,
      o.deliveryCharge,
      o.total,
      o.reason,
      o.deliveryBoyId,
      o.couponId,
    );
    for (const l of o.lines) {
      // Raised before use, so the first line gets id 1, and the variations and extras below point
      // to the line just added.
      lineId++;
      lines.add(
        lineId,
        o.id,
        o.branchId,
        l.itemId,
        l.name,
        l.image,
        l.quantity,
        l.unitPrice,
        l.variationTotal,
        l.extraTotal,
        l.taxRate,
        l.tax,
        l.total,
        l.instruction,
      );
      for (const v of l.variations) variations.add(lineId, l.itemId, v.itemAttributeId, v.variationName, v.name);
      for (const e of l.extras) extras.add(lineId, l.itemId, e.name);
    }
    if (o.address) {
      const a = o.address;
      addresses.add(o.id, o.userId, a.label, a.address, a.apartment, a.latitude, a.longitude);
    }
    if (o.transaction) {
      const t = o.transaction;
      // The amount is the full order total. Orders paid in cash carry no transaction and add no
      // row here.
      transactions.add(o.id, t.transactionNo, o.total, t.paymentMethod, 'payment', '+', t.createdAt);
    }
  }
}

/** Writes an order's lines with their variations and extras. */
export function lineWriter(db: Database.Database) {
  // The statements are prepared once per writer and reused for each line, so one writer can serve
  // many orders on its connection.
  const line = db.prepare(`INSERT INTO order_items (order_id, branch_id, item_id, item_name, item_image, quantity,
    unit_price, variation_total, extra_total, tax_rate, tax, total, instruction)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const variation = db.prepare(`INSERT INTO item_variations (order_item_id, item_id, item_attribute_id,
    variation_name, name) VALUES (?, ?, ?, ?, ?)`);
  const extra = db.prepare('INSERT INTO item_extras (order_item_id, item_id, name) VALUES (?, ?, ?)');
  // Opens no transaction of its own, so a caller that needs an order and its lines to stand or
  // fall together must wrap the call in one.
  return (orderId: number, branchId: number, lines: SeedOrder['lines']) => {
    for (const l of lines) {
      // The id comes from this insert's own result, as the variation and extra inserts that follow
      // create rows of their own. The driver may return a bigint, hence the conversion.
      const lineId = Number(
        line.run(
          orderId,
          branchId,
          l.itemId,
          l.name,
          l.image,
          l.quantity,
          l.unitPrice,
          l.variationTotal,
          l.extraTotal,
          l.taxRate,
          l.tax,
          l.total,
          l.instruction,
        ).lastInsertRowid,
      );
      for (const v of l.variations) variation.run(lineId, l.itemId, v.itemAttributeId, v.variationName, v.name);
      for (const e of l.extras) extra.run(lineId, l.itemId, e.name);
    }
  };
}

/*
 * Composes and prices random order lines, then stores them as one order. Composing and pricing
 * happen before the transaction opens; inside it come the order row, its lines, an address for a
 * delivery order and the update of the derived figures. If one of these steps throws, none of the
 * rows stay.
 */
import type { AppContext } from '../context';
import { localDateTime } from '../format/dates';
import { lineWriter } from '../seed/write';
import { composeLines, priceOrder, serialNumber } from '../seed/compose';
import { ADDRESSES } from '../seed/catalog';
import { Rng } from '../seed/random';
import { Active, OrderStatus, OrderType, PaymentMethod, PaymentStatus } from './codes';
import type { OrderRow } from './store';

export interface NewOrder {
  branchId: number;
  orderType: number;
  userId: number;
}

/** Writes a new pending, unpaid cash order with a few random lines; returns its id. */
export function placeOrder(ctx: AppContext, request: NewOrder): number {
  // One generator serves the lines, the token and the address, so the order of those calls decides
  // what a given seed produces.
  const rng = new Rng(Date.now() ^ Math.floor(Math.random() * 0xffffffff));
  const lines = composeLines(rng);
  const totals = priceOrder(lines, request.orderType, null);
  // The order time and the delivery time, 45 minutes later, both come from this one instant.
  const at = ctx.now();
  const datetime = localDateTime(at);
  const writeLines = lineWriter(ctx.db);
  return ctx.db.transaction(() => {
    // An empty table gives 1. The id is needed before the insert, because the serial number is
    // built from it.
    const id = (ctx.db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM orders').get() as { id: number }).id;
    ctx.db
      .prepare(
        `INSERT INTO orders (id, order_serial_no, token, user_id, branch_id, order_type, status, payment_status,
        payment_method, is_advance_order, preparation_time, order_datetime, delivery_datetime, item_count, subtotal,
        tax, discount, delivery_charge, total, reason, delivery_boy_id, coupon_id)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, NULL)`,
      )
      .run(
        id,
        serialNumber(id, datetime),
        rng.text(6),
        request.userId,
        request.branchId,
        request.orderType,
        OrderStatus.pending,
        PaymentStatus.unpaid,
        PaymentMethod.cashOnDelivery,
        Active.no,
        30,
        datetime,
        localDateTime(new Date(at.getTime() + 45 * 60_000)),
        lines.reduce((n, l) => n + l.quantity, 0),
        totals.subtotal,
        totals.tax,
        totals.discount,
        totals.deliveryCharge,
        totals.total,
      );
    writeLines(id, request.branchId, lines);
    if (request.orderType === OrderType.delivery) {
      const [label, address, apartment, latitude, longitude] = rng.pick(ADDRESSES);
      ctx.db
        .prepare(
          `INSERT INTO order_addresses (order_id, user_id, label, address, apartment, latitude, longitude)
          VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, request.userId, label, address, apartment, latitude, longitude);
    }
    // Must follow the insert, since it reads the stored row back; null marks the order as new,
    // which also adds its serial number to the search index.
    ctx.orders.recordChange(null, ctx.orders.find(id) as OrderRow);
    return id;
  })();
}

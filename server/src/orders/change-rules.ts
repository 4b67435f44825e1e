import { OrderStatus, OrderType } from './codes';

/** What the rules need to know of an order. */
export interface ChangedOrder {
  status: number;
  order_type: number;
  hasTransaction: boolean;
}

/** A refused change: the field it is about and why, in words for the person who asked. */
export interface Refusal {
  field: string;
  message: string;
}

const S = OrderStatus;
const DELIVERY_STATUSES: readonly number[] = [S.accept, S.processing, S.outForDelivery, S.delivered, S.returned];
const TAKEAWAY_STATUSES: readonly number[] = [S.accept, S.processing, S.delivered, S.returned];
const POS_STATUSES: readonly number[] = [S.accept, S.processing, S.delivered];

function closed(order: ChangedOrder, field: string): Refusal | null {
  if (order.status === S.canceled) return { field, message: 'A canceled order cannot be changed.' };
  if (order.status === S.rejected) return { field, message: 'A rejected order cannot be changed.' };
  return null;
}

function stillPending(order: ChangedOrder, field: string): Refusal | null {
  return order.status === S.pending ? { field, message: 'A pending order is accepted or rejected first.' } : null;
}

/**
 * Online orders: a pending order is accepted or rejected; then it moves among the statuses of its
 * kind (out for delivery only for deliveries), back and forth; a canceled or rejected order stays.
 */
export function onlineStatusRefusal(order: ChangedOrder, status: number): Refusal | null {
  const field = 'status';
  const refusal = closed(order, field);
  if (refusal) return refusal;
  if (order.status === S.pending) {
    return status === S.accept || status === S.rejected ? null : { field, message: 'A pending order can only be accepted or rejected.' };
  }
  if (status === S.rejected) return { field, message: 'Only a pending order can be rejected.' };
  const allowed = order.order_type === OrderType.delivery ? DELIVERY_STATUSES : TAKEAWAY_STATUSES;
  if (!allowed.includes(status)) {
    return {
      field,
      message: status === S.outForDelivery ? 'Only a delivery order goes out for delivery.' : 'The order cannot be given this status.',
    };
  }
  return null;
}

/** Online orders: paid or unpaid once accepted, except a delivery paid online, whose payment is settled. */
export function onlinePaymentRefusal(order: ChangedOrder): Refusal | null {
  const field = 'payment_status';
  const refusal = closed(order, field) ?? stillPending(order, field);
  if (refusal) return refusal;
  if (order.order_type === OrderType.delivery && order.hasTransaction) {
    return { field, message: 'An order paid online keeps its payment status.' };
  }
  return null;
}

/** Online orders: a delivery order that has been accepted and is still open takes a delivery person. */
export function deliveryBoyRefusal(order: ChangedOrder): Refusal | null {
  const field = 'delivery_boy_id';
  const refusal = closed(order, field) ?? stillPending(order, field);
  if (refusal) return refusal;
  if (order.order_type !== OrderType.delivery) return { field, message: 'Only delivery orders have a delivery person.' };
  return null;
}

/** POS orders: accepted, processing or delivered, whatever the status now. */
export function posStatusRefusal(status: number): Refusal | null {
  return POS_STATUSES.includes(status) ? null : { field: 'status', message: 'A POS order is accepted, processing or delivered.' };
}

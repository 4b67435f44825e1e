import type { TranslationKey } from '@/translation/english';
import { BadgeColorTable } from '@/util/style';

/** Opaque #RRGGBB colours of a badge. */
export interface BadgeColors {
  readonly background: string;
  readonly text: string;
}

export interface CodeInfo<Key extends string, Badge extends BadgeColors | null> {
  /** The translation key that names the code; empty for a code without a name. */
  readonly key: Key | '';
  readonly badge: Badge;
}

export const OrderStatus = {
  PENDING: 1,
  ACCEPT: 4,
  PROCESSING: 7,
  OUT_FOR_DELIVERY: 10,
  DELIVERED: 13,
  CANCELED: 16,
  REJECTED: 19,
  RETURNED: 22,
} as const;

export const PaymentStatus = { PAID: 5, UNPAID: 10 } as const;

export const OrderType = { DELIVERY: 5, TAKEAWAY: 10, POS: 15 } as const;

type OrderStatusInfo = CodeInfo<TranslationKey, BadgeColors>;
type PaymentStatusInfo = CodeInfo<TranslationKey, BadgeColors | null>;
/** No table holds "POS": it is shown as written. */
type OrderTypeInfo = CodeInfo<TranslationKey | 'POS', BadgeColors | null>;

const pink = BadgeColorTable.outForDelivery;
const green = BadgeColorTable.underWay;
const red = BadgeColorTable.stopped;

const orderStatuses = new Map<number, OrderStatusInfo>([
  [OrderStatus.PENDING, { key: 'PENDING', badge: BadgeColorTable.pending }],
  [OrderStatus.ACCEPT, { key: 'ACCEPT', badge: green }],
  [OrderStatus.PROCESSING, { key: 'PROCESSING', badge: green }],
  [OrderStatus.OUT_FOR_DELIVERY, { key: 'OUT_FOR_DELIVERY', badge: pink }],
  [OrderStatus.DELIVERED, { key: 'DELIVERED', badge: BadgeColorTable.delivered }],
  [OrderStatus.CANCELED, { key: 'CANCELED', badge: red }],
  [OrderStatus.REJECTED, { key: 'REJECTED', badge: red }],
  [OrderStatus.RETURNED, { key: 'RETURNED', badge: red }],
]);
const unknownOrderStatus: OrderStatusInfo = { key: '', badge: pink };

const paymentStatuses = new Map<number, PaymentStatusInfo>([
  [PaymentStatus.PAID, { key: 'PAID', badge: BadgeColorTable.paid }],
  [PaymentStatus.UNPAID, { key: 'UNPAID', badge: BadgeColorTable.unpaid }],
]);
const unknownPaymentStatus: PaymentStatusInfo = { key: '', badge: null };

const orderTypes = new Map<number, OrderTypeInfo>([
  [OrderType.DELIVERY, { key: 'DELIVERY', badge: BadgeColorTable.delivery }],
  [OrderType.TAKEAWAY, { key: 'TAKEAWAY', badge: BadgeColorTable.takeaway }],
  [OrderType.POS, { key: 'POS', badge: null }],
]);
const unknownOrderType: OrderTypeInfo = { key: '', badge: null };

function lookUp<Info>(table: ReadonlyMap<number, Info>, code: number | null, unknown: Info): Info {
  return (code === null ? undefined : table.get(code)) ?? unknown;
}

/** The name and badge colours of an order status; a code not in the table gets no name and pink. */
export function orderStatus(code: number | null): OrderStatusInfo {
  return lookUp(orderStatuses, code, unknownOrderStatus);
}

/** The name and badge colours of a payment status; other codes get neither. */
export function paymentStatus(code: number | null): PaymentStatusInfo {
  return lookUp(paymentStatuses, code, unknownPaymentStatus);
}

/** The name and type badge colours of an order type; POS orders have no type badge. */
export function orderType(code: number | null): OrderTypeInfo {
  return lookUp(orderTypes, code, unknownOrderType);
}

import type { BadgeColors } from '@/util/order-codes';
import { orderStatus, orderType } from '@/util/order-codes';
import type { TranslationKey } from '@/translation/languages';

/** The online card's type badge: delivery and takeaway are named and coloured, any other type is empty. */
export function typeBadge(code: number | null): { key: TranslationKey | ''; colors: BadgeColors | null } {
  const info = orderType(code);
  return info.badge === null ? { key: '', colors: null } : { key: info.key as TranslationKey, colors: info.badge };
}

/** The status badge's colours, chosen by the status code. */
export function statusBadgeColors(code: number | null): BadgeColors {
  return orderStatus(code).badge;
}

/** What a list row and an order's details both tell of where the order stands. */
export interface OrderState {
  status: number | null;
  statusName: string | null;
  paymentStatus: number | null;
}

/** A list row brought up to date with where its order now stands, by the order's details; the row itself when it already stands there. */
export function withOrderState<Row extends OrderState>(row: Row, order: OrderState): Row {
  if (row.status === order.status && row.statusName === order.statusName && row.paymentStatus === order.paymentStatus) return row;
  return { ...row, status: order.status, statusName: order.statusName, paymentStatus: order.paymentStatus };
}

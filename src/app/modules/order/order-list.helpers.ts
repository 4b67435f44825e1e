import type { BadgeColors } from '@/util/order-codes';
import { orderStatus, orderType } from '@/util/order-codes';
import type { TranslationKey } from '@/translation/languages';

/** What a card shows for a value the row does not have. */
export const ABSENT = '—';

/** A value as a card shows it: its text, or the dash when it is absent or empty. */
export function shownValue(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return ABSENT;
  const text = String(value);
  return text.trim() === '' ? ABSENT : text;
}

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

interface CardFacts {
  orderSerialNo: string | null;
  customer: { name: string | null } | null;
  totalCurrencyPrice: string | null;
  statusName: string | null;
}

/**
 * What screen readers read for an order card: its number, customer, amount and status, each after
 * its label; first the new mark, while the card has it.
 */
export function cardLabel(row: CardFacts, t: (key: TranslationKey) => string, isNew = false): string {
  return [
    ...(isNew ? [t('NEW_MARK')] : []),
    `${t('ORDER_ID')}: #${shownValue(row.orderSerialNo)}`,
    `${t('CUSTOMER')}: ${shownValue(row.customer?.name)}`,
    `${t('AMOUNT')}: ${shownValue(row.totalCurrencyPrice)}`,
    `${t('STATUS')}: ${shownValue(row.statusName)}`,
  ].join(', ');
}

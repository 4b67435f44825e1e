import type { SalesReportData } from '@/app/data/model/response';
import { ABSENT, shownValue } from '@/app/shared/shown-value';
import { mixedText } from '@/translation/mixed-text';
import type { TranslationKey } from '@/translation/languages';
import { type BadgeColors, paymentStatus } from '@/util/order-codes';

/** An amount after the currency symbol; an absent amount shows the dash alone. */
export function amountText(symbol: string, amount: string | null): string {
  const shown = shownValue(amount);
  return shown === ABSENT ? ABSENT : `${symbol}${shown}`;
}

/** The payment chip: paid and unpaid are named and coloured, any other status is an empty chip. */
export function paymentChip(code: number | null): { key: TranslationKey | ''; colors: BadgeColors | null } {
  const info = paymentStatus(code);
  return { key: info.key, colors: info.badge };
}

/** The payment type: the transaction's method, or cash on delivery when the sale has no transaction. */
export function paymentType(row: SalesReportData): { key: 'CASH_ON_DELIVEY' } | { text: string } {
  return row.transaction === null ? { key: 'CASH_ON_DELIVEY' } : { text: shownValue(row.transaction.paymentMethod) };
}

/** The columns of the report as a table, in order: each field a report card shows, and the share of the row it takes. */
export const salesColumns = [
  { key: 'ORDER_ID', share: 3 },
  { key: 'PAYMENT_STATUS', share: 2 },
  { key: 'DATE', share: 3 },
  { key: 'TOTAL', share: 2 },
  { key: 'DELIVERY', share: 2 },
  { key: 'DISCOUNT', share: 2 },
  { key: 'PAYMENT_TYPE', share: 3 },
] as const satisfies readonly { key: TranslationKey; share: number }[];

export type SalesColumn = (typeof salesColumns)[number]['key'];

/** What a sale shows under each column but the payment status, which is a chip; texts still to translate are keys. */
export function salesCells(
  row: SalesReportData,
  symbol: string,
): Record<Exclude<SalesColumn, 'PAYMENT_STATUS'>, string | { key: TranslationKey }> {
  const type = paymentType(row);
  return {
    ORDER_ID: mixedText`#${shownValue(row.orderSerialNo)}`,
    DATE: shownValue(row.orderDatetime),
    TOTAL: amountText(symbol, row.totalAmountPrice),
    DELIVERY: amountText(symbol, row.deliveryChargeAmountPrice),
    DISCOUNT: amountText(symbol, row.discountAmountPrice),
    PAYMENT_TYPE: 'key' in type ? { key: type.key } : type.text,
  };
}

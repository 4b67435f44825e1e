import type { SalesReportData } from '@/app/data/model/response';
import { ABSENT, shownValue } from '@/app/shared/shown-value';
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

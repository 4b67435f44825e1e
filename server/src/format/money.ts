export const CURRENCY_SYMBOL = '$';

/** Amounts are kept in cents; the answers carry them as display text. */
export function amount(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export function currency(cents: number): string {
  return cents < 0 ? `-${CURRENCY_SYMBOL}${amount(-cents)}` : `${CURRENCY_SYMBOL}${amount(cents)}`;
}

export function toUnits(cents: number): number {
  return cents / 100;
}

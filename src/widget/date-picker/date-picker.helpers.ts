import { format } from 'date-fns/format';

/** What a chosen range is handed to: the from date first, both as "yyyy-MM-dd". */
export type RangeSubmit = (from: string, to: string) => void;

/** The dates the calendar offers. */
export const validRange = {
  startDate: new Date(2000, 0, 1),
  endDate: new Date(2101, 0, 1),
} as const;

/** A date as the back end takes it. */
export function sendText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A date as a field shows it. */
export function displayText(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

/**
 * Hands the range on when both dates are chosen and tells whether it did: always the earlier date
 * first, whichever field holds it ("yyyy-MM-dd" texts sort as their dates do).
 */
export function submitRange(onSubmit: RangeSubmit, from: string, to: string): boolean {
  if (from === '' || to === '') return false;
  if (from <= to) onSubmit(from, to);
  else onSubmit(to, from);
  return true;
}

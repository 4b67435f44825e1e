import { format } from 'date-fns/format';

/** Which figures a date range reloads: 1 order statistics, 2 sales summary, 3 order summary. */
export type DatePickerMode = 1 | 2 | 3;

/** The dated loads of the dashboard controller, one per mode. */
export interface DatedLoads {
  getStatisticsListByDate(first: string, last: string): void;
  getSalesSummaryListByDate(first: string, last: string): void;
  getOrdersSummaryListByDate(first: string, last: string): void;
}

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
 * Starts the dated load of the mode when both dates are chosen and tells whether it did.
 * A from date after the to date is sent as chosen.
 */
export function submitRange(loads: DatedLoads, mode: DatePickerMode, from: string, to: string): boolean {
  if (from === '' || to === '') return false;
  if (mode === 1) loads.getStatisticsListByDate(from, to);
  else if (mode === 2) loads.getSalesSummaryListByDate(from, to);
  else loads.getOrdersSummaryListByDate(from, to);
  return true;
}

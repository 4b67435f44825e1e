import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import type { Period } from './shown-period';

/** A "yyyy-MM-dd" text as a local calendar date. */
function calendarDate(text: string): Date {
  const [year = 0, month = 1, day = 1] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}

function shownDate(text: string): string {
  return format(calendarDate(text), 'dd/MM/yyyy');
}

/** A section's period label: the default period's own text, one date for a single day, else both ends. */
export function periodText(period: Period | null, defaultText: string): string {
  if (period === null) return defaultText;
  if (period.first === period.last) return shownDate(period.first);
  return `${shownDate(period.first)} – ${shownDate(period.last)}`;
}

/**
 * The day each of `count` chart points stands for: a chosen period's days from its first one, or
 * for the back end's default period the days ending today.
 */
export function pointDates(period: Period | null, count: number, today: Date): Date[] {
  const start = period === null ? addDays(startOfDay(today), 1 - count) : calendarDate(period.first);
  return Array.from({ length: count }, (_, i) => addDays(start, i));
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A point's date as its tooltip shows it. */
export function tooltipDate(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

export interface DayLabel {
  index: number;
  text: string;
}

/**
 * The day-of-month labels under the chart, thinned to at most `room` of them so they never
 * overlap; counted back from the last point, so the period's last day is always labelled.
 */
export function dayLabels(dates: readonly Date[], room: number): DayLabel[] {
  const step = Math.max(1, Math.ceil(dates.length / Math.max(1, room)));
  return dates.flatMap((date, index) => ((dates.length - 1 - index) % step === 0 ? [{ index, text: String(date.getDate()) }] : []));
}

/** Whether a sales summary holds no sale: no day, or every day at zero. */
export function noSales(perDaySales: readonly number[]): boolean {
  return perDaySales.every((value) => value === 0);
}

/** Whether an order summary holds no finished order: every share at zero. */
export function noFinishedOrders(shares: readonly number[]): boolean {
  return shares.every((value) => value === 0);
}

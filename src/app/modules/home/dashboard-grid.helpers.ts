import { WIDE_MIN_WIDTH } from '@/core/layout';

/** From this window width on, the dashboard's cards stand three to a row. */
export const THREE_COLUMNS_MIN_WIDTH = 1100;

export type DashboardColumns = 1 | 2 | 3;

/** How many cards stand side by side in a window this wide: one on a phone, two from the wide width, three from 1100. */
export function dashboardColumns(windowWidth: number): DashboardColumns {
  if (!(windowWidth >= WIDE_MIN_WIDTH)) return 1;
  return windowWidth >= THREE_COLUMNS_MIN_WIDTH ? 3 : 2;
}

/** The items in rows of `columns`, the last row filled up with empty places so every card keeps its column's width. */
export function inRows<T>(items: readonly T[], columns: DashboardColumns): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  for (let i = 0; i < items.length; i += columns) {
    rows.push(Array.from({ length: columns }, (_, column) => items[i + column]));
  }
  return rows;
}

/** The width of one column of a row `rowWidth` wide, with `gap` between its columns; never below 0. */
export function columnWidth(rowWidth: number, columns: DashboardColumns, gap: number): number {
  return Math.max((rowWidth - gap * (columns - 1)) / columns, 0);
}

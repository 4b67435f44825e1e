import type { FilterValues } from '@/app/data/repository/capped-list';
import type { FilterResults } from '@/app/shared/filter/filter-results';
import { filterFigures } from '@/app/shared/filter/filter.helpers';

type ListModel = { data: readonly unknown[] | null; meta: { total: number | null } | null };

/** What an export of an order list asks for, and how many orders its file holds when that is known. */
export interface ExportScope {
  /** The values of the filter shown; null exports the whole list. */
  filter: FilterValues | null;
  count: number | null;
}

/**
 * An export follows what the list shows: with a filter shown, its values, and the count of orders
 * its answer reported; otherwise the whole list, and the list's total.
 */
export function exportScope(filter: FilterResults<ListModel>, listTotal: number | null): ExportScope {
  const model = filter.latest;
  if (!filter.shown || filter.applied === null || model === null) return { filter: null, count: listTotal };
  const figures = filterFigures(model, filter.capped);
  return { filter: filter.applied, count: figures.failed ? null : figures.matching };
}

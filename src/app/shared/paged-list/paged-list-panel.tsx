import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';

import { AppliedFilterLine } from '@/app/shared/filter/applied-filter-line';
import { FilterScreen, type FilterOptions } from '@/app/shared/filter/filter-screen';
import type { FilterSearch } from '@/app/shared/filter/filter.helpers';
import { ListPanel, type ListPanelProps } from '@/widget/list-panel';

import type { ListModel, ListRow, PagedListController } from './paged-list-controller';

/** A list row's key: its id, or its place when it has none. */
export function rowKey(row: ListRow, index: number): string {
  return row.id === null ? `place-${index}` : String(row.id);
}

type FromTheList =
  'rows' | 'keyOf' | 'hasMore' | 'standing' | 'filterShown' | 'filterLine' | 'listScroll' | 'onFilter' | 'onRetry' | 'onRefresh';

interface PagedListPanelProps<Model extends ListModel<Row>, Row extends ListRow> extends Omit<ListPanelProps<Row>, FromTheList> {
  list: PagedListController<Model, Row>;
  /** The list's filter sheet: its fields, its customers and what its search calls; it opens on the filter the list shows. */
  filterSheet: Omit<FilterOptions, 'startsFrom'> & { onSearch: FilterSearch };
  /** Pull to refresh, where it does more than refresh the list. */
  onRefresh?: () => void;
}

/**
 * A view of a paged list, with its filter sheet: the paged rows, or the rows of the filter shown in
 * their place and the line that names that filter. While it is open the list loads its pages; once
 * it closes, the list starts again from page 1.
 */
function PagedListPanelOf<Model extends ListModel<Row>, Row extends ListRow>({
  list,
  filterSheet: { onSearch, ...sheet },
  onRefresh,
  ...panel
}: PagedListPanelProps<Model, Row>): React.JSX.Element {
  const [filterOpen, setFilterOpen] = useState(false);
  useEffect(() => list.listOpened(), [list]);

  const filterShown = list.filter.shown;
  const options: FilterOptions = { ...sheet, startsFrom: filterShown ? list.filter.applied : null };
  return (
    <>
      <ListPanel
        {...panel}
        rows={filterShown ? (list.filter.latest?.data ?? []) : list.paging.rows.slice()}
        keyOf={rowKey}
        hasMore={list.hasMore}
        standing={list.paging.standing}
        filterShown={filterShown}
        filterLine={<AppliedFilterLine filter={list.filter} customers={sheet.customers} />}
        listScroll={list.listScroll}
        onRefresh={onRefresh ?? (() => void list.refreshList())}
        onRetry={() => void list.loadPage()}
        onFilter={() => setFilterOpen(true)}
      />
      <FilterScreen options={options} onSearch={onSearch} visible={filterOpen} onClose={() => setFilterOpen(false)} />
    </>
  );
}

export const PagedListPanel = observer(PagedListPanelOf) as typeof PagedListPanelOf;

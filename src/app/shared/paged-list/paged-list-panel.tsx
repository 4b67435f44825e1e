import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppliedFilterLine } from '@/app/shared/filter/applied-filter-line';
import { FilterScreen, type FilterOptions } from '@/app/shared/filter/filter-screen';
import type { FilterSearch } from '@/app/shared/filter/filter.helpers';
import { w } from '@/core/scale';
import type { TranslationKey } from '@/translation/languages';
import { ListPanel } from '@/widget/list-panel';
import { RefreshButton, usePointerRefresh } from '@/widget/refresh-button';

import type { ListModel, ListRow, PagedListController } from './paged-list-controller';

/** A list row's key: its id, or its place when it has none. */
export function rowKey(row: ListRow, index: number): string {
  return row.id === null ? `place-${index}` : String(row.id);
}

interface PagedListPanelProps<Model extends ListModel<Row>, Row extends ListRow> {
  list: PagedListController<Model, Row>;
  titleKey: TranslationKey;
  emptyKey: TranslationKey;
  renderRow: (row: Row) => React.ReactElement;
  /** The list's filter sheet: its fields, its customers and what its search calls; it opens on the filter the list shows. */
  filterSheet: Omit<FilterOptions, 'startsFrom'> & { onSearch: FilterSearch };
  /** Pull to refresh, and the refresh button, where they do more than refresh the list. */
  onRefresh?: () => void;
  onExport?: () => void;
  exportAvailable?: boolean;
  exporting?: boolean;
  /** Above the header, once the list is no longer busy. */
  top?: React.ReactElement;
  /** Between the header and the rows, staying in place as they scroll: the names of a table's columns. */
  columnsHeader?: React.ReactElement | null;
  /** This view shows the list beside another view of it: it starts where that one stood and loads only when alone. */
  besideAnother?: boolean;
  testID: string;
}

/**
 * A view of a paged list, with its filter sheet: the busy layer until the first page has arrived,
 * an error line with retry when it failed, else the header and the paged rows, or the rows of the
 * filter shown in their place and the line that names that filter. Where a pointer cannot pull it,
 * the header offers a refresh button. While it is open the list loads its pages; once it closes, the
 * list starts again from page 1.
 */
function PagedListPanelOf<Model extends ListModel<Row>, Row extends ListRow>({
  list,
  filterSheet: { onSearch, ...sheet },
  onRefresh,
  titleKey,
  emptyKey,
  renderRow,
  onExport,
  exportAvailable,
  exporting,
  top,
  columnsHeader,
  besideAnother = false,
  testID,
}: PagedListPanelProps<Model, Row>): React.JSX.Element {
  const [filterOpen, setFilterOpen] = useState(false);
  const [startOffset] = useState(() => (besideAnother ? list.scrollOffset : 0));
  const offersRefresh = usePointerRefresh();
  useEffect(() => list.listOpened(besideAnother), [list, besideAnother]);

  const refresh = onRefresh ?? (() => void list.refreshList());
  const filterShown = list.filter.shown;
  const options: FilterOptions = { ...sheet, startsFrom: filterShown ? list.filter.applied : null };
  return (
    <>
      <ListPanel
        titleKey={titleKey}
        emptyKey={emptyKey}
        rows={filterShown ? (list.filter.latest?.data ?? []) : list.paging.rows.slice()}
        keyOf={rowKey}
        renderRow={renderRow}
        hasMore={list.hasMore}
        standing={list.paging.standing}
        filterShown={filterShown}
        filterLine={<AppliedFilterLine filter={list.filter} customers={sheet.customers} />}
        listScroll={list.listScroll}
        onRefresh={refresh}
        onRetry={() => void list.loadPage()}
        onFilter={() => setFilterOpen(true)}
        onExport={onExport}
        exportAvailable={exportAvailable}
        exporting={exporting}
        top={top}
        headerEnd={
          offersRefresh ? (
            <View style={{ marginRight: w(12) }}>
              <RefreshButton testID="list-refresh" onRefresh={refresh} />
            </View>
          ) : null
        }
        columnsHeader={columnsHeader}
        startOffset={startOffset}
        onOffset={(offset) => list.keepScrollOffset(offset)}
        testID={testID}
      />
      <FilterScreen options={options} onSearch={onSearch} visible={filterOpen} onClose={() => setFilterOpen(false)} />
    </>
  );
}

export const PagedListPanel = observer(PagedListPanelOf) as typeof PagedListPanelOf;

import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppliedFilterLine } from '@/app/shared/filter/applied-filter-line';
import { FilterScreen, type FilterOptions } from '@/app/shared/filter/filter-screen';
import type { FilterSearch } from '@/app/shared/filter/filter.helpers';
import { w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import type { TranslationKey } from '@/translation/languages';
import { ListHeader } from '@/widget/list-panel';
import { ListBusy, ListLoadFailed, listView, PagedListView } from '@/widget/paged-list-view';

import type { ListModel, ListRow, PagedListController } from './paged-list-controller';
import { RefreshButton, usePointerRefresh } from './refresh-button';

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
  const { t } = useT();
  const [filterOpen, setFilterOpen] = useState(false);
  const [startOffset] = useState(() => (besideAnother ? list.scrollOffset : 0));
  const offersRefresh = usePointerRefresh();
  useEffect(() => list.listOpened(besideAnother), [list, besideAnother]);

  const refresh = onRefresh ?? (() => void list.refreshList());
  const filterShown = list.filter.shown;
  const options: FilterOptions = { ...sheet, startsFrom: filterShown ? list.filter.applied : null };
  const view = listView(list.paging.standing, filterShown);
  return (
    <>
      {view === 'busy' ? <ListBusy /> : null}
      {view === 'failed' ? (
        <ListLoadFailed text={t('LIST_LOAD_FAILED')} retryTitle={t('RETRY')} onRetry={() => void list.loadPage()} />
      ) : null}
      {view === 'list' ? (
        <View style={styles.grow} testID={testID}>
          {top}
          <View style={styles.header}>
            <View style={styles.grow}>
              <ListHeader
                titleKey={titleKey}
                onExport={onExport}
                onFilter={() => setFilterOpen(true)}
                exportAvailable={exportAvailable}
                exporting={exporting}
              />
            </View>
            {offersRefresh ? (
              <View style={{ marginRight: w(12) }}>
                <RefreshButton testID="list-refresh" label={t('REFRESH')} onPress={refresh} />
              </View>
            ) : null}
          </View>
          {columnsHeader}
          <PagedListView
            rows={filterShown ? (list.filter.latest?.data ?? []) : list.paging.rows.slice()}
            keyOf={rowKey}
            renderRow={renderRow}
            hasMore={list.hasMore && !filterShown}
            emptyText={t(emptyKey)}
            onRefresh={refresh}
            listScroll={filterShown ? undefined : list.listScroll}
            banner={<AppliedFilterLine filter={list.filter} customers={sheet.customers} />}
            startOffset={filterShown ? 0 : startOffset}
            onOffset={filterShown ? undefined : (offset) => list.keepScrollOffset(offset)}
            testID={`${testID}-list`}
          />
        </View>
      ) : null}
      <FilterScreen options={options} onSearch={onSearch} visible={filterOpen} onClose={() => setFilterOpen(false)} />
    </>
  );
}

export const PagedListPanel = observer(PagedListPanelOf) as typeof PagedListPanelOf;

const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
});

import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { ListScroll } from '@/core/list-scroll';
import type { FirstLoad } from '@/core/paged-list';
import { h, sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import type { TranslationKey } from '@/translation/languages';
import { AppIcon, type IconAsset } from './icon';
import { ListBusy, ListLoadFailed, listView, PagedListView } from './paged-list-view';
import { Text } from './text';
import { Palette, primaryColor, successColor } from '@/util/style';

function HeaderButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconAsset;
  label: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={{ padding: w(4) }}
    >
      <AppIcon name={icon} size={sp(22)} color={icon === 'assets/icons/document_green.svg' ? successColor : Palette.darkText} />
    </Pressable>
  );
}

/** The export button while its export runs: busy, and deaf to taps. */
function ExportRunning({ label }: { label: string }): React.JSX.Element {
  return (
    <View
      testID="list-export"
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy
      aria-disabled
      style={{ padding: w(4) }}
    >
      <ActivityIndicator size={sp(22)} color={primaryColor} />
    </View>
  );
}

/** The title of a list and its export and filter buttons. */
export function ListHeader({
  titleKey,
  onExport,
  onFilter,
  exportAvailable = true,
  exporting = false,
}: {
  titleKey: TranslationKey;
  onExport?: () => void;
  onFilter: () => void;
  exportAvailable?: boolean;
  /** An export is running. */
  exporting?: boolean;
}): React.JSX.Element {
  const { t } = useT();
  return (
    <View style={[styles.header, { paddingHorizontal: w(16), paddingVertical: h(12), gap: w(12) }]}>
      <Text preset="sectionTitle" color={Palette.darkText} style={styles.grow}>
        {t(titleKey)}
      </Text>
      {exporting ? (
        <ExportRunning label={t('EXPORTING')} />
      ) : exportAvailable && onExport ? (
        <HeaderButton testID="list-export" icon="assets/icons/document_green.svg" label={t('EXPORT')} onPress={onExport} />
      ) : (
        <View
          testID="list-export"
          accessible
          accessibilityRole="button"
          accessibilityLabel={t('EXPORT_NOT_AVAILABLE')}
          aria-disabled
          style={[styles.disabled, { padding: w(4) }]}
        >
          <AppIcon name="assets/icons/document_green.svg" size={sp(22)} color={Palette.darkText} />
        </View>
      )}
      <HeaderButton testID="list-filter" icon="assets/icons/filter.svg" label={t('FILTER')} onPress={onFilter} />
    </View>
  );
}

export interface ListPanelProps<Row> {
  titleKey: TranslationKey;
  emptyKey: TranslationKey;
  rows: readonly Row[];
  keyOf: (row: Row, index: number) => string;
  renderRow: (row: Row) => React.ReactElement;
  hasMore: boolean;
  /** Whether the paged list has rows, else where its first page stands. */
  standing: 'rows' | FirstLoad;
  filterShown: boolean;
  filterLine: React.ReactElement;
  listScroll: ListScroll;
  onRefresh: () => void;
  onRetry: () => void;
  onFilter: () => void;
  onExport?: () => void;
  exportAvailable?: boolean;
  exporting?: boolean;
  /** Above the header, once the list is no longer busy. */
  top?: React.ReactElement;
  /** At the header's end, after its buttons. */
  headerEnd?: React.ReactElement | null;
  /** Between the header and the cards: a table's column names. */
  columnsHeader?: React.ReactElement | null;
  /** Where the cards start scrolled to, and what hears the scroll offset (not under a filter). */
  startOffset?: number;
  onOffset?: (offset: number) => void;
  testID: string;
}

/**
 * A paged list with its header: the busy layer until the first page has arrived, an error line
 * with retry when it failed, else the cards (or the empty text) under the header, and in place of
 * the paged cards the rows of a filter while it is shown.
 */
export function ListPanel<Row>(props: ListPanelProps<Row>): React.JSX.Element {
  const { t } = useT();
  const view = listView(props.standing, props.filterShown);
  if (view === 'busy') return <ListBusy />;
  if (view === 'failed') {
    return <ListLoadFailed text={t('LIST_LOAD_FAILED')} retryTitle={t('RETRY')} onRetry={props.onRetry} />;
  }
  return (
    <View style={styles.grow} testID={props.testID}>
      {props.top}
      <View style={styles.header}>
        <View style={styles.grow}>
          <ListHeader
            titleKey={props.titleKey}
            onExport={props.onExport}
            onFilter={props.onFilter}
            exportAvailable={props.exportAvailable}
            exporting={props.exporting}
          />
        </View>
        {props.headerEnd}
      </View>
      {props.columnsHeader}
      <PagedListView
        rows={props.rows}
        keyOf={props.keyOf}
        renderRow={props.renderRow}
        hasMore={props.hasMore && !props.filterShown}
        emptyText={t(props.emptyKey)}
        onRefresh={props.onRefresh}
        listScroll={props.filterShown ? undefined : props.listScroll}
        banner={props.filterLine}
        startOffset={props.filterShown ? 0 : props.startOffset}
        onOffset={props.filterShown ? undefined : props.onOffset}
        testID={`${props.testID}-list`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  disabled: { opacity: 0.35 },
});

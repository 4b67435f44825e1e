import React, { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  type CellRendererProps,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

import type { ListScroll } from '@/core/list-scroll';
import type { FirstLoad } from '@/core/paged-list';
import { h, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { greyTextColor, Palette, primaryColor } from '@/util/style';

import { Button } from './button';
import { BusyVeil } from './loader';
import { Text } from './text';

/** What a paged list screen shows: the busy layer, the failed first load, or the list (maybe empty). */
export type ListView = 'busy' | 'failed' | 'list';

export function listView(standing: 'rows' | FirstLoad, filterShown: boolean): ListView {
  if (filterShown || standing === 'rows' || standing === 'empty') return 'list';
  return standing === 'loading' ? 'busy' : 'failed';
}

/** A failed first load: a short line and a retry button, in place of an endless busy layer. */
export function ListLoadFailed({ text, retryTitle, onRetry }: { text: string; retryTitle: string; onRetry: () => void }): React.JSX.Element {
  return (
    <View style={[styles.centre, { padding: w(24), gap: h(16) }]} testID="list-load-failed">
      <Text preset="note" color={Palette.darkText} style={styles.centredText}>
        {text}
      </Text>
      <Button title={retryTitle} onPress={onRetry} style={{ minWidth: w(140) }} testID="list-retry" />
    </View>
  );
}

interface PagedListViewProps<Row> {
  rows: readonly Row[];
  keyOf: (row: Row, index: number) => string;
  renderRow: (row: Row) => React.ReactElement;
  /** A busy row follows the last card. */
  hasMore: boolean;
  /** Shown in place of the cards when there are none. */
  emptyText: string;
  onRefresh: () => void;
  /** Hears the scroll position; absent, the list reports no arrivals at its end. */
  listScroll?: ListScroll;
  /** Above the first card, scrolling with the list. */
  banner?: React.ReactElement | null;
  testID?: string;
}

/** How many screens' height of cards the list keeps drawn, the one shown included. */
const WINDOW_SIZE = 11;

/**
 * A list's cell: its card, then the gap to the next, inside the cell so that the list measures them
 * together. The list keeps the focused cell drawn through `onFocusCapture`, which React Native's own
 * cell gives its View as well, though the View's types leave it out.
 */
function SpacedCell({ style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>): React.JSX.Element {
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={[style, { paddingBottom: h(12) }]} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}

/**
 * A pull-to-refresh list of cards that tells its scroll holder where it stands after every scroll,
 * layout and content change, so the holder hears each arrival at the end. It can always be
 * dragged, even when its cards fit the screen.
 */
export function PagedListView<Row>({
  rows,
  keyOf,
  renderRow,
  hasMore,
  emptyText,
  onRefresh,
  listScroll,
  banner,
  testID,
}: PagedListViewProps<Row>): React.JSX.Element {
  const { t } = useT();
  const frame = useRef({ offset: 0, content: 0, viewport: 0 });
  const renderItem = useCallback(({ item }: { item: Row }) => renderRow(item), [renderRow]);
  const report = (): void => {
    const { offset, content, viewport } = frame.current;
    // Without a size the list is not on screen (a screen pushed over it hides it): it is at no end then.
    if (viewport > 0 && content > 0) listScroll?.report(offset, Math.max(0, content - viewport));
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>): void => {
    frame.current = {
      offset: nativeEvent.contentOffset.y,
      content: nativeEvent.contentSize.height,
      viewport: nativeEvent.layoutMeasurement.height,
    };
    report();
  };
  const onContentSizeChange = (_width: number, height: number): void => {
    frame.current.content = height;
    report();
  };
  const onLayout = ({ nativeEvent }: LayoutChangeEvent): void => {
    frame.current.viewport = nativeEvent.layout.height;
    report();
  };

  return (
    <FlatList
      testID={testID}
      // Reachable with the keyboard, so cards that are not controls can still be scrolled to.
      tabIndex={0}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      CellRendererComponent={SpacedCell}
      // Five screens of cards above and below the one shown: a whole next page is drawn as it arrives.
      windowSize={WINDOW_SIZE}
      ListHeaderComponent={banner ?? null}
      ListEmptyComponent={
        <View style={[styles.centre, { paddingVertical: h(48) }]} testID="list-empty">
          <Text preset="note" color={greyTextColor}>
            {emptyText}
          </Text>
        </View>
      }
      ListFooterComponent={
        hasMore ? (
          <View style={{ paddingVertical: h(12) }} testID="list-more">
            <ActivityIndicator size="small" color={primaryColor} accessibilityLabel={t('LOADING')} />
          </View>
        ) : null
      }
      contentContainerStyle={[styles.content, { paddingHorizontal: w(16), paddingBottom: h(16) }]}
      alwaysBounceVertical
      // Rows put on top keep the cards in view where they are; a list at its top shows the new rows.
      maintainVisibleContentPosition={{ minIndexForVisible: 0, autoscrollToTopThreshold: h(24) }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      refreshControl={<RefreshControl refreshing={false} colors={[primaryColor]} tintColor={primaryColor} onRefresh={onRefresh} />}
    />
  );
}

/** The busy layer over the list's area. */
export function ListBusy(): React.JSX.Element {
  return (
    <View style={styles.fill}>
      <BusyVeil />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});

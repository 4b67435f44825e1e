import React, { useCallback, useMemo, useRef } from 'react';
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
export function ListLoadFailed({
  text,
  retryTitle,
  onRetry,
}: {
  text: string;
  retryTitle: string;
  onRetry: () => void;
}): React.JSX.Element {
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
  /** Where the list starts, scrolled down this far once its cards reach it. */
  startOffset?: number;
  /** Hears each scroll offset. */
  onOffset?: (offset: number) => void;
  testID?: string;
}

/** How many screens' height of cards the list keeps drawn, the one shown included. */
const WINDOW_SIZE = 11;
/** How many cards the list adds in one go. */
const CARDS_PER_BATCH = 4;

/**
 * A list's cell: its card, then the gap to the next, inside the cell so that the list measures them
 * together. The list keeps the focused cell drawn through `onFocusCapture`, which React Native's own
 * cell gives its View as well, though the View's types leave it out.
 */
function SpacedCellOf({ style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>): React.JSX.Element {
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={[style, { paddingBottom: h(12) }]} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}

/** Whether two elements draw the same: one type and key, and props that are each the same value. */
function sameElement(a: React.ReactNode, b: React.ReactNode): boolean {
  if (a === b) return true;
  if (!React.isValidElement(a) || !React.isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const before = a.props as Record<string, unknown>;
  const after = b.props as Record<string, unknown>;
  const names = Object.keys(before);
  return names.length === Object.keys(after).length && names.every((name) => before[name] === after[name]);
}

const sameChildren = (a: React.ReactNode, b: React.ReactNode): boolean =>
  Array.isArray(a) && Array.isArray(b) ? a.length === b.length && a.every((child, i) => sameElement(child, b[i])) : sameElement(a, b);

/**
 * The list draws every cell again whenever it draws (a page added, a row changed): a cell whose card
 * (the same component with the same props) and layout are the ones it drew is left as it is. Its
 * focus handler is made anew each time for the same cell and does the same, so it is not compared.
 */
const SpacedCell = React.memo(
  SpacedCellOf,
  (before, after) => before.style === after.style && before.onLayout === after.onLayout && sameChildren(before.children, after.children),
);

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
  startOffset = 0,
  onOffset,
  testID,
}: PagedListViewProps<Row>): React.JSX.Element {
  const { t } = useT();
  const frame = useRef({ offset: 0, content: 0, viewport: 0 });
  const list = useRef<FlatList<Row>>(null);
  const pendingStart = useRef(startOffset);
  const renderItem = useCallback(({ item }: { item: Row }) => renderRow(item), [renderRow]);
  // The parts of the list that its rows do not change stay the same objects, so that a page added redraws only the list.
  const loadingLabel = t('LOADING');
  const empty = useMemo(
    () => (
      <View style={[styles.centre, { paddingVertical: h(48) }]} testID="list-empty">
        <Text preset="note" color={greyTextColor}>
          {emptyText}
        </Text>
      </View>
    ),
    [emptyText],
  );
  const footer = useMemo(
    () =>
      hasMore ? (
        <View style={{ paddingVertical: h(12) }} testID="list-more">
          <ActivityIndicator size="small" color={primaryColor} accessibilityLabel={loadingLabel} />
        </View>
      ) : null,
    [hasMore, loadingLabel],
  );
  const [side, bottom, topThreshold] = [w(16), h(16), h(24)];
  const contentStyle = useMemo(() => [styles.content, { paddingHorizontal: side, paddingBottom: bottom }], [side, bottom]);
  // Rows put on top keep the cards in view where they are; a list at its top shows the new rows.
  const keptInView = useMemo(() => ({ minIndexForVisible: 0, autoscrollToTopThreshold: topThreshold }), [topThreshold]);
  // The start offset is scrolled to once the cards drawn reach it, or as far as they go once the list has no more.
  const scrollToStart = (): void => {
    const { content, viewport } = frame.current;
    if (pendingStart.current <= 0 || viewport <= 0) return;
    const reachable = Math.max(0, content - viewport);
    if (reachable < pendingStart.current && hasMore) return;
    list.current?.scrollToOffset({ offset: Math.min(pendingStart.current, reachable), animated: false });
    pendingStart.current = 0;
  };
  const report = (): void => {
    scrollToStart();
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
    if (pendingStart.current <= 0) onOffset?.(nativeEvent.contentOffset.y);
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
      ref={list}
      testID={testID}
      // Reachable with the keyboard, so cards that are not controls can still be scrolled to.
      tabIndex={0}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      CellRendererComponent={SpacedCell}
      // Five screens of cards above and below the one shown: a whole next page is drawn as it arrives.
      windowSize={WINDOW_SIZE}
      // About a screen of cards at a time: the first cards of a page show without waiting for the rest.
      maxToRenderPerBatch={CARDS_PER_BATCH}
      ListHeaderComponent={banner ?? null}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={contentStyle}
      alwaysBounceVertical
      maintainVisibleContentPosition={keptInView}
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

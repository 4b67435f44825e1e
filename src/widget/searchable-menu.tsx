import React, { useDeferredValue, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { h, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { mixedText } from '@/translation/mixed-text';
import { greyTextColor, primaryColor } from '@/util/style';

import { AnchoredMenuItem, AnchoredPopup } from './anchored-menu';
import { searchQuery, type SearchQuery } from './search-query';
import { Text } from './text';
import { TextField } from './text-field';

/** Entries in view at once; more scroll. */
const ROWS_IN_VIEW = 6;
const ROW_HEIGHT = 44;

interface EntriesProps<T> {
  /** The menu's name, as screen readers announce it. */
  label: string;
  /** The search box's label. */
  searchLabel: string;
  /** What there is to choose from; null while it has not arrived. */
  entries: readonly T[] | null;
  /** Shown instead of the entries while they have not arrived, with a busy wheel while they are on their way. */
  waiting: { text: string; busy: boolean };
  /** Shown when there is nothing at all to choose from. */
  emptyText: string;
  titleOf: (entry: T) => string;
  keyOf: (entry: T, index: number) => string;
  /** Whether an entry answers a search; asked of every entry on each search. */
  matches: (entry: T, query: SearchQuery) => boolean;
  onChoose: (entry: T) => void;
  /** The pop-up's id; its search box is `<id>-search`, its list `<id>-list` and its lines `<id>-waiting`, `<id>-empty`, `<id>-no-match`. */
  testID: string;
}

export interface SearchableMenuProps<T> extends EntriesProps<T> {
  visible: boolean;
  onDismiss: () => void;
  /** The element the menu opens at. */
  anchor: React.ReactNode;
}

function Line({ text, busy = false, testID }: { text: string; busy?: boolean; testID: string }): React.JSX.Element {
  const { t } = useT();
  return (
    <View aria-disabled testID={testID} style={[styles.line, { paddingHorizontal: w(16), paddingVertical: h(12), gap: w(8) }]}>
      {busy ? <ActivityIndicator size="small" color={primaryColor} accessibilityLabel={t('LOADING')} /> : null}
      <Text preset="body" color={greyTextColor}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The search box and the entries that answer it. Only the entries in view are drawn; a search runs
 * over the entries as given and keeps nothing per entry.
 */
function Entries<T>({
  label,
  searchLabel,
  entries,
  waiting,
  emptyText,
  titleOf,
  keyOf,
  matches,
  onChoose,
  testID,
}: EntriesProps<T>): React.JSX.Element {
  const { t } = useT();
  const [typed, setTyped] = useState('');
  // The box shows each key at once; the search follows when the screen is free.
  const searched = useDeferredValue(typed);
  const query = useMemo(() => searchQuery(searched), [searched]);
  const found = useMemo(
    () => (entries === null || query === null ? entries : entries.filter((entry) => matches(entry, query))),
    [entries, query, matches],
  );
  const rowHeight = h(ROW_HEIGHT);

  const renderEntry: ListRenderItem<T> = ({ item }) => (
    <AnchoredMenuItem title={titleOf(item)} height={rowHeight} onPress={() => onChoose(item)} />
  );

  const list = (): React.JSX.Element => {
    if (entries === null || found === null) return <Line text={waiting.text} busy={waiting.busy} testID={`${testID}-waiting`} />;
    if (entries.length === 0) return <Line text={emptyText} testID={`${testID}-empty`} />;
    return (
      <View style={[styles.shrink, { height: Math.min(entries.length, ROWS_IN_VIEW) * rowHeight }]}>
        {found.length === 0 ? (
          <Line text={t('NO_MATCH')} testID={`${testID}-no-match`} />
        ) : (
          <FlatList
            testID={`${testID}-list`}
            role="menu"
            accessibilityLabel={label}
            data={found}
            keyExtractor={keyOf}
            renderItem={renderEntry}
            getItemLayout={(_rows, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
            initialNumToRender={ROWS_IN_VIEW * 2}
            maxToRenderPerBatch={ROWS_IN_VIEW * 2}
            windowSize={5}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </View>
    );
  };

  return (
    <>
      <View style={{ paddingHorizontal: w(12), paddingTop: h(6) }}>
        <TextField
          testID={`${testID}-search`}
          label={searchLabel}
          value={typed}
          onChangeText={setTyped}
          autoCapitalize="none"
          autoComplete="off"
          returnKeyType="search"
          compact
        />
        <Text preset="caption" color={greyTextColor} accessibilityLiveRegion="polite" style={{ minHeight: h(18), marginTop: h(4) }}>
          {query === null || found === null ? '' : mixedText`${t('RESULTS')}: ${found.length}`}
        </Text>
      </View>
      {list()}
    </>
  );
}

/**
 * A pop-up menu that opens below its anchor with a search box over its entries: typing narrows
 * them, choosing one hands it on. It holds long lists (tens of thousands of entries).
 */
export function SearchableMenu<T>({ visible, onDismiss, anchor, ...entries }: SearchableMenuProps<T>): React.JSX.Element {
  return (
    <AnchoredPopup visible={visible} onDismiss={onDismiss} anchor={anchor} label={entries.label} anchorWidth testID={entries.testID}>
      <Entries {...entries} />
    </AnchoredPopup>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
});

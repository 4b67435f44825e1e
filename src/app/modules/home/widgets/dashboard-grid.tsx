import React from 'react';
import { StyleSheet, View } from 'react-native';

import { type DashboardColumns, inRows } from '../dashboard-grid.helpers';

interface DashboardGridProps {
  columns: DashboardColumns;
  /** Between the cards of a row. */
  columnGap: number;
  /** Between the rows. */
  rowGap: number;
  /** The cards, in reading order, each with its key. */
  cards: readonly React.ReactElement[];
}

/** The dashboard's cards in rows of `columns`, the cards of a row as tall as the tallest. */
export function DashboardGrid({ columns, columnGap, rowGap, cards }: DashboardGridProps): React.JSX.Element {
  return (
    <View style={{ gap: rowGap }} testID="dashboard-grid">
      {inRows(cards, columns).map((row, index) => (
        <View key={index} style={[styles.row, { gap: columnGap }]} testID={`dashboard-row-${index}`}>
          {row.map((card, column) => (
            <View key={card?.key ?? `empty-${column}`} style={styles.cell}>
              {card}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1 },
});

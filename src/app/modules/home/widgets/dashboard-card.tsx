import React from 'react';
import { StyleSheet, View } from 'react-native';

import { r, w } from '@/core/scale';
import { Palette } from '@/util/style';

/** Side margin of the dashboard's column, in design units. */
export const PAGE_PADDING = 16;
/** Inner padding of a dashboard card, in design units. */
export const CARD_PADDING = 16;

/** A white card of the dashboard, as tall as the row of cards it stands in. */
export function DashboardCard({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.card, { borderRadius: r(12), padding: w(CARD_PADDING) }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexGrow: 1, backgroundColor: Palette.white },
});

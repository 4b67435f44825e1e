import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { READABLE_WIDTH } from '@/core/layout';

/** Its content at most a readable width across, centred in a wider window; the whole width on a phone. */
export function ReadableColumn({ style, ...props }: ViewProps): React.JSX.Element {
  return <View {...props} style={[styles.column, style]} />;
}

export const readableStyles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  /** A scrolling column's content (`contentContainerStyle`) at most a readable width across, centred. */
  content: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});

const styles = readableStyles;

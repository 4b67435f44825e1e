import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { h, r, w } from '@/core/scale';
import { AlertColors } from '@/util/style';

import { readableStyles } from './readable-column';
import { Text } from './text';

interface ConnectionBannerProps {
  /** What is wrong, in the current language. */
  message: string;
  /** "Last updated 14:32", as shown. */
  lastUpdated: string;
  retryLabel: string;
  onRetry: () => void;
}

/**
 * A warning band under the top bar, across the window: what is wrong, when the data was last
 * updated, and a retry, in a readable width in the middle.
 */
export function ConnectionBanner({ message, lastUpdated, retryLabel, onRetry }: ConnectionBannerProps): React.JSX.Element {
  return (
    <View testID="connection-banner" accessibilityRole="alert" style={styles.band}>
      <View style={[readableStyles.content, styles.row, { paddingHorizontal: w(16), paddingVertical: h(8), gap: w(12) }]}>
        <View style={styles.texts}>
          <Text preset="detailStrong" color={AlertColors.warningText}>
            {message}
          </Text>
          <Text preset="caption" color={AlertColors.warningText} testID="connection-last-updated">
            {lastUpdated}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          testID="connection-retry"
          style={[styles.retry, { borderRadius: r(6), paddingHorizontal: w(12), paddingVertical: h(6) }]}
        >
          <Text preset="detailStrong" color={AlertColors.warningText}>
            {retryLabel}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: AlertColors.warningBackground,
    borderBottomWidth: 1,
    borderColor: AlertColors.warningBorder,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  retry: { borderWidth: 1, borderColor: AlertColors.warningBorder },
});

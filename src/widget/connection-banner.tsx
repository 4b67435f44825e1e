import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { h, r, w } from '@/core/scale';
import { AlertColors } from '@/util/style';

import { Text } from './text';

interface ConnectionBannerProps {
  /** What is wrong, in the current language. */
  message: string;
  /** "Last updated 14:32", as shown. */
  lastUpdated: string;
  retryLabel: string;
  onRetry: () => void;
}

/** A warning band under the top bar: what is wrong, when the data was last updated, and a retry. */
export function ConnectionBanner({ message, lastUpdated, retryLabel, onRetry }: ConnectionBannerProps): React.JSX.Element {
  return (
    <View
      testID="connection-banner"
      accessibilityRole="alert"
      style={[styles.band, { paddingHorizontal: w(16), paddingVertical: h(8), gap: w(12) }]}
    >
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
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AlertColors.warningBackground,
    borderBottomWidth: 1,
    borderColor: AlertColors.warningBorder,
  },
  texts: { flex: 1 },
  retry: { borderWidth: 1, borderColor: AlertColors.warningBorder },
});

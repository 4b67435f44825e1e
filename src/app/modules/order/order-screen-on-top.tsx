import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackBar } from '@/widget/back-bar';
import { Palette } from '@/util/style';

import { OrderScreen } from './order-screen';

/** The orders screen opened on top of the current one by a new-order message, with a way back to what was shown. */
export function OrderScreenOnTop(): React.JSX.Element {
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="order-screen-on-top">
      <BackBar testID="order-screen-back" />
      <View style={styles.content}>
        <OrderScreen />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { flex: 1 },
});

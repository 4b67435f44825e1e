import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeepAwakeSetting } from '@/app/shared/readiness/use-keep-awake-setting';
import { Palette } from '@/util/style';

import { OrdersWorkspace } from './widgets/orders-workspace';

/** The orders tab: the branch bar, the switch between online and POS orders, and the chosen list; on a wide window, room for an order's details beside them. */
export function OrderScreen(): React.JSX.Element {
  useKeepAwakeSetting();
  return (
    <View style={styles.page} testID="order-screen">
      <OrdersWorkspace />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});

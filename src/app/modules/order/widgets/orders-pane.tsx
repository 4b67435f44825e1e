import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarView } from '@/app/shared/branch-bar/app-bar-view';
import { useController } from '@/core/registry';
import { h, r, sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import type { TranslationKey } from '@/translation/languages';
import { AppIcon, type IconAsset } from '@/widget/icon';
import { Text } from '@/widget/text';
import { ListColors, Palette, primaryColor } from '@/util/style';

import type { OpenOrder } from '../details-route';
import { OnlineOrderWidget } from '../online-order-widget';
import { OrderListChoice } from '../order-list-choice';
import { POSOrderWidget } from '../pos-order-widget';

interface HalfProps {
  icon: IconAsset;
  titleKey: TranslationKey;
  selected: boolean;
  /** The half's outer side, whose corners are rounded. */
  roundedSide: 'left' | 'right';
  onPress: () => void;
  testID: string;
}

function SwitchHalf({ icon, titleKey, selected, roundedSide, onPress, testID }: HalfProps): React.JSX.Element {
  const { t } = useT();
  const radius = r(10);
  const corners =
    roundedSide === 'left'
      ? { borderTopLeftRadius: radius, borderBottomLeftRadius: radius }
      : { borderTopRightRadius: radius, borderBottomRightRadius: radius };
  const color = selected ? primaryColor : Palette.darkText;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.half, corners, { gap: w(6), height: h(44) }, { backgroundColor: selected ? Palette.white : ListColors.switchIdle }]}
    >
      <AppIcon name={icon} size={sp(18)} color={color} />
      <Text preset="label" color={color} numberOfLines={1} ellipsizeMode="tail" style={styles.shrink}>
        {t(titleKey)}
      </Text>
    </Pressable>
  );
}

/**
 * The orders: the branch bar, the switch between online and POS orders, and the chosen list, in the
 * orders tab or beside an open order (`open`, whose card the list marks). The choice of list is kept
 * for every view of the orders.
 */
export const OrdersPane = observer(function OrdersPane({ open = null }: { open?: OpenOrder | null }): React.JSX.Element {
  const choice = useController(OrderListChoice);
  // The app is laid out left to right in every language, so the halves keep their places in
  // Arabic too and their rounded corners stay on the outside.
  return (
    <View style={styles.page} testID="orders-pane">
      <AppBarView />
      <View accessibilityRole="tablist" style={[styles.switch, { marginHorizontal: w(16), marginTop: h(8), borderRadius: r(10) }]}>
        <SwitchHalf
          testID="switch-online"
          icon="assets/icons/bag.svg"
          titleKey="ONLINE_ORDER"
          selected={choice.online}
          roundedSide="left"
          onPress={() => choice.showOnline()}
        />
        <SwitchHalf
          testID="switch-pos"
          icon="assets/icons/receipt.svg"
          titleKey="POS_ORDER"
          selected={!choice.online}
          roundedSide="right"
          onPress={() => choice.showPOS()}
        />
      </View>
      <View style={styles.page}>{choice.online ? <OnlineOrderWidget open={open} /> : <POSOrderWidget open={open} />}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  switch: { flexDirection: 'row', borderWidth: 1, borderColor: ListColors.cardBorder, overflow: 'hidden' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  shrink: { flexShrink: 1 },
});

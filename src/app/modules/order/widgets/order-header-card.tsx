import React from 'react';
import { StyleSheet, View } from 'react-native';

import { h, r, sp, w } from '@/core/scale';
import { session } from '@/core/session';
import { lookup, useT } from '@/translation/i18n';
import type { TextKey } from '@/translation/languages';
import { orderStatus, paymentStatus } from '@/util/order-codes';
import { OrderDetailsColors, Palette, primaryColor } from '@/util/style';
import { storedText } from '@/widget/app-bar/app-bar.helpers';
import { AppIcon } from '@/widget/icon';
import { Text } from '@/widget/text';

import { labelColumns, paymentButtonKey } from '../order-details.helpers';

import { Badge } from './badge';

/** A value beside a label: a text to translate, or a text as it stands. */
export type ShownValue = { key: TextKey | '' } | { text: string };

export function shownValue(value: ShownValue): string {
  if ('text' in value) return value.text;
  return value.key === '' ? '' : lookup(value.key);
}

interface HeaderOrder {
  orderSerialNo: string | null;
  paymentStatus: number | null;
  status: number | null;
  statusName: string | null;
  deliveryDate: string | null;
  deliveryTime: string | null;
}

interface OrderHeaderCardProps {
  order: HeaderOrder;
  paymentType: ShownValue;
  orderType: ShownValue;
}

function Fact({ label, value, columns }: { label: string; value: string; columns: { label: number; value: number } }): React.JSX.Element {
  return (
    <View style={styles.fact}>
      <Text size={13} color={Palette.darkText} style={{ flex: columns.label }} numberOfLines={1}>
        {label} :
      </Text>
      <Text weight={500} size={13} color={Palette.darkText} style={{ flex: columns.value }} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/** The order's number with its payment and status badges, then its payment type, order type and delivery time. */
export function OrderHeaderCard({ order, paymentType, orderType }: OrderHeaderCardProps): React.JSX.Element {
  const { t } = useT();
  const columns = labelColumns(session.languageCode);
  return (
    <View style={[styles.card, { borderRadius: r(12), padding: w(14), gap: h(10) }]} testID="order-header">
      <View style={[styles.row, { gap: w(6) }]}>
        <AppIcon name="assets/icons/reserve.svg" size={sp(18)} color={primaryColor} />
        <Text weight={500} size={14} color={Palette.darkText} numberOfLines={1} style={styles.serial}>
          {t('ORDER_ID')}: #{storedText(order.orderSerialNo)}
        </Text>
        <Badge testID="payment-badge" text={t(paymentButtonKey(order.paymentStatus))} colors={paymentStatus(order.paymentStatus).badge} />
        <Badge testID="status-badge" text={storedText(order.statusName)} colors={orderStatus(order.status).badge} />
      </View>
      <View style={{ gap: h(6) }}>
        <Fact label={t('PAYMENT_TYPE')} value={shownValue(paymentType)} columns={columns} />
        <Fact label={t('ORDER_TYPE')} value={shownValue(orderType)} columns={columns} />
        <Fact label={t('DELIVERY_TIME')} value={`${storedText(order.deliveryDate)} ${storedText(order.deliveryTime)}`} columns={columns} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderWidth: 1, borderColor: OrderDetailsColors.cardBorder },
  row: { flexDirection: 'row', alignItems: 'center' },
  serial: { flexShrink: 1, flexGrow: 1 },
  fact: { flexDirection: 'row', alignItems: 'flex-start' },
});

/*
 * Draws the top card of an order's details from the order record and two values that the caller
 * has already worked out, the payment type and the order type. Those two arrive either as a
 * translation key or as finished text, and shownValue turns both into a string. Badge texts and
 * colours are derived from the order's codes, and the label column's width from the current
 * language, so the three facts line up under each other.
 */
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

import { headerLabelWidth, paymentButtonKey } from '../order-details.helpers';

import { Badge } from './badge';

/** A value beside a label: a text to translate, or a text as it stands. */
export type ShownValue = { key: TextKey | '' } | { text: string };

/**
 * Differs from the function of the same name that the order list's card imports: this one takes a
 * key or a text and puts no dash in place of a missing value. An empty key gives an empty string
 * without a lookup.
 */
export function shownValue(value: ShownValue): string {
  if ('text' in value) return value.text;
  return value.key === '' ? '' : lookup(value.key);
}

export interface HeaderOrder {
  orderSerialNo: string | null;
  /**
   * Chooses both the text of the payment badge, through paymentButtonKey, and its colours, through
   * paymentStatus.
   */
  paymentStatus: number | null;
  /**
   * Gives the status badge its colours only; its text is statusName, as received.
   */
  status: number | null;
  statusName: string | null;
  /**
   * Joined with deliveryTime by one space into a single value, so the two share one row.
   */
  deliveryDate: string | null;
  deliveryTime: string | null;
}

interface OrderHeaderCardProps {
  order: HeaderOrder;
  paymentType: ShownValue;
  orderType: ShownValue;
}

/**
 * Takes labelWidth unscaled and applies w() itself; passing a scaled width would scale it twice. A
 * long value wraps within its own column, beside the label.
 */
function Fact({ label, value, labelWidth }: { label: string; value: string; labelWidth: number }): React.JSX.Element {
  return (
    <View style={[styles.fact, { gap: w(6) }]}>
      <Text preset="detail" color={Palette.darkText} style={{ width: w(labelWidth) }}>
        {label} :
      </Text>
      <Text preset="detailStrong" color={Palette.darkText} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/** The order's number with its payment and status badges, then its payment type, order type and delivery time. */
export function OrderHeaderCard({ order, paymentType, orderType }: OrderHeaderCardProps): React.JSX.Element {
  // The hook stays here even for texts that come through lookup, as it is what redraws the card,
  // and so shownValue's results, when the language changes.
  const { t } = useT();
  // One width shared by all three facts, so their values start at the same place.
  const labelWidth = headerLabelWidth(session.languageCode);
  return (
    <View style={[styles.card, { borderRadius: r(12), padding: w(14), gap: h(10) }]} testID="order-header">
      <View style={[styles.row, { columnGap: w(6), rowGap: h(6) }]}>
        <View style={[styles.number, { gap: w(6) }]}>
          <AppIcon name="assets/icons/reserve.svg" size={sp(18)} color={primaryColor} />
          <Text preset="label" color={Palette.darkText}>
            {t('ORDER_ID')}:
          </Text>
          <Text preset="label" color={Palette.darkText} style={styles.serial} testID="order-number">
            #{storedText(order.orderSerialNo)}
          </Text>
        </View>
        <View style={[styles.badges, { gap: w(6) }]}>
          <Badge
            testID="payment-badge"
            label={t('PAYMENT_STATUS')}
            text={t(paymentButtonKey(order.paymentStatus))}
            colors={paymentStatus(order.paymentStatus).badge}
          />
          <Badge
            testID="status-badge"
            label={t('ORDER_STATUS')}
            text={storedText(order.statusName)}
            colors={orderStatus(order.status).badge}
          />
        </View>
      </View>
      <View style={{ gap: h(6) }}>
        <Fact label={t('PAYMENT_TYPE')} value={shownValue(paymentType)} labelWidth={labelWidth} />
        <Fact label={t('ORDER_TYPE')} value={shownValue(orderType)} labelWidth={labelWidth} />
        <Fact
          label={t('DELIVERY_TIME')}
          value={`${storedText(order.deliveryDate)} ${storedText(order.deliveryTime)}`}
          labelWidth={labelWidth}
        />
      </View>
    </View>
  );
}

/**
 * The automatic left margin on the badges pushes them to the right end of the row, also when they
 * wrap below a long order number.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderWidth: 1, borderColor: OrderDetailsColors.cardBorder },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  number: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', flexShrink: 1 },
  serial: { flexShrink: 1 },
  badges: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  fact: { flexDirection: 'row', alignItems: 'flex-start' },
  value: { flex: 1 },
});

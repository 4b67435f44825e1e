import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { SalesReportData } from '@/app/data/model/response';
import { shownValue } from '@/app/shared/shown-value';
import { h, r, sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import type { TranslationKey } from '@/translation/languages';
import { mixedText } from '@/translation/mixed-text';
import { AppIcon } from '@/widget/icon';
import { Text } from '@/widget/text';
import { greyTextColor, ListColors, Palette, primaryColor } from '@/util/style';

import { amountText, paymentChip, paymentType } from './sales.helpers';

const labels: readonly TranslationKey[] = ['DATE', 'TOTAL', 'DELIVERY', 'DISCOUNT', 'PAYMENT_TYPE'];

/** One sale of the report: its number and payment status, then date, amounts and payment type. */
export const SalesWidget = React.memo(function SalesWidget({
  row,
  currencySymbol,
}: {
  row: SalesReportData;
  currencySymbol: string;
}): React.JSX.Element {
  const { t } = useT();
  const chip = paymentChip(row.paymentStatus);
  const chipText = chip.key === '' ? '' : t(chip.key);
  const type = paymentType(row);
  const values = [
    shownValue(row.orderDatetime),
    amountText(currencySymbol, row.totalAmountPrice),
    amountText(currencySymbol, row.deliveryChargeAmountPrice),
    amountText(currencySymbol, row.discountAmountPrice),
    'key' in type ? t(type.key) : type.text,
  ];
  return (
    <View testID="sales-card" style={[styles.card, { borderRadius: r(12), padding: w(12), gap: h(8) }]}>
      <View style={[styles.line, { gap: w(6) }]}>
        <AppIcon name="assets/icons/reserve.svg" size={sp(18)} color={primaryColor} />
        <Text preset="label" color={Palette.darkText} style={styles.grow} numberOfLines={2}>
          {mixedText`${t('ORDER_ID')}: #${shownValue(row.orderSerialNo)}`}
        </Text>
        <View
          testID="payment-chip"
          accessibilityRole="image"
          accessibilityLabel={`${t('PAYMENT_STATUS')}: ${chipText}`}
          style={[
            { borderRadius: r(12), paddingHorizontal: w(8), paddingVertical: h(3) },
            chip.colors ? { backgroundColor: chip.colors.background } : null,
          ]}
        >
          <Text preset="badge" color={chip.colors?.text ?? Palette.darkText}>
            {chipText}
          </Text>
        </View>
      </View>
      <View style={{ gap: h(4) }}>
        {labels.map((label, i) => (
          <View key={label} style={styles.line}>
            <Text preset="detail" color={greyTextColor} style={{ width: w(110) }} numberOfLines={1}>
              {`${t(label)}:`}
            </Text>
            <Text preset="detail" color={Palette.darkText} style={styles.grow} numberOfLines={1}>
              {values[i]}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: ListColors.cardBorder, backgroundColor: Palette.white },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});

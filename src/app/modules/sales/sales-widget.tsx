/*
 * Shows a sale in two layouts, a card and a table row, from the same prepared cells, so both word
 * a value alike. `salesCells` turns the row into texts or translation keys, `useCellText` resolves
 * the keys, and the payment status goes its own way as a coloured chip. The table header and the
 * table rows both walk `salesColumns`, which keeps names and cells in the same order and widths.
 */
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

import { paymentChip, salesCells, salesColumns } from './sales.helpers';

/**
 * The card's labelled lines, in order. The order number and payment status are left out because
 * the card's top line shows them. Each name is at once a translation key and a key of
 * `salesCells`, so a new entry must exist in both.
 */
const cardFields = ['DATE', 'TOTAL', 'DELIVERY', 'DISCOUNT', 'PAYMENT_TYPE'] as const;

/**
 * A status without a name still draws the chip, with no text, no background and the dark text
 * colour as fallback.
 */
function PaymentChip({ code }: { code: number | null }): React.JSX.Element {
  const { t } = useT();
  const chip = paymentChip(code);
  // The empty key stands for "no name" and is not a translation key, so it never reaches `t`.
  const chipText = chip.key === '' ? '' : t(chip.key);
  return (
    <View
      testID="payment-chip"
      accessibilityRole="image"
      accessibilityLabel={`${t('PAYMENT_STATUS')}: ${chipText}`}
      style={[
        styles.chip,
        { borderRadius: r(12), paddingHorizontal: w(8), paddingVertical: h(3) },
        chip.colors ? { backgroundColor: chip.colors.background } : null,
      ]}
    >
      <Text preset="badge" color={chip.colors?.text ?? Palette.darkText}>
        {chipText}
      </Text>
    </View>
  );
}

/** A cell's text: as it is, or translated. */
function useCellText(): (cell: string | { key: TranslationKey }) => string {
  // A plain string is data and is shown untouched; only a `{ key }` cell is translated. Cash on
  // delivery arrives as a key, whereas a transaction's payment method arrives as text.
  const { t } = useT();
  return (cell) => (typeof cell === 'string' ? cell : t(cell.key));
}

/**
 * Both layouts are memoised on these props, compared shallowly: a sale is drawn again for a new
 * `row` object or another symbol, but a row changed in place would go unnoticed.
 */
interface SaleProps {
  row: SalesReportData;
  currencySymbol: string;
}

/** One sale of the report: its number and payment status, then date, amounts and payment type. */
export const SalesWidget = React.memo(function SalesWidget({ row, currencySymbol }: SaleProps): React.JSX.Element {
  const { t } = useT();
  const text = useCellText();
  // With the symbol `$`, a total of `12.50` becomes `$12.50`, and an absent total becomes the dash
  // without a symbol.
  const cells = salesCells(row, currencySymbol);
  return (
    <View testID="sales-card" style={[styles.card, { borderRadius: r(12), padding: w(12), gap: h(8) }]}>
      <View style={[styles.line, { gap: w(6) }]}>
        <AppIcon name="assets/icons/reserve.svg" size={sp(18)} color={primaryColor} />
        <Text preset="label" color={Palette.darkText} style={styles.grow} numberOfLines={2}>
          {mixedText`${t('ORDER_ID')}: #${shownValue(row.orderSerialNo)}`}
        </Text>
        <PaymentChip code={row.paymentStatus} />
      </View>
      <View style={{ gap: h(4) }}>
        {cardFields.map((field) => (
          <View key={field} style={styles.line}>
            <Text preset="detail" color={greyTextColor} style={{ width: w(110) }} numberOfLines={1}>
              {`${t(field)}:`}
            </Text>
            <Text preset="detail" color={Palette.darkText} style={styles.grow} numberOfLines={1}>
              {text(cells[field])}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
});

/** The names of the report's columns, over its rows. */
export function SalesTableHeader(): React.JSX.Element {
  // The shares add up to 17, so the date column takes 3/17 of the width left after padding and
  // gaps. The rows use the same side padding, gap and shares; changing one side alone would shift
  // the names off their cells.
  const { t } = useT();
  return (
    <View
      testID="sales-table-header"
      style={[styles.tableLine, styles.header, { marginHorizontal: w(16), paddingHorizontal: w(12), paddingVertical: h(10), gap: w(8) }]}
    >
      {salesColumns.map((column) => (
        <Text key={column.key} preset="detailStrong" color={greyTextColor} style={{ flex: column.share }} numberOfLines={2}>
          {t(column.key)}
        </Text>
      ))}
    </View>
  );
}

/** One sale as a row of the report's table, its cells under the columns' names. */
export const SalesTableRow = React.memo(function SalesTableRow({ row, currencySymbol }: SaleProps): React.JSX.Element {
  const text = useCellText();
  // These cells have no entry for the payment status, so the loop must branch to the chip before
  // it looks a column up.
  const cells = salesCells(row, currencySymbol);
  return (
    <View testID="sales-row" style={[styles.tableLine, styles.row, { paddingHorizontal: w(12), paddingVertical: h(10), gap: w(8) }]}>
      {salesColumns.map((column) => (
        <View key={column.key} style={[styles.cell, { flex: column.share }]}>
          {column.key === 'PAYMENT_STATUS' ? (
            <PaymentChip code={row.paymentStatus} />
          ) : (
            <Text preset={column.key === 'ORDER_ID' ? 'label' : 'detail'} color={Palette.darkText}>
              {text(cells[column.key])}
            </Text>
          )}
        </View>
      ))}
    </View>
  );
});

/**
 * `minWidth: 0` lets a cell shrink below the width of its content, so a long value cannot push its
 * column out of line with the header.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: ListColors.cardBorder, backgroundColor: Palette.white },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  chip: { alignSelf: 'flex-start' },
  tableLine: { flexDirection: 'row', alignItems: 'center' },
  header: { borderBottomWidth: 1, borderBottomColor: ListColors.cardBorder },
  row: { borderBottomWidth: 1, borderBottomColor: ListColors.cardBorder, backgroundColor: Palette.white },
  cell: { minWidth: 0 },
});

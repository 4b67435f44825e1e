/*
 * Draws the lines of an order and the box of totals below them. OrderLinesCard gives each line to
 * LineRow, which takes its amounts from lineAmounts and adds the variations, extras and
 * instruction where the line has them. The helpers decide which blocks appear and how their pieces
 * read; the code here only places them. Prices arrive as ready strings, and the totals are shown
 * as received, not summed from the lines.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { h, r, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { mixedText } from '@/translation/mixed-text';
import { greyTextColor, OrderDetailsColors, Palette } from '@/util/style';
import { storedText } from '@/widget/app-bar/app-bar.helpers';
import { Text } from '@/widget/text';

import { extraPieces, lineAmounts, lineBlocks, variationPieces } from '../order-details.helpers';

import { LinePicture } from './line-picture';

/** The fields of an order line that the details screens show. */
export interface ShownLine {
  itemName: string | null;
  itemImage: string | null;
  /**
   * Shown on the picture's badge.
   */
  quantity: number | null;
  /** The price of one. */
  price: string | null;
  /** The line's total, variations, extras and tax included. */
  totalCurrencyPrice: string | null;
  /**
   * Null leaves the whole strip out; an empty list still draws the strip, with no pieces in it.
   */
  itemVariations: readonly { variationName: string | null; name: string | null }[] | null;
  /**
   * Whether the extras show is decided by lineBlocks; null is read as an empty list when the
   * pieces are built.
   */
  itemExtras: readonly { name: string | null }[] | null;
  instruction: string | null;
}

/**
 * The discount and subtotal rows are drawn whatever these hold; only the delivery charge can be
 * left out, and that depends on showsDeliveryCharge, not on its value here.
 */
export interface ShownTotals {
  subtotalCurrencyPrice: string | null;
  discountCurrencyPrice: string | null;
  deliveryChargeCurrencyPrice: string | null;
  totalCurrencyPrice: string | null;
}

/** The extras line of an order line: "EXTRAS" and each extra's name. */
export function orderDetailsVariationSection(line: ShownLine, label: string): React.JSX.Element | null {
  // LineRow calls this as a plain function, not as a component, and passes the label already
  // translated. A hook added here would run as one of LineRow's own, and after this early return
  // it would break the fixed order of hooks.
  if (!lineBlocks(line).extras) return null;
  return (
    <View style={[styles.strip, { gap: w(4) }]} testID="line-extras">
      <Text preset="caption" color={greyTextColor}>
        {label}
      </Text>
      {extraPieces(line.itemExtras ?? []).map((piece, i) => (
        <Text key={i} preset="caption" color={Palette.darkText}>
          {piece}
        </Text>
      ))}
    </View>
  );
}

/** The instruction line of an order line. */
export function orderItemInstructionSection(line: ShownLine, label: string): React.JSX.Element | null {
  if (!lineBlocks(line).instruction) return null;
  // The label is nested inside the instruction's text, so both flow as one paragraph and wrap
  // together. Each part goes through mixedText separately, so an instruction in another script
  // does not reorder the label.
  return (
    <Text preset="caption" color={Palette.darkText} testID="line-instruction">
      <Text preset="caption" color={greyTextColor}>
        {mixedText`${label} : `}
      </Text>
      {mixedText`${line.instruction ?? ''}`}
    </Text>
  );
}

function LineRow({ line }: { line: ShownLine }): React.JSX.Element {
  // The two section functions below have no hook of their own; they get their labels translated
  // from here.
  const { t } = useT();
  // Gives the line's total and, where there is one to show, the price of each; a null there drops
  // the caption under the name.
  const amounts = lineAmounts(line);
  return (
    <View style={[styles.line, { gap: w(12), paddingVertical: h(10) }]} testID="order-line">
      <LinePicture key={storedText(line.itemImage)} uri={line.itemImage} quantity={storedText(line.quantity)} />
      <View style={[styles.body, { gap: h(4) }]}>
        <View style={[styles.heading, { gap: w(8) }]}>
          <Text preset="label" color={Palette.darkText} style={styles.body}>
            {storedText(line.itemName)}
          </Text>
          <Text preset="bodyBold" color={Palette.darkText} testID="line-total">
            {storedText(amounts.total)}
          </Text>
        </View>
        {amounts.each !== null ? (
          <Text preset="caption" color={greyTextColor} testID="line-each">
            {amounts.each}
          </Text>
        ) : null}
        {line.itemVariations !== null ? (
          <View style={[styles.strip, { gap: w(2) }]} testID="line-variations">
            {variationPieces(line.itemVariations).map((piece, i) => (
              <Text key={i} preset="caption" color={greyTextColor}>
                {piece}
              </Text>
            ))}
          </View>
        ) : null}
        {orderDetailsVariationSection(line, t('EXTRAS'))}
        {orderItemInstructionSection(line, t('INSTRUCTION'))}
      </View>
    </View>
  );
}

/**
 * One label and amount, pushed to opposite edges. Bold changes both texts, so the final total
 * stands out as a whole.
 */
function TotalRow({
  label,
  value,
  color,
  bold = false,
}: {
  label: string;
  value: string;
  /**
   * Colours the amount only; the label stays dark.
   */
  color?: string;
  bold?: boolean;
}): React.JSX.Element {
  return (
    <View style={styles.total}>
      <Text preset={bold ? 'bodyBold' : 'body'} color={Palette.darkText}>
        {label}
      </Text>
      <Text preset={bold ? 'bodyBold' : 'label'} color={color ?? Palette.darkText}>
        {value}
      </Text>
    </View>
  );
}

interface OrderLinesCardProps {
  lines: readonly ShownLine[] | null;
  totals: ShownTotals;
  /**
   * Decided by the caller from the kind of order, so a charge present in the totals stays hidden
   * when this is false.
   */
  showsDeliveryCharge: boolean;
}

/** "ORDER_DETAILS": one row per line, then the totals box. */
export function OrderLinesCard({ lines, totals, showsDeliveryCharge }: OrderLinesCardProps): React.JSX.Element {
  const { t } = useT();
  // Null lines are drawn like an empty list: the title and the totals box still appear. The index
  // is a sufficient key here because a row keeps no state of its own, and its picture has its own
  // key.
  return (
    <View style={[styles.card, { borderRadius: r(12), padding: w(14) }]} testID="order-lines">
      <Text preset="sectionTitle" color={Palette.darkText} style={{ marginBottom: h(4) }}>
        {t('ORDER_DETAILS')}
      </Text>
      {(lines ?? []).map((line, i) => (
        <View key={i} style={styles.divided}>
          <LineRow line={line} />
        </View>
      ))}
      <View style={[styles.totals, { borderRadius: r(10), padding: w(12), gap: h(8), marginTop: h(12) }]} testID="order-totals">
        <TotalRow label={t('SUBTOTAL')} value={storedText(totals.subtotalCurrencyPrice)} />
        <TotalRow label={t('DISCOUNT')} value={storedText(totals.discountCurrencyPrice)} />
        {showsDeliveryCharge ? (
          <TotalRow
            label={t('DELIVERY_CHARGE')}
            value={storedText(totals.deliveryChargeCurrencyPrice)}
            color={OrderDetailsColors.deliveryCharge}
          />
        ) : null}
        <View style={styles.dashed} />
        <TotalRow label={t('TOTAL')} value={storedText(totals.totalCurrencyPrice)} bold />
      </View>
    </View>
  );
}

/**
 * Both the row's text column and the item name use body: its flex lets a long name wrap in the
 * space left, while the line total beside it keeps its own width.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderWidth: 1, borderColor: OrderDetailsColors.cardBorder },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  body: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  strip: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  divided: { borderBottomWidth: 1, borderBottomColor: OrderDetailsColors.divider },
  totals: { borderWidth: 1, borderColor: OrderDetailsColors.cardBorder },
  total: { flexDirection: 'row', justifyContent: 'space-between' },
  dashed: { borderTopWidth: 1, borderStyle: 'dashed', borderColor: OrderDetailsColors.dashedLine },
});

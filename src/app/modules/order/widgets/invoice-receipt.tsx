/*
 * Lays out an order's invoice as one scrolling column that imitates a paper receipt. The caller
 * supplies the order, company, totals and facts already prepared; the code here arranges them in
 * sections with separators between, and passes nullable record texts through invoiceText. Each
 * order line becomes a block of its own, and both groups of facts share one pair of column widths.
 * The ref given to the receipt reaches its scroll view, which lets the owner hand that same view
 * to printing.
 */
import React, { forwardRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { CompanyInfoData } from '@/app/data/model/response';
import { h, w } from '@/core/scale';
import { session } from '@/core/session';
import { lookup, useT } from '@/translation/i18n';
import { mixedText } from '@/translation/mixed-text';
import { greyTextColor, Palette } from '@/util/style';
import { FittedLine } from '@/widget/fitted-line';
import { Text, type TextPreset } from '@/widget/text';

import { type InvoiceFact, InvoiceTexts, type InvoiceTotal, invoiceText, SEPARATOR } from '../invoice.helpers';
import { extraPieces, labelColumns, lineAmounts, lineBlocks, variationPieces } from '../order-details.helpers';

import type { ShownLine } from './order-lines-card';

/**
 * Picks out of the app's text presets those whose names begin with "invoice", so a preset meant
 * for other screens fails to compile here.
 */
type InvoicePreset = Extract<TextPreset, `invoice${string}`>;

/** Invoice text: "PTSans", dark unless told otherwise. */
function P({
  children,
  preset = 'invoice',
  color = Palette.darkText,
  style,
  lines,
  testID,
}: {
  children: React.ReactNode;
  preset?: InvoicePreset;
  color?: string;
  style?: object;
  /**
   * Handed on as numberOfLines: an item's name is held to 1 line and each piece of its variations
   * to 2, while most other texts leave it out.
   */
  lines?: number;
  testID?: string;
}): React.JSX.Element {
  return (
    <Text preset={preset} color={color} numberOfLines={lines} style={style} testID={testID}>
      {children}
    </Text>
  );
}

/** The separator line, its size set so that it spans the width it is given. */
function Separator(): React.JSX.Element {
  // A fixed number of characters would fall short or wrap as the paper's width changes, so the
  // text is fitted to the width instead.
  return (
    <FittedLine
      text={SEPARATOR}
      preset="invoiceSeparator"
      color={Palette.darkText}
      style={{ marginVertical: h(6) }}
      testID="invoice-separator"
    />
  );
}

/**
 * One ordered item: the quantity on the left, the description in the middle and the line's total
 * on the right. The total takes the width its text needs and the description gets what is left, so
 * a long name is cut instead of pushing the amount out.
 */
function LineBlock({
  line,
  extrasLabel,
  instructionLabel,
}: {
  /**
   * Name, quantity, variations, extras and instruction are all read from this record; the two
   * labels arrive already translated.
   */
  line: ShownLine;
  extrasLabel: string;
  instructionLabel: string;
}): React.JSX.Element {
  // Says whether the extras and the instruction are shown at all. The fallbacks to an empty list
  // and an empty string further down satisfy the types where a field is nullable.
  const blocks = lineBlocks(line);
  // The price of a single piece may be null, and its small line is then left out; the total is
  // drawn in either case.
  const amounts = lineAmounts(line);
  return (
    <View style={[styles.row, { paddingVertical: h(3) }]} testID="invoice-line">
      <View style={styles.qty}>
        <P>{invoiceText(line.quantity)}</P>
      </View>
      <View style={[styles.rest, styles.row, { gap: w(6) }]}>
        <View style={[styles.description, { gap: h(2) }]}>
          <P lines={1}>{invoiceText(line.itemName)}</P>
          {amounts.each !== null ? (
            <P preset="invoiceSmall" testID="invoice-line-each">
              {amounts.each}
            </P>
          ) : null}
          {line.itemVariations !== null ? (
            <View style={styles.strip}>
              {variationPieces(line.itemVariations).map((piece, i) => (
                <P key={i} preset="invoiceSmall" lines={2}>
                  {piece}
                </P>
              ))}
            </View>
          ) : null}
          {blocks.extras ? (
            <View style={[styles.strip, { gap: w(3) }]}>
              <P preset="invoiceSmall" color={greyTextColor}>
                {extrasLabel}
              </P>
              {extraPieces(line.itemExtras ?? []).map((piece, i) => (
                <P key={i} preset="invoiceSmall">
                  {piece}
                </P>
              ))}
            </View>
          ) : null}
          {blocks.instruction ? <P preset="invoiceSmall">{mixedText`${instructionLabel} : ${line.instruction ?? ''}`}</P> : null}
        </View>
        <P testID="invoice-line-total">{invoiceText(amounts.total)}</P>
      </View>
    </View>
  );
}

/**
 * Draws label and value pairs in two columns whose widths are the flex shares in columns; shares
 * of 1 and 2, for example, would give the label a third of the space left after the gap. The label
 * is also the React key, so it must not occur twice in one list.
 */
function Facts({ facts, columns }: { facts: readonly InvoiceFact[]; columns: { label: number; value: number } }): React.JSX.Element {
  // Labels are always translation keys. A value is either a key, looked up when drawn, or finished
  // text that is shown as it is.
  const { t } = useT();
  return (
    <View style={{ gap: h(3) }}>
      {facts.map((fact) => (
        <View key={fact.label} style={[styles.row, { gap: w(6) }]} testID={`invoice-fact-${fact.label}`}>
          <View style={{ flex: columns.label }} testID="invoice-fact-label">
            <P>{t(fact.label)}:</P>
          </View>
          <View style={{ flex: columns.value }}>
            <P>{'key' in fact.value ? lookup(fact.value.key) : fact.value.text}</P>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The part of an order that the receipt reads directly; amounts and facts come separately. Each
 * field may be null: the texts then go through invoiceText, and a null list of items draws no
 * lines between the separators.
 */
export interface ReceiptOrder {
  orderSerialNo: string | null;
  orderDate: string | null;
  orderTime: string | null;
  orderItems: readonly ShownLine[] | null;
}

interface InvoiceReceiptProps {
  /**
   * May be null, in which case the heading is still laid out, with each of its texts made by
   * invoiceText from undefined.
   */
  company: CompanyInfoData | null;
  order: ReceiptOrder;
  /**
   * Drawn in the order given, with the label as the React key, so labels must differ. The values
   * are printed as they come, without further formatting.
   */
  totals: readonly InvoiceTotal[];
  orderFacts: readonly InvoiceFact[];
  customerFacts: readonly InvoiceFact[];
}

/** The receipt as printed: company, order number and time, the lines, totals, facts and the closing lines. */
export const InvoiceReceipt = forwardRef<ScrollView, InvoiceReceiptProps>(function InvoiceReceipt(
  { company, order, totals, orderFacts, customerFacts },
  ref,
) {
  const { t } = useT();
  // Worked out once from the session's language and given to both groups of facts, so that their
  // values start at the same position down the receipt.
  const columns = labelColumns(session.languageCode);
  // The extra space at the bottom lets the last lines be scrolled clear of the print button, which
  // the invoice screen lays over the foot of this view.
  return (
    // Focusable, so a keyboard can scroll a receipt taller than the screen.
    <ScrollView
      ref={ref}
      focusable
      style={styles.page}
      contentContainerStyle={[styles.paper, { padding: w(16), paddingBottom: h(90) }]}
      testID="invoice-area"
    >
      <View style={[styles.centred, { gap: h(2) }]}>
        <P preset="invoiceTitle">{invoiceText(company?.companyName)}</P>
        <P style={styles.centreText}>{invoiceText(company?.companyAddress)}</P>
        <P>
          {InvoiceTexts.tel}
          {invoiceText(company?.companyPhone)}
        </P>
      </View>
      <Separator />
      <P>
        {InvoiceTexts.orderNumber}
        {invoiceText(order.orderSerialNo)}
      </P>
      <View style={styles.spread}>
        <P>{invoiceText(order.orderDate)}</P>
        <P>{invoiceText(order.orderTime)}</P>
      </View>
      <Separator />
      <View style={styles.row}>
        <View style={styles.qty}>
          <P preset="invoiceBold">{InvoiceTexts.qty}</P>
        </View>
        <View style={styles.headingDescription}>
          <P preset="invoiceBold">{InvoiceTexts.itemDescription}</P>
        </View>
        <View style={styles.qty}>
          <P preset="invoiceBold" style={styles.priceHeading} lines={1}>
            {InvoiceTexts.price}
          </P>
        </View>
      </View>
      <Separator />
      {(order.orderItems ?? []).map((line, i) => (
        <LineBlock key={i} line={line} extrasLabel={t('EXTRAS')} instructionLabel={t('INSTRUCTION')} />
      ))}
      <Separator />
      <View style={[styles.indented, { gap: h(3) }]} testID="invoice-totals">
        {totals.map((total) => (
          <View key={total.label} style={styles.spread}>
            <P preset={total.bold ? 'invoiceBold' : 'invoice'}>{t(total.label)}</P>
            <P preset={total.bold ? 'invoiceBold' : 'invoice'}>{total.value}</P>
          </View>
        ))}
      </View>
      <Separator />
      <Facts facts={orderFacts} columns={columns} />
      <Separator />
      <Facts facts={customerFacts} columns={columns} />
      <Separator />
      <View style={styles.centred}>
        <P preset="invoiceBold">{InvoiceTexts.thankYou}</P>
      </View>
      <View style={[styles.signature, { marginTop: h(10) }]}>
        <P preset="invoiceSmall">{InvoiceTexts.poweredBy}</P>
        <P preset="invoiceSmallBold">{InvoiceTexts.poweredByName}</P>
      </View>
    </ScrollView>
  );
});

/**
 * Columns count in twelfths. A line is split 1 to 11 and the heading 1 to 10 to 1, so at an inner
 * width of 360 the quantity takes 30 in both and the descriptions start level. The totals' margin
 * of 8.333% is that same twelfth, so change these numbers together. The price heading is
 * positioned absolutely from the right edge, which lets its text be wider than its narrow column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  paper: { backgroundColor: Palette.white },
  centred: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  qty: { flex: 1 },
  rest: { flex: 11 },
  headingDescription: { flex: 10 },
  description: { flex: 1 },
  priceHeading: { position: 'absolute', right: 0, textAlign: 'right' },
  strip: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  indented: { marginLeft: '8.333%' },
  signature: { alignItems: 'flex-end' },
});

/*
 * Shows one order's invoice with a button that prints it. The screen looks for the order among the
 * controller's kept records; if it is not there, an effect asks the controller to load it, and the
 * screen shows a busy layer, or a retry once the order is marked missing. When the record is in,
 * the receipt is drawn and its scroll view is shared by ref with the printing code. The sizes of
 * the kept lists are noted on the first draw and used in each later search.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CompanyInfo } from '@/app/data/model/response';
import { BusyFlag } from '@/core/busy-flag';
import { h, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { Palette } from '@/util/style';
import { Button } from '@/widget/button';
import { useMessageBarLift } from '@/widget/custom-snackbar';
import { BusyVeil } from '@/widget/loader';
import { ListLoadFailed } from '@/widget/paged-list-view';
import { BackBar } from '@/widget/back-bar';
import { ReadableColumn } from '@/widget/readable-column';

import type { KeptDetails } from '../details-loads';
import { printInvoice } from '../invoice-printing';
import { type InvoiceFacts, type InvoiceOrder, InvoiceTexts, invoiceTotals, recordAsOpened } from '../invoice.helpers';

import { InvoiceReceipt, type ReceiptOrder } from './invoice-receipt';

/**
 * The fields the totals need and those the receipt reads, joined with the id by which the order is
 * found.
 */
type Invoiced = InvoiceOrder & ReceiptOrder & { id: number | null };

/** What an invoice screen reads of its order's controller. */
export interface InvoiceSource<D> {
  readonly details: KeptDetails<D>;
  readonly companyInfoList: readonly CompanyInfo[];
  /** Fetches the order and the company information. */
  loadOrderAndCompany(orderId: number): Promise<void>;
}

interface InvoiceScreenProps<D extends Invoiced> {
  source: InvoiceSource<D>;
  orderId: number;
  /**
   * Lets each kind of order supply its own facts; it is called only once the order is there.
   */
  facts: (order: D) => InvoiceFacts;
  testID: string;
}

/**
 * An order's invoice: the receipt of the order and the company as they were kept when the screen
 * opened, and the print button fixed at its foot, outside the printed area; messages show above
 * it. Opened before its order was loaded, it loads it, busy until it is in.
 */
function InvoiceScreenOf<D extends Invoiced>({ source, orderId, facts, testID }: InvoiceScreenProps<D>): React.JSX.Element {
  const { t } = useT();
  // Filled by the receipt and read by printInvoice when the button is tapped, so only the receipt
  // is handed over, not the bar or the button.
  const area = useRef<ScrollView>(null);
  // Created in the state initialiser, so one flag lasts as long as the screen; a new one on each
  // draw would lose the busy mark.
  const [printing] = useState(() => new BusyFlag());
  // The initialiser runs on the first draw only, so these counts stay put while the lists go on
  // growing.
  const [keptWhenOpened] = useState(() => ({ orders: source.details.kept.all.length, companies: source.companyInfoList.length }));
  const insets = useSafeAreaInsets();
  const liftMessageBar = useMessageBarLift();

  // The search gets the whole current list along with the count from opening, so an order that
  // arrives after the screen opened can still be found. A record's data may be null, hence the
  // optional chaining.
  const order = recordAsOpened(source.details.kept.all, keptWhenOpened.orders, (record) => record.data?.id === orderId)?.data ?? null;
  const company = recordAsOpened(source.companyInfoList, keptWhenOpened.companies, () => true)?.data ?? null;
  const loaded = order !== null;

  // Runs on opening and does nothing if the order was already kept. A failed load leaves loaded
  // false and the dependencies unchanged, so the effect does not repeat by itself; the next
  // attempt comes from the retry button.
  useEffect(() => {
    if (!loaded) void source.loadOrderAndCompany(orderId);
  }, [loaded, source, orderId]);

  // All hooks stand above this return, so their order is the same with and without an order.
  if (order === null) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
        <BackBar testID="invoice-back" />
        <View style={styles.page}>
          {source.details.missing.has(orderId) ? (
            <ListLoadFailed
              text={t('ORDER_COULD_NOT_BE_LOADED')}
              retryTitle={t('RETRY')}
              onRetry={() => void source.loadOrderAndCompany(orderId)}
            />
          ) : (
            <BusyVeil />
          )}
        </View>
      </View>
    );
  }
  const { order: orderFacts, customer: customerFacts } = facts(order);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      {/* Outside the printed area: the way back to the order. */}
      <BackBar testID="invoice-back" />
      <ReadableColumn>
        <InvoiceReceipt
          ref={area}
          company={company}
          order={order}
          totals={invoiceTotals(order)}
          orderFacts={orderFacts}
          customerFacts={customerFacts}
        />
        <View style={[styles.foot, { padding: w(16), paddingBottom: h(16) + insets.bottom }]} onLayout={liftMessageBar}>
          <Button
            title={InvoiceTexts.printInvoice}
            onPress={() => void printing.run(() => printInvoice(area))}
            busy={printing.busy}
            testID="print-button"
          />
        </View>
      </ReadableColumn>
    </View>
  );
}

/**
 * Wrapping in observer loses the type parameter, and the cast restores it, so that facts is still
 * checked against the order type of the source.
 */
export const InvoiceScreen = observer(InvoiceScreenOf) as typeof InvoiceScreenOf;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

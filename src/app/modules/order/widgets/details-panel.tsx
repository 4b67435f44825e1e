/*
 * Turns the rows of controls worked out for an order into menus and buttons, and sends what is
 * chosen to the order's controller. Payment, status and print are drawn here; other kinds go to a
 * function the screen may supply. The controller's single change in flight ties the controls
 * together: while it is set, both menus are locked and the one that started it shows its ring.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useT } from '@/translation/i18n';
import { Button } from '@/widget/button';

import type { ChangeGate, ChangeKind, ChangeOutcome } from '../order-change';
import { type Panel, type PanelControl, paymentButtonKey, paymentItems, statusButtonKey } from '../order-details.helpers';

import { ChangeMenu } from './change-menu';
import { BottomPanel, PanelRow } from './details-frame';

/** What a details panel asks of its order's controller. */
export interface DetailsChanges {
  /**
   * One gate serves both kinds of change; its inFlight names the kind under way, or is null when
   * there is none.
   */
  readonly detailsChange: ChangeGate;
  /**
   * Only its length is read here, which is why the element type is left unknown.
   */
  readonly companyInfoList: readonly unknown[];
  changeOrderStatus(orderId: number, status: number): Promise<ChangeOutcome>;
  changePaymentStatus(orderId: number, paymentStatus: number): Promise<ChangeOutcome>;
}

interface DetailsPanelProps {
  rows: Panel;
  orderId: number;
  order: { status: number | null; paymentStatus: number | null };
  controller: DetailsChanges;
  /** Where the menus open. */
  placement: 'over' | 'below';
  onPrint: () => void;
  /** The controls that only some orders offer, given the change in flight, if any. */
  otherControl?: (control: PanelControl, inFlight: ChangeKind | null) => React.ReactNode;
}

/** The workflow of an order at the foot of its details: its rows of menus and buttons, none without rows. */
export const DetailsPanel = observer(function DetailsPanel({
  rows,
  orderId,
  order,
  controller,
  placement,
  onPrint,
  otherControl,
}: DetailsPanelProps): React.JSX.Element | null {
  const { t } = useT();
  // Must stay below the useT call, since React needs the same hooks to run on every draw.
  if (rows.length === 0) return null;
  // Read during the draw so that observer can track it. With 'payment' in flight, the payment menu
  // is disabled and busy, while the status menu is disabled without a ring.
  const inFlight = controller.detailsChange.inFlight;
  const changing = inFlight !== null;

  // Called while the rows are being drawn, not later, so what it reads from the controller is
  // tracked by observer too.
  const control = (item: PanelControl): React.ReactNode => {
    switch (item.kind) {
      case 'payment':
        return (
          <ChangeMenu
            testID="payment-menu"
            label={t('PAYMENT_STATUS')}
            title={t(paymentButtonKey(order.paymentStatus))}
            items={paymentItems.map((entry) => ({ title: t(entry.key), value: entry.value }))}
            onChoose={(value) => void controller.changePaymentStatus(orderId, value)}
            placement={placement}
            disabled={changing}
            busy={inFlight === 'payment'}
          />
        );
      case 'status': {
        // The key may be empty; it is then not translated, and the menu button, given an empty
        // title, is announced by its label alone.
        const key = statusButtonKey(order.status);
        return (
          <ChangeMenu
            testID="status-menu"
            label={t('ORDER_STATUS')}
            title={key === '' ? '' : t(key)}
            items={item.items.map((entry) => ({ title: t(entry.key), value: entry.value }))}
            onChoose={(value) => void controller.changeOrderStatus(orderId, value)}
            placement={placement}
            disabled={changing}
            busy={inFlight === 'status'}
          />
        );
      }
      // Stays disabled until there is company information, which heads the invoice; a change in
      // flight does not lock it.
      case 'print':
        return (
          <Button
            title={t('PRINT_INVOICE')}
            onPress={onPrint}
            disabled={controller.companyInfoList.length === 0}
            style={styles.cell}
            testID="print-invoice-button"
          />
        );
      // Kinds not handled above draw nothing when no otherControl is given or when it returns
      // nothing.
      default:
        return otherControl?.(item, inFlight) ?? null;
    }
  };

  // Within a row the kind serves as the React key, so a row must not hold two controls of the same
  // kind.
  return (
    <BottomPanel>
      {rows.map((row, i) => (
        <PanelRow key={i}>
          {row.map((item) => (
            <React.Fragment key={item.kind}>{control(item)}</React.Fragment>
          ))}
        </PanelRow>
      ))}
    </BottomPanel>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1 },
});

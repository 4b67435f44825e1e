import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { POSOrderDetailsData } from '@/app/data/model/response';
import { push, type RootStackParamList } from '@/core/navigation';
import { useController } from '@/core/registry';
import { useT } from '@/translation/i18n';
import { Button } from '@/widget/button';

import {
  detailsCustomer,
  detailsView,
  paymentButtonKey,
  paymentItems,
  type PanelControl,
  posOrderTypeKey,
  posPanel,
  rejectionReason,
  showsDeliveryCharge,
  statusButtonKey,
} from './order-details.helpers';
import { POSOrderController } from './pos-order-controller';
import { ChangeMenu } from './widgets/change-menu';
import { CustomerCard } from './widgets/customer-card';
import { BottomPanel, DetailsFrame, PanelRow } from './widgets/details-frame';
import { OrderHeaderCard } from './widgets/order-header-card';
import { OrderLinesCard } from './widgets/order-lines-card';
import { RejectionCard } from './widgets/rejection-card';

type Props = NativeStackScreenProps<RootStackParamList, 'POSOrderDetailsView'>;

/** The same panel for every status: payment and status menus, then the invoice. */
const POSPanel = observer(function POSPanel({ controller, order, orderId }: { controller: POSOrderController; order: POSOrderDetailsData; orderId: number }): React.JSX.Element {
  const { t } = useT();
  const inFlight = controller.detailsChange.inFlight;
  const changing = inFlight !== null;

  const control = (item: PanelControl): React.JSX.Element | null => {
    switch (item.kind) {
      case 'payment':
        return (
          <ChangeMenu
            key="payment"
            testID="payment-menu"
            label={t('PAYMENT_STATUS')}
            title={t(paymentButtonKey(order.paymentStatus))}
            items={paymentItems.map((entry) => ({ title: t(entry.key), value: entry.value }))}
            onChoose={(value) => void controller.changePaymentStatus(orderId, value)}
            placement="below"
            disabled={changing}
            busy={inFlight === 'payment'}
          />
        );
      case 'status': {
        const key = statusButtonKey(order.status);
        return (
          <ChangeMenu
            key="status"
            testID="status-menu"
            label={t('ORDER_STATUS')}
            title={key === '' ? '' : t(key)}
            items={item.items.map((entry) => ({ title: t(entry.key), value: entry.value }))}
            onChoose={(value) => void controller.changeOrderStatus(orderId, value)}
            placement="below"
            disabled={changing}
            busy={inFlight === 'status'}
          />
        );
      }
      case 'print':
        return (
          <Button
            key="print"
            title={t('PRINT_INVOICE')}
            onPress={() => push('POSPrintInvoice', { company: controller.companyInfoModel?.data ?? null, order })}
            disabled={controller.companyInfoList.length === 0}
            style={styles.cell}
            testID="print-invoice-button"
          />
        );
      default:
        return null;
    }
  };

  return (
    <BottomPanel>
      {posPanel.map((row, i) => (
        <PanelRow key={i}>{row.map(control)}</PanelRow>
      ))}
    </BottomPanel>
  );
});

/** One POS order in full: its status and payment status can be set, and its invoice printed. */
export const POSOrderDetailsView = observer(function POSOrderDetailsView({ route }: Props): React.JSX.Element {
  const orderId = route.params.id;
  const controller = useController(POSOrderController);

  // Before the first paint, so the requests leave a frame earlier.
  useLayoutEffect(() => {
    void controller.openPOSOrderDetails(orderId);
  }, [controller, orderId]);

  const view = detailsView(controller.posOrderDetailsList, orderId, controller.posOrderDetails.missing.has(orderId));

  return (
    <DetailsFrame<POSOrderDetailsData>
      testID="pos-order-details-view"
      view={view}
      onRefresh={() => void controller.getPOSOrderDetails(orderId)}
      onRetry={() => void controller.getPOSOrderDetails(orderId)}
      content={(order) => {
        const reason = rejectionReason(order);
        // A till order carries no address of its own to deliver to.
        const customer = detailsCustomer(order.user, null);
        return (
          <>
            <OrderHeaderCard order={order} paymentType={{ key: 'Cash' }} orderType={{ key: posOrderTypeKey(order.orderType) }} />
            {reason !== null ? <RejectionCard reason={reason} /> : null}
            {customer !== null ? <CustomerCard customer={customer} /> : null}
            <OrderLinesCard lines={order.orderItems} totals={order} showsDeliveryCharge={showsDeliveryCharge('pos', order.orderType)} />
          </>
        );
      }}
      panel={(order) => <POSPanel controller={controller} order={order} orderId={orderId} />}
    />
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1 },
});

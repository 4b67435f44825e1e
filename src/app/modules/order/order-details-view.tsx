import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { OrderDetailsData } from '@/app/data/model/response';
import { push, type RootStackParamList } from '@/core/navigation';
import { useController } from '@/core/registry';
import { useT } from '@/translation/i18n';
import { errorColor } from '@/util/style';
import { Button } from '@/widget/button';
import { customSnackbar } from '@/widget/custom-snackbar';

import { OnlineOrderController } from './online-order-controller';
import type { ChangeOutcome } from './order-change';
import {
  deliveryBoyButton,
  deliveryBoyItems,
  detailsCustomer,
  detailsView,
  onlineOrderTypeKey,
  onlinePanel,
  onlinePaymentType,
  paymentButtonKey,
  paymentItems,
  type PanelControl,
  rejectionReason,
  showsDeliveryCharge,
  statusButtonKey,
} from './order-details.helpers';
import { ChangeMenu } from './widgets/change-menu';
import { CustomerCard } from './widgets/customer-card';
import { AcceptDialog, RejectDialog } from './widgets/decision-dialogs';
import { BottomPanel, DetailsFrame, PanelRow } from './widgets/details-frame';
import { OrderHeaderCard } from './widgets/order-header-card';
import { OrderLinesCard } from './widgets/order-lines-card';
import { RejectionCard } from './widgets/rejection-card';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderDetailsView'>;

interface PanelProps {
  controller: OnlineOrderController;
  order: OrderDetailsData;
  orderId: number;
  onAccept: () => void;
  onReject: () => void;
}

/** The workflow of the order, as its status, type and payment allow. */
const OnlinePanel = observer(function OnlinePanel({ controller, order, orderId, onAccept, onReject }: PanelProps): React.JSX.Element | null {
  const { t } = useT();
  const rows = onlinePanel(order.status, order.orderType, order.transaction !== null);
  if (rows.length === 0) return null;
  const inFlight = controller.detailsChange.inFlight;
  const changing = inFlight !== null;
  const deliveryButton = deliveryBoyButton(order.deliveryBoy);
  const deliveryBoysArrived = controller.deliveryBoyList.length > 0;

  const control = (item: PanelControl): React.JSX.Element => {
    switch (item.kind) {
      case 'reject':
        return <Button key="reject" title={t('REJECT')} preset="reject" onPress={onReject} disabled={changing} style={styles.cell} testID="reject-button" />;
      case 'accept':
        return <Button key="accept" title={t('ACCEPT')} preset="accept" onPress={onAccept} disabled={changing} style={styles.cell} testID="accept-button" />;
      case 'deliveryBoy':
        return (
          <ChangeMenu
            key="deliveryBoy"
            testID="delivery-boy-menu"
            label={t('SELECT_DELIVERY_BOY')}
            title={'key' in deliveryButton ? t(deliveryButton.key) : deliveryButton.text}
            items={deliveryBoyItems(controller.deliveryBoyModel?.data ?? null)}
            pending={
              deliveryBoysArrived
                ? undefined
                : controller.deliveryBoysLoading.get()
                  ? { loading: true }
                  : { loading: false, text: t('LIST_COULD_NOT_BE_LOADED') }
            }
            onOpen={() => {
              if (!deliveryBoysArrived && !controller.deliveryBoysLoading.get()) void controller.getDeliveryBoyList();
            }}
            onChoose={(id) => void controller.changeDeliveryBody(id, orderId)}
            placement="over"
            disabled={changing}
            busy={inFlight === 'deliveryBoy'}
          />
        );
      case 'payment':
        return (
          <ChangeMenu
            key="payment"
            testID="payment-menu"
            label={t('PAYMENT_STATUS')}
            title={t(paymentButtonKey(order.paymentStatus))}
            items={paymentItems.map((entry) => ({ title: t(entry.key), value: entry.value }))}
            onChoose={(value) => void controller.changePaymentStatus(orderId, value)}
            placement="over"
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
            placement="over"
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
            onPress={() => push('OnlinePrintInvoice', { company: controller.companyInfoModel?.data ?? null, order })}
            disabled={controller.companyInfoList.length === 0}
            style={styles.cell}
            testID="print-invoice-button"
          />
        );
    }
  };

  return (
    <BottomPanel>
      {rows.map((row, i) => (
        <PanelRow key={i}>{row.map(control)}</PanelRow>
      ))}
    </BottomPanel>
  );
});

/** One online order in full, and where staff move it through its workflow. */
export const OrderDetailsView = observer(function OrderDetailsView({ route }: Props): React.JSX.Element {
  const orderId = route.params.id;
  const controller = useController(OnlineOrderController);
  const { t } = useT();
  const [reasonController, setReason] = useState('');
  const [dialog, setDialog] = useState<'accept' | 'reject' | null>(null);

  // Before the first paint, so the requests leave a frame earlier.
  useLayoutEffect(() => {
    void controller.openOrderDetails(orderId);
  }, [controller, orderId]);

  const view = detailsView(controller.orderDetailsList, orderId, controller.orderDetails.missing.has(orderId));
  const inFlight = controller.detailsChange.inFlight;

  // A refusal keeps the dialog, and the reason typed, for another try; an answer that did not come
  // in time closes it, so the order as read again shows.
  const closesDialog = (outcome: ChangeOutcome): boolean => outcome === 'changed' || outcome === 'unanswered';

  const accept = async (): Promise<void> => {
    if (closesDialog(await controller.acceptOrder(orderId))) setDialog(null);
  };

  const reject = async (): Promise<void> => {
    if (reasonController.trim() === '') {
      customSnackbar(t('ERROR'), t('ENTER_REASON'), errorColor);
      return;
    }
    if (closesDialog(await controller.rejectOrder(orderId, reasonController))) setDialog(null);
  };

  return (
    <>
      <DetailsFrame<OrderDetailsData>
        testID="order-details-view"
        view={view}
        onRefresh={() => void controller.refreshOrderDetails(orderId)}
        onRetry={() => void controller.openOrderDetails(orderId)}
        content={(order) => {
          const payment = onlinePaymentType(order.transaction);
          const reason = rejectionReason(order);
          const customer = detailsCustomer(order.user, { orderType: order.orderType, address: order.orderAddress });
          return (
            <>
              <OrderHeaderCard order={order} paymentType={payment} orderType={{ key: onlineOrderTypeKey(order.orderType) }} />
              {reason !== null ? <RejectionCard reason={reason} /> : null}
              {customer !== null ? <CustomerCard customer={customer} /> : null}
              <OrderLinesCard lines={order.orderItems} totals={order} showsDeliveryCharge={showsDeliveryCharge('online', order.orderType)} />
            </>
          );
        }}
        panel={(order) => (
          <OnlinePanel
            controller={controller}
            order={order}
            orderId={orderId}
            onAccept={() => setDialog('accept')}
            onReject={() => setDialog('reject')}
          />
        )}
      />
      <AcceptDialog visible={dialog === 'accept'} busy={inFlight === 'accept'} onAccept={() => void accept()} onClose={() => setDialog(null)} />
      <RejectDialog
        visible={dialog === 'reject'}
        busy={inFlight === 'reject'}
        reason={reasonController}
        onReasonChange={setReason}
        onSave={() => void reject()}
        onClose={() => setDialog(null)}
      />
    </>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1 },
});

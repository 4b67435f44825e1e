/*
 * Shows one online order and lets staff decide on it. The shared details screen draws the order
 * and its panel, and calls back here for the controls that only online orders have. Pressing
 * accept or reject merely opens a dialog; confirming it sends the change through the controller,
 * whose outcome decides whether the dialog closes. The controller's change in flight disables the
 * controls and marks the busy one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { OrderDetailsData } from '@/app/data/model/response';
import type { RootStackParamList } from '@/core/navigation';
import { useController } from '@/core/registry';
import { useT } from '@/translation/i18n';
import { errorColor } from '@/util/style';
import { Button } from '@/widget/button';
import { customSnackbar } from '@/widget/custom-snackbar';

import { OnlineOrderController } from './online-order-controller';
import type { ChangeKind, ChangeOutcome } from './order-change';
import { deliveryBoyButton, deliveryBoyItems, onlineDetailsFacts, type PanelControl } from './order-details.helpers';
import { ChangeMenu } from './widgets/change-menu';
import { AcceptDialog, RejectDialog } from './widgets/decision-dialogs';
import { OrderDetailsScreen } from './widgets/order-details-screen';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderDetailsView'>;

/**
 * The control says which cell of the panel to draw, and inFlight names the change now on the
 * network, or is null when there is none.
 */
interface OnlineControlProps {
  control: PanelControl;
  inFlight: ChangeKind | null;
  order: OrderDetailsData;
  orderId: number;
  /** Opens the accept or the reject dialog. */
  onDecide: (decision: 'accept' | 'reject') => void;
}

/** The controls only an online order offers: accept and reject while it is pending, and its delivery person. */
const OnlineControl = observer(function OnlineControl({
  control,
  inFlight,
  order,
  orderId,
  onDecide,
}: OnlineControlProps): React.JSX.Element | null {
  const controller = useController(OnlineOrderController);
  const { t } = useT();
  // A change of any kind disables all controls here; the kind itself only decides which one shows
  // that it is busy.
  const changing = inFlight !== null;
  switch (control.kind) {
    case 'reject':
      return (
        <Button
          title={t('REJECT')}
          preset="reject"
          onPress={() => onDecide('reject')}
          disabled={changing}
          style={styles.cell}
          testID="reject-button"
        />
      );
    case 'accept':
      return (
        <Button
          title={t('ACCEPT')}
          preset="accept"
          onPress={() => onDecide('accept')}
          disabled={changing}
          style={styles.cell}
          testID="accept-button"
        />
      );
    case 'deliveryBoy': {
      // Holds either a translation key, when nobody is assigned, or a person's name to be shown
      // untranslated, such as "Tom Baker".
      const button = deliveryBoyButton(order.deliveryBoy);
      // Judged by length, so an empty list counts as not arrived and opening the menu asks for it
      // again.
      const arrived = controller.deliveryBoyList.length > 0;
      const loading = controller.deliveryBoys.loading;
      return (
        <ChangeMenu
          testID="delivery-boy-menu"
          label={t('SELECT_DELIVERY_BOY')}
          title={'key' in button ? t(button.key) : button.text}
          items={deliveryBoyItems(controller.deliveryBoyModel?.data ?? null)}
          pending={arrived ? undefined : loading ? { loading: true } : { loading: false, text: t('LIST_COULD_NOT_BE_LOADED') }}
          onOpen={() => {
            // Fetches only when there is no list and no fetch running, so opening the menu
            // repeatedly does not start a second request.
            if (!arrived && !loading) void controller.getDeliveryBoyList();
          }}
          onChoose={(id) => void controller.changeDeliveryBody(id, orderId)}
          placement="over"
          disabled={changing}
          busy={inFlight === 'deliveryBoy'}
        />
      );
    }
    // Kinds not handled above draw nothing here.
    default:
      return null;
  }
});

/** One online order in full, and where staff move it through its workflow. */
export const OrderDetailsView = observer(function OrderDetailsView({ route }: Props): React.JSX.Element {
  const orderId = route.params.id;
  const controller = useController(OnlineOrderController);
  const { t } = useT();
  // Kept in the screen and not in the dialog, so the text is still there when the dialog is closed
  // and opened again.
  const [reasonController, setReason] = useState('');
  // One value for both dialogs, so at most one of them can be open; null closes whichever it is.
  const [dialog, setDialog] = useState<'accept' | 'reject' | null>(null);

  // Read while rendering, which is what makes the observer draw the dialogs again when a change
  // begins or ends.
  const inFlight = controller.detailsChange.inFlight;

  // A refusal keeps the dialog, and the reason typed, for another try; an answer that did not come
  // in time closes it, so the order as read again shows.
  const closesDialog = (outcome: ChangeOutcome): boolean => outcome === 'changed' || outcome === 'unanswered';

  const accept = async (): Promise<void> => {
    // A "busy" outcome, given when another change was still in flight, leaves the dialog open too,
    // since nothing was sent.
    if (closesDialog(await controller.acceptOrder(orderId))) setDialog(null);
  };

  const reject = async (): Promise<void> => {
    // Trimming serves the check only; the reason is sent below exactly as typed. Returning here
    // leaves the dialog open and sends nothing.
    if (reasonController.trim() === '') {
      customSnackbar(t('ERROR'), t('ENTER_REASON'), errorColor);
      return;
    }
    if (closesDialog(await controller.rejectOrder(orderId, reasonController))) setDialog(null);
  };

  return (
    <>
      <OrderDetailsScreen
        kind="online"
        orderId={orderId}
        controller={controller}
        facts={onlineDetailsFacts}
        otherControl={(control, changeInFlight, order) => (
          <OnlineControl control={control} inFlight={changeInFlight} order={order} orderId={orderId} onDecide={setDialog} />
        )}
      />
      <AcceptDialog
        visible={dialog === 'accept'}
        busy={inFlight === 'accept'}
        onAccept={() => void accept()}
        onClose={() => setDialog(null)}
      />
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

/**
 * Gives the buttons equal shares of their row.
 */
const styles = StyleSheet.create({
  cell: { flex: 1 },
});

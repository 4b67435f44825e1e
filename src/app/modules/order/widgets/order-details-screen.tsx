import { observer } from 'mobx-react-lite';
import React, { useLayoutEffect, useMemo } from 'react';

import { push } from '@/core/navigation';

import type { KeptDetails } from '../details-loads';
import type { OpenOrder } from '../details-route';
import type { ChangeKind } from '../order-change';
import { type DetailsFacts, detailsView, type PanelControl } from '../order-details.helpers';

import { DetailsFrame } from './details-frame';
import { type DetailsChanges, DetailsPanel } from './details-panel';
import { type CardsOrder, OrderCards } from './order-cards';
import { OrdersWorkspace } from './orders-workspace';

/** What tells the two details screens apart, besides the facts of their orders. */
const detailsScreens = {
  online: { testID: 'order-details-view', placement: 'over', invoice: 'OnlinePrintInvoice' },
  pos: { testID: 'pos-order-details-view', placement: 'below', invoice: 'POSPrintInvoice' },
} as const;

/** What a details screen reads and asks of its order's controller. */
export interface DetailsSource<D> extends DetailsChanges {
  readonly details: KeptDetails<D>;
  openDetails(orderId: number): Promise<void>;
  refreshDetails(orderId: number): Promise<void>;
}

type DetailedOrder = CardsOrder & { id: number | null };

interface OrderDetailsScreenProps<D extends DetailedOrder> {
  kind: keyof typeof detailsScreens;
  orderId: number;
  controller: DetailsSource<D>;
  facts: (order: D) => DetailsFacts;
  /** The panel's controls that only this kind of order offers. */
  otherControl?: (control: PanelControl, inFlight: ChangeKind | null, order: D) => React.ReactNode;
}

/**
 * One order in full, loaded as the screen opens, and the workflow its kind and status allow; on a
 * wide window, beside the orders list.
 */
function OrderDetailsScreenOf<D extends DetailedOrder>({
  kind,
  orderId,
  controller,
  facts,
  otherControl,
}: OrderDetailsScreenProps<D>): React.JSX.Element {
  const screen = detailsScreens[kind];

  // Before the first paint, so the requests leave a frame earlier.
  useLayoutEffect(() => {
    void controller.openDetails(orderId);
  }, [controller, orderId]);
  const order = useMemo<OpenOrder>(() => ({ kind, id: orderId }), [kind, orderId]);

  const details = (
    <DetailsFrame<D>
      testID={screen.testID}
      view={detailsView(controller.details.kept.all, orderId, controller.details.missing.has(orderId))}
      onRefresh={() => void controller.refreshDetails(orderId)}
      onRetry={() => void controller.openDetails(orderId)}
      content={(order) => <OrderCards order={order} facts={facts(order)} />}
      panel={(order) => (
        <DetailsPanel
          rows={facts(order).panel}
          orderId={orderId}
          order={order}
          controller={controller}
          placement={screen.placement}
          onPrint={() => push(screen.invoice, { id: orderId })}
          otherControl={otherControl && ((control, inFlight) => otherControl(control, inFlight, order))}
        />
      )}
    />
  );
  return <OrdersWorkspace open={{ order, details }} />;
}

export const OrderDetailsScreen = observer(OrderDetailsScreenOf) as typeof OrderDetailsScreenOf;

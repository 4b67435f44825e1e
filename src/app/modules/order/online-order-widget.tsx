import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';

import type { OnlineOrdersData } from '@/app/data/model/response';
import { useController } from '@/core/registry';

import { isOpenOrder, type OpenOrder, showOrderDetails } from './details-route';
import { OnlineOrderController } from './online-order-controller';
import { Order } from './widgets/order-card';
import { OrderListPanel } from './widgets/order-list-panel';

interface ListedOrderProps {
  row: OnlineOrdersData;
  onOpen: (id: number) => void;
  /** The orders just put on top as new ones. */
  newOrderIds: ReadonlySet<number>;
  selected: boolean;
}

/** A card that hears, on its own, whether its order has just been put on top as a new one. */
const ListedOrder = observer(function ListedOrder({ row, onOpen, newOrderIds, selected }: ListedOrderProps): React.JSX.Element {
  const isNew = row.id !== null && newOrderIds.has(row.id);
  return <Order row={row} isNew={isNew} selected={selected} onOpen={onOpen} />;
});

/**
 * The online orders panel of the orders tab, or beside an open order (`open`, whose card is marked);
 * once no view of the list is open any more (the orders tab stays under an orders screen on top),
 * its paging starts again from page 1.
 */
export function OnlineOrderWidget({ open = null }: { open?: OpenOrder | null }): React.JSX.Element {
  const orders = useController(OnlineOrderController);
  // The order's loads start with the tap, a frame before its screen; the screen's start joins them.
  const openDetails = useCallback(
    (id: number): void => {
      void orders.openOrderDetails(id);
      showOrderDetails({ kind: 'online', id });
    },
    [orders],
  );
  const renderOrder = useCallback(
    (row: OnlineOrdersData) => (
      <ListedOrder row={row} onOpen={openDetails} newOrderIds={orders.newOrderIds} selected={isOpenOrder(open, 'online', row.id)} />
    ),
    [orders, openDetails, open],
  );
  return (
    <OrderListPanel
      kind="online"
      orders={orders}
      renderRow={renderOrder}
      besideAnother={open !== null}
      onFilterSearch={(...values) => void orders.getOnlineOrdersListByFilter(...values)}
    />
  );
}

import { observer } from 'mobx-react-lite';
import React from 'react';

import type { OnlineOrdersData } from '@/app/data/model/response';
import { push } from '@/core/navigation';
import { find, useController } from '@/core/registry';

import { OnlineOrderController } from './online-order-controller';
import { Order } from './widgets/order-card';
import { OrderListPanel } from './widgets/order-list-panel';

/** The order's loads start with the tap, a frame before its screen; the screen's start joins them. */
const openDetails = (id: number): void => {
  void find(OnlineOrderController)?.openOrderDetails(id);
  push('OrderDetailsView', { id });
};

/** A card that hears, on its own, whether its order has just been put on top as a new one. */
const ListedOrder = observer(function ListedOrder({ row }: { row: OnlineOrdersData }): React.JSX.Element {
  const isNew = row.id !== null && (find(OnlineOrderController)?.newOrderIds.has(row.id) ?? false);
  return <Order row={row} isNew={isNew} onOpen={openDetails} />;
});
const renderOrder = (row: OnlineOrdersData): React.ReactElement => <ListedOrder row={row} />;

/**
 * The online orders panel of the orders tab; once no view of the list is open any more (the orders
 * tab stays under an orders screen on top), its paging starts again from page 1.
 */
export function OnlineOrderWidget(): React.JSX.Element {
  const orders = useController(OnlineOrderController);
  return <OrderListPanel kind="online" orders={orders} renderRow={renderOrder} />;
}

import React from 'react';

import type { POSOrdersData } from '@/app/data/model/response';
import { push } from '@/core/navigation';
import { find, useController } from '@/core/registry';

import { POSOrderController } from './pos-order-controller';
import { POS } from './widgets/order-card';
import { OrderListPanel } from './widgets/order-list-panel';

/** The order's loads start with the tap, a frame before its screen; the screen's start joins them. */
const openDetails = (id: number): void => {
  void find(POSOrderController)?.openPOSOrderDetails(id);
  push('POSOrderDetailsView', { id });
};
const renderPOSOrder = (row: POSOrdersData): React.ReactElement => <POS row={row} onOpen={openDetails} />;

/** The POS orders panel of the orders tab; once no view of the list is open, its paging starts again from page 1. */
export function POSOrderWidget(): React.JSX.Element {
  const orders = useController(POSOrderController);
  return <OrderListPanel kind="pos" orders={orders} renderRow={renderPOSOrder} />;
}

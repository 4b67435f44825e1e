import React, { useCallback } from 'react';

import type { POSOrdersData } from '@/app/data/model/response';
import { push } from '@/core/navigation';
import { useController } from '@/core/registry';

import { POSOrderController } from './pos-order-controller';
import { POS } from './widgets/order-card';
import { OrderListPanel } from './widgets/order-list-panel';

/** The POS orders panel of the orders tab; once no view of the list is open, its paging starts again from page 1. */
export function POSOrderWidget(): React.JSX.Element {
  const orders = useController(POSOrderController);
  // The order's loads start with the tap, a frame before its screen; the screen's start joins them.
  const openDetails = useCallback(
    (id: number): void => {
      void orders.openPOSOrderDetails(id);
      push('POSOrderDetailsView', { id });
    },
    [orders],
  );
  const renderPOSOrder = useCallback((row: POSOrdersData) => <POS row={row} onOpen={openDetails} />, [openDetails]);
  return (
    <OrderListPanel
      kind="pos"
      orders={orders}
      renderRow={renderPOSOrder}
      onFilterSearch={(...values) => void orders.getPOSOrdersListByFilter(...values)}
    />
  );
}

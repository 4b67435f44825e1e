import React, { useCallback } from 'react';

import type { POSOrdersData } from '@/app/data/model/response';
import { useController } from '@/core/registry';

import { isOpenOrder, type OpenOrder, showOrderDetails } from './details-route';
import { POSOrderController } from './pos-order-controller';
import { POS } from './widgets/order-card';
import { OrderListPanel } from './widgets/order-list-panel';

/**
 * The POS orders panel of the orders tab, or beside an open order (`open`, whose card is marked);
 * once no view of the list is open, its paging starts again from page 1.
 */
export function POSOrderWidget({ open = null }: { open?: OpenOrder | null }): React.JSX.Element {
  const orders = useController(POSOrderController);
  // The order's loads start with the tap, a frame before its screen; the screen's start joins them.
  const openDetails = useCallback(
    (id: number): void => {
      void orders.openPOSOrderDetails(id);
      showOrderDetails({ kind: 'pos', id });
    },
    [orders],
  );
  const renderPOSOrder = useCallback(
    (row: POSOrdersData) => <POS row={row} selected={isOpenOrder(open, 'pos', row.id)} onOpen={openDetails} />,
    [openDetails, open],
  );
  return (
    <OrderListPanel
      kind="pos"
      orders={orders}
      renderRow={renderPOSOrder}
      besideAnother={open !== null}
      onFilterSearch={(...values) => void orders.getPOSOrdersListByFilter(...values)}
    />
  );
}

import React from 'react';

import type { POSOrdersData } from '@/app/data/model/response';
import { push } from '@/core/navigation';
import { useController } from '@/core/registry';

import { POSOrderController } from './pos-order-controller';
import { POS } from './widgets/order-card';
import { OrderListPanel } from './widgets/order-list-panel';

const openDetails = (id: number): void => push('POSOrderDetailsView', { id });
const renderPOSOrder = (row: POSOrdersData): React.ReactElement => <POS row={row} onOpen={openDetails} />;

/** The POS orders panel of the orders tab; leaving it starts its paging again from page 1. */
export function POSOrderWidget(): React.JSX.Element {
  return <OrderListPanel kind="pos" orders={useController(POSOrderController)} renderRow={renderPOSOrder} />;
}

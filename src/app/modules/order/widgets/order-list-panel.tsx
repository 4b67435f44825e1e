import { observer } from 'mobx-react-lite';
import React from 'react';

import { PagedListPanel } from '@/app/modules/paged-list/paged-list-panel';
import type { ListModel } from '@/app/modules/paged-list/paged-list-controller';

import type { DetailsRecord } from '../details-loads';
import type { OrderListController, OrderRow } from '../order-list-controller';
import type { OrderState } from '../order-list.helpers';

/** What tells the two order lists of the orders tab apart on screen. */
const orderLists = {
  online: { testID: 'online-orders', titleKey: 'ONLINE_ORDERS', filterMode: 1 },
  pos: { testID: 'pos-orders', titleKey: 'POS_ORDERS', filterMode: 2 },
} as const;

interface OrderListPanelProps<Model extends ListModel<R>, R extends OrderRow, Details extends DetailsRecord<OrderState>> {
  kind: keyof typeof orderLists;
  orders: OrderListController<Model, R, Details>;
  renderRow: (row: R) => React.ReactElement;
}

/** An order list of the orders tab: its orders page by page, its filter and its export. */
function OrderListPanelOf<Model extends ListModel<R>, R extends OrderRow, Details extends DetailsRecord<OrderState>>({
  kind,
  orders,
  renderRow,
}: OrderListPanelProps<Model, R, Details>): React.JSX.Element {
  return (
    <PagedListPanel
      list={orders}
      {...orderLists[kind]}
      emptyKey="NO_ORDERS"
      renderRow={renderRow}
      onExport={() => void orders.exportList()}
      exporting={orders.fileExport.running}
    />
  );
}

export const OrderListPanel = observer(OrderListPanelOf) as typeof OrderListPanelOf;

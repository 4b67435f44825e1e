import { observer } from 'mobx-react-lite';
import React from 'react';

import { CustomerList } from '@/app/shared/filter/customer-list';
import type { FilterSearch } from '@/app/shared/filter/filter.helpers';
import { PagedListPanel } from '@/app/shared/paged-list/paged-list-panel';
import type { ListModel } from '@/app/shared/paged-list/paged-list-controller';
import { useController } from '@/core/registry';

import type { DetailsRecord } from '../details-loads';
import type { OrderListController, OrderRow } from '../order-list-controller';
import type { OrderState } from '../order-list.helpers';

/** What tells the two order lists of the orders tab apart on screen. */
const orderLists = {
  online: { testID: 'online-orders', titleKey: 'ONLINE_ORDERS' },
  pos: { testID: 'pos-orders', titleKey: 'POS_ORDERS' },
} as const;

interface OrderListPanelProps<Model extends ListModel<R>, R extends OrderRow, Details extends DetailsRecord<OrderState>> {
  kind: keyof typeof orderLists;
  orders: OrderListController<Model, R, Details>;
  renderRow: (row: R) => React.ReactElement;
  /** The list's filter operation, which the filter sheet's search calls. */
  onFilterSearch: FilterSearch;
  /** The list is shown beside an open order, over the orders tab's own view of it. */
  besideAnother?: boolean;
}

/** An order list of the orders tab: its orders page by page, its filter and its export. */
function OrderListPanelOf<Model extends ListModel<R>, R extends OrderRow, Details extends DetailsRecord<OrderState>>({
  kind,
  orders,
  renderRow,
  onFilterSearch,
  besideAnother,
}: OrderListPanelProps<Model, R, Details>): React.JSX.Element {
  const customers = useController(CustomerList);
  return (
    <PagedListPanel
      list={orders}
      {...orderLists[kind]}
      filterSheet={{ customers, onSearch: onFilterSearch }}
      emptyKey="NO_ORDERS"
      renderRow={renderRow}
      onExport={() => void orders.exportList()}
      exporting={orders.fileExport.running}
      besideAnother={besideAnother}
    />
  );
}

export const OrderListPanel = observer(OrderListPanelOf) as typeof OrderListPanelOf;

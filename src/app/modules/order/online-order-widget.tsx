import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';

import type { OnlineOrdersData } from '@/app/data/model/response';
import { AppliedFilterLine } from '@/app/modules/filter/applied-filter-line';
import { FilterScreen } from '@/app/modules/filter/filter-screen';
import { push } from '@/core/navigation';
import { find, useController } from '@/core/registry';
import { session } from '@/core/session';
import { ListPanel } from '@/widget/list-panel';

import { OnlineOrderController } from './online-order-controller';
import { rowKey } from './order-list.helpers';
import { Order } from './widgets/order-card';

const openDetails = (id: number): void => push('OrderDetailsView', { id });

/** A card that hears, on its own, whether its order has just been put on top as a new one. */
const ListedOrder = observer(function ListedOrder({ row }: { row: OnlineOrdersData }): React.JSX.Element {
  const isNew = row.id !== null && (find(OnlineOrderController)?.newOrderIds.has(row.id) ?? false);
  return <Order row={row} isNew={isNew} onOpen={openDetails} />;
});
const renderOrder = (row: OnlineOrdersData): React.ReactElement => <ListedOrder row={row} />;

/** The online orders panel of the orders tab; leaving it starts its paging again from page 1. */
export const OnlineOrderWidget = observer(function OnlineOrderWidget(): React.JSX.Element {
  const orders = useController(OnlineOrderController);
  const [filterOpen, setFilterOpen] = useState(false);

  useEffect(() => {
    const detach = orders.loadMoreOnlineData();
    const closed = orders.listOpened();
    if (session.isSignedIn) void orders.getOnlineOrdersList();
    return () => {
      closed();
      detach();
      // A list still open below (the orders tab under the orders screen) goes on showing these rows.
      if (orders.listShown) return;
      orders.filter.hide();
      orders.resetState();
    };
  }, [orders]);

  const filterShown = orders.filter.shown;
  return (
    <>
      <ListPanel
        testID="online-orders"
        titleKey="ONLINE_ORDERS"
        emptyKey="NO_ORDERS"
        rows={filterShown ? (orders.filter.latest?.data ?? []) : orders.orderRows.slice()}
        keyOf={rowKey}
        renderRow={renderOrder}
        hasMore={orders.hasMore}
        standing={orders.paging.standing}
        filterShown={filterShown}
        filterLine={<AppliedFilterLine filter={orders.filter} />}
        listScroll={orders.listScroll}
        onRefresh={() => orders.refreshOnlineOrders()}
        onRetry={() => void orders.getOnlineOrdersList()}
        onFilter={() => setFilterOpen(true)}
        onExport={() => void orders.getOnlineOrderFile()}
        exporting={orders.fileExport.running}
      />
      <FilterScreen mode={1} visible={filterOpen} onClose={() => setFilterOpen(false)} />
    </>
  );
});

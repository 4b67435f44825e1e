import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';

import type { OnlineOrdersData } from '@/app/data/model/response';
import { AppliedFilterLine } from '@/app/modules/filter/applied-filter-line';
import { FilterScreen } from '@/app/modules/filter/filter-screen';
import { push } from '@/core/navigation';
import { useController } from '@/core/registry';
import { session } from '@/core/session';
import { ListPanel } from '@/widget/list-panel';

import { OnlineOrderController } from './online-order-controller';
import { rowKey } from './order-list.helpers';
import { Order } from './widgets/order-card';

const openDetails = (id: number): void => push('OrderDetailsView', { id });
const renderOrder = (row: OnlineOrdersData): React.ReactElement => <Order row={row} onOpen={openDetails} />;

/** The online orders panel of the orders tab; leaving it starts its paging again from page 1. */
export const OnlineOrderWidget = observer(function OnlineOrderWidget(): React.JSX.Element {
  const orders = useController(OnlineOrderController);
  const [filterOpen, setFilterOpen] = useState(false);

  useEffect(() => {
    const detach = orders.loadMoreOnlineData();
    if (session.isSignedIn) void orders.getOnlineOrdersList();
    return () => {
      detach();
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
        firstLoad={orders.paging.firstLoad}
        filterShown={filterShown}
        filterLine={<AppliedFilterLine filter={orders.filter} />}
        listScroll={orders.listScroll}
        onRefresh={() => orders.refreshOnlineOrders()}
        onRetry={() => void orders.getOnlineOrdersList()}
        onFilter={() => setFilterOpen(true)}
        onExport={() => void orders.getOnlineOrderFile()}
      />
      <FilterScreen mode={1} visible={filterOpen} onClose={() => setFilterOpen(false)} />
    </>
  );
});

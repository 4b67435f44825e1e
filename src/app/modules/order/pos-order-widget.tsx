import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';

import type { POSOrdersData } from '@/app/data/model/response';
import { AppliedFilterLine } from '@/app/modules/filter/applied-filter-line';
import { FilterScreen } from '@/app/modules/filter/filter-screen';
import { push } from '@/core/navigation';
import { useController } from '@/core/registry';
import { session } from '@/core/session';
import { ListPanel } from '@/widget/list-panel';

import { POSOrderController } from './pos-order-controller';
import { rowKey } from './order-list.helpers';
import { POS } from './widgets/order-card';

const openDetails = (id: number): void => push('POSOrderDetailsView', { id });
const renderPOSOrder = (row: POSOrdersData): React.ReactElement => <POS row={row} onOpen={openDetails} />;

/** The POS orders panel of the orders tab; leaving it starts its paging again from page 1. */
export const POSOrderWidget = observer(function POSOrderWidget(): React.JSX.Element {
  const orders = useController(POSOrderController);
  const [filterOpen, setFilterOpen] = useState(false);

  useEffect(() => {
    const detach = orders.loadMorePOSData();
    if (session.isSignedIn) void orders.getPOSOrdersList();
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
        testID="pos-orders"
        titleKey="POS_ORDERS"
        emptyKey="NO_ORDERS"
        rows={filterShown ? (orders.filter.latest?.data ?? []) : orders.orderRows.slice()}
        keyOf={rowKey}
        renderRow={renderPOSOrder}
        hasMore={orders.hasMore}
        standing={orders.paging.standing}
        filterShown={filterShown}
        filterLine={<AppliedFilterLine filter={orders.filter} />}
        listScroll={orders.listScroll}
        onRefresh={() => orders.refreshPOSOrders()}
        onRetry={() => void orders.getPOSOrdersList()}
        onFilter={() => setFilterOpen(true)}
        onExport={() => void orders.getPOSOrderFile()}
        exporting={orders.fileExport.running}
      />
      <FilterScreen mode={2} visible={filterOpen} onClose={() => setFilterOpen(false)} />
    </>
  );
});

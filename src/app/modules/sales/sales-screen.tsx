import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SalesReportData } from '@/app/data/model/response';
import { AppliedFilterLine } from '@/app/modules/filter/applied-filter-line';
import { FilterScreen } from '@/app/modules/filter/filter-screen';
import { AppBarView } from '@/app/modules/home/app-bar-view';
import { rowKey } from '@/app/modules/order/order-list.helpers';
import { SplashController } from '@/app/modules/splash/splash-controller';
import { useController } from '@/core/registry';
import { session } from '@/core/session';
import { ListPanel } from '@/widget/list-panel';
import { Palette } from '@/util/style';

import { SalesController } from './sales-controller';
import { SalesWidget } from './sales-widget';

/** The sales report tab: busy until the first page, then the branch bar, the header and the sales page by page. */
export const SalesScreen = observer(function SalesScreen(): React.JSX.Element {
  const sales = useController(SalesController);
  const splash = useController(SplashController);
  const [filterOpen, setFilterOpen] = useState(false);

  useEffect(() => {
    const detach = sales.loadMoreSalesData();
    if (session.isSignedIn) {
      void sales.getSalesReportList();
      void splash.getConfiguration();
      void sales.getCustomersList();
    }
    return () => {
      detach();
      sales.filter.hide();
      sales.resetState();
    };
  }, [sales, splash]);

  const filterShown = sales.filter.shown;
  const symbol = splash.currencySymbol;
  const renderSale = useCallback((row: SalesReportData) => <SalesWidget row={row} currencySymbol={symbol} />, [symbol]);
  return (
    <View style={styles.page} testID="sales-screen">
      <ListPanel
        testID="sales-report"
        titleKey="SALES_REPORT"
        emptyKey="NO_SALES"
        top={<AppBarView />}
        rows={filterShown ? (sales.filter.latest?.data ?? []) : sales.salesRows.slice()}
        keyOf={rowKey}
        renderRow={renderSale}
        hasMore={sales.hasMore}
        standing={sales.paging.standing}
        filterShown={filterShown}
        filterLine={<AppliedFilterLine filter={sales.filter} />}
        listScroll={sales.listScroll}
        onRefresh={() => {
          if (sales.refreshSalesReport()) void splash.getConfiguration();
        }}
        onRetry={() => void sales.getSalesReportList()}
        onFilter={() => setFilterOpen(true)}
        exportAvailable={false}
      />
      <FilterScreen mode={3} visible={filterOpen} onClose={() => setFilterOpen(false)} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});

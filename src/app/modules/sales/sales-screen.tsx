import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SalesReportData } from '@/app/data/model/response';
import { AppBarView } from '@/app/shared/branch-bar/app-bar-view';
import { PagedListPanel } from '@/app/shared/paged-list/paged-list-panel';
import { SplashController } from '@/app/shared/site-settings/splash-controller';
import { useWidthClass } from '@/core/layout';
import { useController } from '@/core/registry';
import { session } from '@/core/session';
import { Palette } from '@/util/style';

import { SalesController } from './sales-controller';
import { SalesTableHeader, SalesTableRow, SalesWidget } from './sales-widget';

/**
 * The sales report tab: busy until the first page, then the branch bar, the header and the sales page
 * by page, as cards on a phone and as the rows of a table on a wide window.
 */
export const SalesScreen = observer(function SalesScreen(): React.JSX.Element {
  const sales = useController(SalesController);
  const splash = useController(SplashController);

  // The panel's own start (a child's effect runs first) has asked for the first page before these.
  useEffect(() => {
    if (!session.isSignedIn) return;
    void splash.getConfiguration();
    void sales.getCustomersList();
  }, [sales, splash]);

  const symbol = splash.currencySymbol;
  const table = useWidthClass() === 'wide';
  const renderSale = useCallback(
    (row: SalesReportData) =>
      table ? <SalesTableRow row={row} currencySymbol={symbol} /> : <SalesWidget row={row} currencySymbol={symbol} />,
    [symbol, table],
  );
  return (
    <View style={styles.page} testID="sales-screen">
      <PagedListPanel
        list={sales}
        filterSheet={{ customers: sales, onSearch: (...values) => void sales.getSalesReportListByFilter(...values) }}
        testID="sales-report"
        titleKey="SALES_REPORT"
        emptyKey="NO_SALES"
        top={<AppBarView />}
        renderRow={renderSale}
        columnsHeader={table ? <SalesTableHeader /> : null}
        onRefresh={() => {
          if (sales.refreshSalesReport()) void splash.getConfiguration();
        }}
        exportAvailable={false}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});

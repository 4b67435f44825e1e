/*
 * Draws the dashboard tab in one of three views picked from the controller's state: a busy veil, a
 * failure line with a retry, or the figures. Opening the tab and pressing the retry run the same
 * function, which sends the stored branch and starts the loads; a pull or the refresh button goes
 * through the controller's refresh instead. The components are mobx observers, so they redraw when
 * the controller state they read changes. The figures stand as four cards in a grid whose column
 * count follows the window width.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ReadinessChip } from '@/app/shared/readiness/readiness-chip';
import { useController } from '@/core/registry';
import { h, w } from '@/core/scale';
import { session } from '@/core/session';
import { useT } from '@/translation/i18n';
import { BusyVeil } from '@/widget/loader';
import { ListLoadFailed } from '@/widget/paged-list-view';
import { DashboardColors, Palette, primaryColor } from '@/util/style';
import { RefreshButton, usePointerRefresh } from '@/widget/refresh-button';
import { Text } from '@/widget/text';

import { AppBarView } from '@/app/shared/branch-bar/app-bar-view';
import { HomeController } from './home-controller';
import { columnWidth, dashboardColumns } from './dashboard-grid.helpers';
import { customerRows, dashboardView, datedLoad, orderTiles, tileCount } from './home.helpers';
import { CustomerWidget } from './widgets/customer-widget';
import { AwaitedFigures } from './widgets/awaited-figures';
import { DashboardCard, PAGE_PADDING } from './widgets/dashboard-card';
import { DashboardGrid } from './widgets/dashboard-grid';
import { OrderSummaryWidget } from './widgets/order-summary-widget';
import { OrderWidget } from './widgets/order-widget';
import { SalesWidget } from './widgets/sales-widget';
import { SectionHeader } from './widgets/section-header';

/** Pairs of items, for the two-column grids inside a card. */
function inPairs<T>(items: readonly T[]): [T, T | undefined][] {
  // An odd count leaves the last partner undefined: three items give [a, b] and [c, undefined]. An
  // empty list gives no pairs, so no rows are drawn.
  const pairs: [T, T | undefined][] = [];
  for (let i = 0; i < items.length; i += 2) pairs.push([items[i]!, items[i + 1]]);
  return pairs;
}

const Dashboard = observer(function Dashboard({ home }: { home: HomeController }): React.JSX.Element {
  const { t } = useT();
  // The non-null assertions on the models rest on HomeScreen drawing this component only when
  // dashboardView answers 'dashboard'. Rendering it earlier would throw here.
  const statistics = home.statisticsModel!.data;
  const pointerRefresh = usePointerRefresh();
  const { width } = useWindowDimensions();
  const columns = dashboardColumns(width);
  const gap = w(12);
  const padding = w(PAGE_PADDING);
  // The width left between the two page paddings, shared among the columns. It uses the same gap
  // and padding as the layout below, so the width given to the sales chart matches its column.
  const cardWidth = columnWidth(width - 2 * padding, columns, gap);

  // The array order is the order in the grid, and each element needs a key because it is passed on
  // as a list. Each load has its own awaited mark, so one card can be dimmed while its neighbours
  // are already up to date. The numbers 1, 2 and 3 given to datedLoad select which figures a
  // chosen period reloads.
  const cards = [
    <View key="statistics" testID="order-statistics">
      <SectionHeader titleKey="ORDER_STATISTICS" mode={1} period={home.statisticsPeriod.value} onPeriod={datedLoad(home, 1)} />
      <AwaitedFigures awaited={home.isAwaited('statistics')} testID="statistics-figures">
        <View style={{ gap }}>
          {inPairs(orderTiles).map(([left, right]) => (
            <View key={left.titleKey} style={[styles.row, { gap }]}>
              {[left, right].map((tile) =>
                tile ? (
                  <OrderWidget
                    key={tile.titleKey}
                    testID={`tile-${tile.titleKey}`}
                    icon={tile.icon}
                    title={t(tile.titleKey)}
                    count={tileCount(statistics, tile)}
                    badgeColor={tile.badgeColor}
                  />
                ) : null,
              )}
            </View>
          ))}
        </View>
      </AwaitedFigures>
    </View>,
    <AwaitedFigures key="sales-summary" awaited={home.isAwaited('salesSummary')} testID="sales-summary-figures">
      <SalesWidget
        data={home.salesSummaryModel!.data}
        period={home.salesSummaryPeriod.value}
        onPeriod={datedLoad(home, 2)}
        cardWidth={cardWidth}
      />
    </AwaitedFigures>,
    <AwaitedFigures key="order-summary" awaited={home.isAwaited('orderSummary')} testID="order-summary-figures">
      <OrderSummaryWidget data={home.orderSummaryModel!.data} period={home.orderSummaryPeriod.value} onPeriod={datedLoad(home, 3)} />
    </AwaitedFigures>,
    <AwaitedFigures key="top-customers" awaited={home.isAwaited('topCustomers')} testID="top-customers-figures">
      <DashboardCard testID="top-customers">
        <Text preset="sectionTitle" numberOfLines={2} accessibilityRole="header" style={[styles.title, { marginBottom: h(12) }]}>
          {t('TOP_CUSTOMERS')}
        </Text>
        <View style={{ gap }}>
          {inPairs(customerRows(home.topCustomersModel)).map(([left, right], row) => (
            <View key={row} style={[styles.row, { gap }]}>
              <View style={styles.cell}>
                <CustomerWidget customer={left} />
              </View>
              <View style={styles.cell}>{right ? <CustomerWidget customer={right} /> : null}</View>
            </View>
          ))}
        </View>
      </DashboardCard>
    </AwaitedFigures>,
  ];

  // The refresh control's refreshing prop stays false, so its spinner is not held open while the
  // reload runs.
  return (
    <View style={styles.page} testID="home-screen">
      <AppBarView />
      <ScrollView
        testID="dashboard-scroll"
        contentContainerStyle={{ padding, paddingBottom: h(24) }}
        refreshControl={<RefreshControl refreshing={false} colors={[primaryColor]} onRefresh={() => void home.refresh()} />}
      >
        <View style={[styles.toolbar, { gap }]}>
          <View style={styles.cell}>
            <ReadinessChip />
          </View>
          {pointerRefresh ? <RefreshButton testID="dashboard-refresh" onRefresh={() => home.refresh()} /> : null}
        </View>
        <DashboardGrid columns={columns} columnGap={gap} rowGap={h(16)} cards={cards} />
      </ScrollView>
    </View>
  );
});

/**
 * The dashboard tab: busy until every kind of figure has arrived, then the figures. A first load
 * that failed shows a short line with a retry, which loads again as opening the tab does.
 */
export const HomeScreen = observer(function HomeScreen(): React.JSX.Element {
  const home = useController(HomeController);
  const { t } = useT();

  // Kept stable per controller, because the effect below runs again whenever this function
  // changes; a new one at each redraw would start the loads over and over. Without a session it
  // returns at once and the view stays busy.
  const open = useCallback((): void => {
    if (!session.isSignedIn) return;
    // Called before loadAll so that the branch request goes out ahead of the figures. Neither call
    // is awaited; their outcome reaches the screen through the controller's state.
    void home.changeToStoredBranch();
    void home.loadAll();
  }, [home]);
  useEffect(open, [open]);

  // While a load is still running the busy view wins over a failure, so the retry is offered only
  // after the loads have ended.
  const view = dashboardView(home);
  if (view === 'dashboard') return <Dashboard home={home} />;
  return (
    <View style={styles.page}>
      {view === 'busy' ? <BusyVeil /> : <ListLoadFailed text={t('DASHBOARD_LOAD_FAILED')} retryTitle={t('RETRY')} onRetry={open} />}
    </View>
  );
});

/**
 * The cell style gives both halves of a customer row equal width, even when the right one is
 * empty, so a last customer without a partner keeps half the row instead of stretching across it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DashboardColors.page },
  row: { flexDirection: 'row' },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1 },
  title: { color: Palette.darkText, textAlign: 'left' },
});

import type { StatisticsData, TopCustomersData, TopCustomersModel } from '@/app/data/model/response';
import type { TranslationKey } from '@/translation/languages';
import { mixedText } from '@/translation/mixed-text';
import { TileBadgeColors } from '@/util/style';
import { storedText } from '@/widget/app-bar/app-bar.helpers';
import type { RangeSubmit } from '@/widget/date-picker/date-picker.helpers';
import type { IconAsset } from '@/widget/icon';

export interface OrderTile {
  titleKey: TranslationKey;
  count: keyof StatisticsData;
  icon: IconAsset;
  badgeColor: string;
}

/** The order statistics tiles in reading order, two per row. */
export const orderTiles: readonly OrderTile[] = [
  { titleKey: 'TOTAL_ORDERS', count: 'totalOrder', icon: 'assets/icons/total_order.svg', badgeColor: TileBadgeColors.totalOrders },
  { titleKey: 'PENDING', count: 'pendingOrder', icon: 'assets/icons/order_pending.svg', badgeColor: TileBadgeColors.pending },
  { titleKey: 'PROCESSING', count: 'processingOrder', icon: 'assets/icons/order_processing.svg', badgeColor: TileBadgeColors.processing },
  {
    titleKey: 'OUT_FOR_DELIVERY',
    count: 'outForDeliveryOrder',
    icon: 'assets/icons/out_for_delivery.svg',
    badgeColor: TileBadgeColors.outForDelivery,
  },
  { titleKey: 'DELIVERED', count: 'deliveredOrder', icon: 'assets/icons/order_delivered.svg', badgeColor: TileBadgeColors.delivered },
  { titleKey: 'CANCELES', count: 'canceledOrder', icon: 'assets/icons/order_cancels.svg', badgeColor: TileBadgeColors.canceled },
  { titleKey: 'RETURNED', count: 'returnedOrder', icon: 'assets/icons/order_returned.svg', badgeColor: TileBadgeColors.returned },
  { titleKey: 'REJECTED', count: 'rejectedOrder', icon: 'assets/icons/order_rejected.svg', badgeColor: TileBadgeColors.rejected },
];

/** The count a tile shows: the integer's decimal text. */
export function tileCount(data: StatisticsData, tile: OrderTile): string {
  return String(data[tile.count]);
}

/** The lists that must each hold a record before the dashboard shows its content. */
export interface DashboardLists {
  statisticsList: readonly unknown[];
  salesSummaryList: readonly unknown[];
  orderSummaryList: readonly unknown[];
  topCustomersList: readonly unknown[];
  branchList: readonly unknown[];
}

export function dashboardLoaded(lists: DashboardLists): boolean {
  return (
    lists.statisticsList.length > 0 &&
    lists.salesSummaryList.length > 0 &&
    lists.orderSummaryList.length > 0 &&
    lists.topCustomersList.length > 0 &&
    lists.branchList.length > 0
  );
}

/** Where the dashboard's loads stand. */
export interface DashboardLoads extends DashboardLists {
  /** A load is on its way. */
  loading: boolean;
  /** A load failed since the five loads were last started. */
  loadFailed: boolean;
}

/**
 * What the dashboard tab shows: the figures once every kind has arrived; until then the busy layer,
 * or the failed load with its retry once nothing is on its way and a load failed. The new-order
 * pop-up is drawn over every screen, not in place of this one.
 */
export type DashboardView = 'busy' | 'failed' | 'dashboard';

export function dashboardView(state: DashboardLoads): DashboardView {
  if (dashboardLoaded(state)) return 'dashboard';
  return state.loadFailed && !state.loading ? 'failed' : 'busy';
}

/** The top customers in the order received; a model without rows gives none. */
export function customerRows(model: TopCustomersModel | null): readonly TopCustomersData[] {
  return model?.data ?? [];
}

/** The band of a customer card: the order count, a space, and the translated "ORDERS". */
export function customerOrdersText(order: number | null, ordersText: string): string {
  return mixedText`${storedText(order)} ${ordersText}`;
}

/** The customer's photo address, or undefined when there is none to load. */
export function customerPhoto(image: string | null): string | undefined {
  return image === null || image.trim() === '' ? undefined : image;
}

/** The sections that a date range reloads: 1 order statistics, 2 sales summary, 3 order summary. */
export type DatePickerMode = 1 | 2 | 3;

/** The dated loads of the dashboard controller, one per mode. */
export interface DatedLoads {
  getStatisticsListByDate(first: string, last: string): void;
  getSalesSummaryListByDate(first: string, last: string): void;
  getOrdersSummaryListByDate(first: string, last: string): void;
}

/** What a range chosen for the mode starts: that mode's dated load, not waited for. */
export function datedLoad(loads: DatedLoads, mode: DatePickerMode): RangeSubmit {
  if (mode === 1) return (from, to) => loads.getStatisticsListByDate(from, to);
  if (mode === 2) return (from, to) => loads.getSalesSummaryListByDate(from, to);
  return (from, to) => loads.getOrdersSummaryListByDate(from, to);
}

/*
 * Checks the plain functions behind the dashboard tab without rendering anything or calling a back
 * end. Models are built with `fromJson` from snake_case JSON, so a wrongly mapped key fails here
 * too. The view cases start from lists that are all filled and empty one of them, and the date
 * range cases record which load was started.
 */
import { StatisticsData, TopCustomersModel } from '@/app/data/model/response';

import {
  customerOrdersText,
  customerPhoto,
  customerRows,
  dashboardView,
  type DatedLoads,
  datedLoad,
  orderTiles,
  tileCount,
} from './home.helpers';

/**
 * The total and the seven statuses all differ, so a tile that reads another tile's field shows a
 * wrong number.
 */
const statistics = StatisticsData.fromJson({
  total_order: 80,
  pending_order: 1,
  processing_order: 2,
  out_for_delivery_order: 3,
  delivered_order: 4,
  canceled_order: 5,
  returned_order: 6,
  rejected_order: 7,
});

it('lays the tiles out in reading order, each counting its own field with its badge', () => {
  expect(orderTiles.map((tile) => [tile.titleKey, tileCount(statistics, tile), tile.badgeColor])).toEqual([
    ['TOTAL_ORDERS', '80', '#FFE6F0'],
    ['PENDING', '1', '#FFF6E5'],
    ['PROCESSING', '2', '#E6FFF0'],
    ['OUT_FOR_DELIVERY', '3', '#E9F9FF'],
    ['DELIVERED', '4', '#EBE6FF'],
    ['CANCELES', '5', '#FFEAEA'],
    ['RETURNED', '6', '#E9EEFF'],
    ['REJECTED', '7', '#FFE9EE'],
  ]);
});

describe('what the dashboard tab shows', () => {
  const one = [{}];
  const all = { statisticsList: one, salesSummaryList: one, orderSummaryList: one, topCustomersList: one, branchList: one };
  const loads = { loading: false, loadFailed: false };

  it.each(Object.keys(all))('stays busy while %s is empty and no load failed', (list) => {
    // The emptied list is spread last and so replaces the filled one: for `branchList` the other
    // four still hold a record, yet the view stays busy.
    expect(dashboardView({ ...all, ...loads, [list]: [] })).toBe('busy');
  });

  it.each([
    ['nothing is on its way and a load failed', 'failed', { loading: false, loadFailed: true }],
    ['a load failed but another is still on its way', 'busy', { loading: true, loadFailed: true }],
    ['the loads are on their way', 'busy', { loading: true, loadFailed: false }],
  ] as const)('without the branches, when %s, shows %s', (_when, view, state) => {
    expect(dashboardView({ ...all, branchList: [], ...state })).toBe(view);
  });

  it.each([[{ loading: false, loadFailed: false }], [{ loading: true, loadFailed: true }], [{ loading: false, loadFailed: true }]])(
    'shows the content once everything has arrived, whatever a later load does (%o)',
    (state) => {
      // Full lists win over both flags: `dashboardView` tests them first, so a later load that
      // runs or fails doesn't take the figures away.
      expect(dashboardView({ ...all, ...state })).toBe('dashboard');
    },
  );
});

describe('customer cards', () => {
  it('keeps the order received, and gives none for a model without rows', () => {
    const model = TopCustomersModel.fromJson({ data: [{ id: 2 }, { id: 1 }] });
    expect(customerRows(model).map((row) => row.id)).toEqual([2, 1]);
    expect(customerRows(TopCustomersModel.fromJson({}))).toEqual([]);
  });

  it.each([
    [12, '12 Orders'],
    [null, 'null Orders'],
  ])('order %p reads %p', (order, text) => {
    expect(customerOrdersText(order, 'Orders')).toBe(text);
  });

  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    [null, undefined],
    ['  ', undefined],
  ])('image %p loads %p', (image, photo) => {
    expect(customerPhoto(image)).toBe(photo);
  });
});

describe('a chosen date range', () => {
  function recordingLoads(): DatedLoads & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      // Each recorder writes its own word and keeps the argument order, so comparing the whole
      // `calls` array also proves that no second load ran.
      getStatisticsListByDate: (first, last) => calls.push(`statistics ${first} ${last}`),
      getSalesSummaryListByDate: (first, last) => calls.push(`sales ${first} ${last}`),
      getOrdersSummaryListByDate: (first, last) => calls.push(`orders ${first} ${last}`),
    };
  }

  it.each([
    [1, 'statistics'],
    [2, 'sales'],
    [3, 'orders'],
  ] as const)('in mode %i starts only the %s load, from date first', (mode, kind) => {
    const loads = recordingLoads();
    // `datedLoad` only picks the function; the load starts when that function is called with the
    // range. Two different dates would reveal swapped arguments.
    datedLoad(loads, mode)('2024-03-01', '2024-03-31');
    expect(loads.calls).toEqual([`${kind} 2024-03-01 2024-03-31`]);
  });
});

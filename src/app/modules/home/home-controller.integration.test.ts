/*
 * Runs the controller against a started development back end, signing in through the real login
 * before each test. Expected figures are not written down: a test asks the back end for the same
 * path directly and compares the two answers. One back end serves the whole suite, so a default
 * branch changed by one test would still be set for the next.
 */
import { when } from 'mobx';

import { AuthController } from '@/app/modules/auth/auth-controller';
import { LocalStore } from '@/core/local-store';
import { put, resetRegistry } from '@/core/registry';
import { type DevBackEnd, DEV_BACK_END_START_MS, startDevBackEnd } from '@/testing/dev-back-end';
import { freshAppState } from '@/testing/fresh-app-state';

import { HomeController } from './home-controller';

// Only `replaceAll` is a stub, the rest of the module stays real. Jest lifts this call above the
// imports, so the controllers load with the stub in place.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), replaceAll: jest.fn() }));

let backEnd: DevBackEnd;

beforeAll(async () => {
  backEnd = await startDevBackEnd();
}, DEV_BACK_END_START_MS);

afterAll(() => backEnd.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await freshAppState();
  await put(AuthController).login(backEnd.users.admin, backEnd.password);
  // Drops what the sign-in registered, so that `put(HomeController)` in a test starts with a new
  // controller and the session already stored.
  resetRegistry();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The back end's own answer for the signed-in user. */
async function direct<T>(path: string): Promise<T> {
  const token = LocalStore.read('justToken');
  return (await backEnd.call('GET', path, { token })).json<{ data: T }>().data;
}

function allArrived(home: HomeController): Promise<void> {
  // Registration discards the promise of its start loads, so their arrival is read off the lists,
  // which stay empty until a first answer. If one load failed, this would wait until the test
  // times out.
  return when(
    () =>
      home.statisticsList.length > 0 &&
      home.salesSummaryList.length > 0 &&
      home.orderSummaryList.length > 0 &&
      home.topCustomersList.length > 0 &&
      home.branchList.length > 0,
  );
}

it("after sign-in, registering the controller fills the five lists with the back end's figures", async () => {
  const home = put(HomeController);
  await allArrived(home);

  const statistics = await direct<{ total_order: number }>('/api/admin/dashboard/order-statistics');
  const sales = await direct<{ per_day_sales: number[] }>('/api/admin/dashboard/sales-summary');
  expect(home.statisticsModel?.data.totalOrder).toBe(statistics.total_order);
  expect(home.salesSummaryModel?.data.perDaySales).toEqual(sales.per_day_sales);
  expect(home.orderSummaryModel?.data.delivered).toBeGreaterThanOrEqual(0);
  expect(home.topCustomersModel?.data?.length).toBeGreaterThan(0);
  expect(home.branchModel?.data?.map((branch) => branch.id)).toContain(LocalStore.read('branch_id'));
});

it('a dated load shows the figures of that period', async () => {
  const home = put(HomeController);
  await allArrived(home);
  const period = '?first_date=2025-02-01&last_date=2025-02-28';

  await home.getStatisticsListByDate('2025-02-01', '2025-02-28');

  const statistics = await direct<{ total_order: number }>(`/api/admin/dashboard/order-statistics${period}`);
  expect(home.statisticsModel?.data.totalOrder).toBe(statistics.total_order);
  // One record from the start load and one from the dated load.
  expect(home.statisticsList).toHaveLength(2);
});

it("changeBranch with a string id moves the back end's default branch, and the next loads follow it", async () => {
  // Signed out during registration, the controller starts no loads of its own, so no late start
  // answer can replace the figures that `refresh` brings.
  LocalStore.write('isLogedIn', false);
  const home = put(HomeController);
  LocalStore.write('isLogedIn', true);
  await home.refresh();
  const firstBranchTotal = home.statisticsModel?.data.totalOrder;

  await expect(home.changeBranch('2')).resolves.toBe(true);
  await home.refresh();

  expect(await direct<{ branch_id: number }>('/api/admin/default-access')).toEqual({ branch_id: 2 });
  const statistics = await direct<{ total_order: number }>('/api/admin/dashboard/order-statistics');
  expect(home.statisticsModel?.data.totalOrder).toBe(statistics.total_order);
  // Without a difference between the two branches' totals, the comparison above would pass even if
  // the switch had no effect.
  expect(statistics.total_order).not.toBe(firstBranchTotal);
  await home.changeBranch('1');
});

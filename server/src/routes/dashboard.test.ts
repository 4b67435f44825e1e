/*
 * Checks the dashboard and default-branch routes against figures counted independently from the
 * generated orders. Answers mostly pass through the app's own response models, so their shape is
 * tested along with their numbers. `expected` does the counting, and each test compares it with
 * what a running server says for the same branch and period. The first and last groups share one
 * server, so a test that changes stored data has to leave it fit for the tests after it.
 */
import { OrderSummaryModel, SalesSummaryModel, StatisticsModel, TopCustomersModel, DefaultBranchModel } from '@/app/data/model/response';
import { addDays, localDay } from '../format/dates';
import type { SeedOrder } from '../seed/generate';
import { ADMIN, client, MANAGER, seededOrders, startServer, TEST_NOW, type Client, type TestServer } from '../testing/harness';

let server: TestServer;
let admin: Client;
/**
 * Every expected figure is counted from this list, so it has to be the same set of orders that
 * `startServer` puts into the server.
 */
const orders = seededOrders();
const today = localDay(TEST_NOW);

beforeAll(async () => {
  server = await startServer();
  admin = await client(server, ADMIN);
});
afterAll(() => server.close());

/** The figures worked out from the generated orders alone. */
function expected(branch: number, first: string, last: string) {
  // The first ten characters of `datetime` are the day, and days written year-month-day sort
  // correctly as plain strings. Both ends belong to the period.
  const inPeriod = orders.filter((o) => o.branchId === branch && o.datetime.slice(0, 10) >= first && o.datetime.slice(0, 10) <= last);
  const count = (...statuses: number[]) => inPeriod.filter((o) => statuses.includes(o.status)).length;
  // A period without orders gives 0 instead of dividing by zero; 1 order of 3 gives 33.
  const percent = (status: number) => (inPeriod.length ? Math.round((count(status) * 100) / inPeriod.length) : 0);
  const days: string[] = [];
  // Includes both ends, so equal dates give one day. Days without orders stay in the list and
  // later count as zero sales.
  for (let d = first; d <= last; d = addDays(d, 1)) days.push(d);
  // Only orders of status 13 count as sales. Sums stay in whole cents until the result is built,
  // which avoids rounding drift.
  const perDay = days.map((d) => inPeriod.filter((o) => o.status === 13 && o.datetime.startsWith(d)).reduce((sum, o) => sum + o.total, 0));
  const byCustomer = new Map<number, number>();
  // Counts orders of any status, unlike the sales above.
  for (const o of inPeriod) byCustomer.set(o.userId, (byCustomer.get(o.userId) ?? 0) + 1);
  return {
    statistics: {
      totalOrder: inPeriod.length,
      pendingOrder: count(1),
      processingOrder: count(4, 7),
      outForDeliveryOrder: count(10),
      deliveredOrder: count(13),
      canceledOrder: count(16),
      returnedOrder: count(22),
      rejectedOrder: count(19),
    },
    summary: { delivered: percent(13), returned: percent(22), canceled: percent(16), rejected: percent(19) },
    perDay: perDay.map((cents) => cents / 100),
    totalCents: perDay.reduce((a, b) => a + b, 0),
    days: days.length,
    topCounts: [...byCustomer.values()].sort((x, y) => y - x).slice(0, 8),
  };
}

const dated = (path: string, first: string, last: string) => `${path}?first_date=${first}&last_date=${last}`;

describe('dashboard figures', () => {
  // Each row gives the query sent and the period it should mean. The default runs from today minus
  // 29 to today, which is 30 days with both ends counted.
  it.each([
    ['the default period, the last 30 days', '', addDays(today, -29), today],
    ['a chosen period, both ends included', '?first_date=2025-02-01&last_date=2025-02-28', '2025-02-01', '2025-02-28'],
    ['a period given back to front', '?first_date=2025-03-10&last_date=2025-03-01', '2025-03-01', '2025-03-10'],
  ])('match the orders for %s', async (_case, query, first, last) => {
    const want = expected(1, first, last);
    const statistics = StatisticsModel.fromJson((await admin.get(`/api/admin/dashboard/order-statistics${query}`)).json());
    expect(statistics.data).toEqual(want.statistics);
    const summary = OrderSummaryModel.fromJson((await admin.get(`/api/admin/dashboard/order-summary${query}`)).json());
    expect(summary.data).toEqual(want.summary);
    const sales = SalesSummaryModel.fromJson((await admin.get(`/api/admin/dashboard/sales-summary${query}`)).json());
    expect(sales.data.perDaySales).toEqual(want.perDay);
    expect(sales.data.totalSales).toBe(`$${(want.totalCents / 100).toFixed(2)}`);
    // The average is spread over every day of the period, including those without sales, and
    // rounded to a whole cent: 1000 cents over 3 days give 333, shown as $3.33.
    expect(sales.data.avgPerDay).toBe(`$${(Math.round(want.totalCents / want.days) / 100).toFixed(2)}`);
  });

  it('ranks the top customers of the period by their orders', async () => {
    const model = TopCustomersModel.fromJson((await admin.get('/api/admin/dashboard/top-customers')).json());
    // Compares only the order counts, so customers with equal counts may come in either order.
    expect(model.data?.map((c) => c.order)).toEqual(expected(1, addDays(today, -29), today).topCounts);
    expect(model.data?.[0]?.image).toMatch(/\/images\/avatars\/\d+\.png$/);
  });

  // Changes an order on the shared server, so it stands after the tests that compare the default
  // period's statuses with the generated orders.
  it('follows a status change at once', async () => {
    // The order must belong to branch 1 and lie inside the default period, or the two counts below
    // would not move.
    const pending = orders.find((o) => o.branchId === 1 && o.status === 1 && o.datetime.slice(0, 10) > addDays(today, -29));
    const before = (await admin.get('/api/admin/dashboard/order-statistics')).json().data;
    // Orders of type 15 change status through the POS route, all others through the online one.
    const path = pending?.type === 15 ? 'pos-order' : 'online-order';
    // A pending order is accepted before it can be delivered.
    await admin.post(`/api/admin/${path}/change-status/${(pending as SeedOrder).id}`, { status: 4 });
    await admin.post(`/api/admin/${path}/change-status/${(pending as SeedOrder).id}`, { status: 13 });
    const after = (await admin.get('/api/admin/dashboard/order-statistics')).json().data;
    // Spreading `before` also demands that the total and all the other counts stay as they were.
    expect(after).toEqual({
      ...before,
      pending_order: before.pending_order - 1,
      delivered_order: before.delivered_order + 1,
    });
  });

  // The last column names the field that must carry the error; with a single date it is the
  // missing one.
  it.each([
    ['only one date', '?first_date=2025-03-01', 'last_date'],
    ['a date that is no date', '?first_date=2025-13-01&last_date=2025-03-01', 'first_date'],
    ['the last week of year 9999', '?first_date=9999-12-25&last_date=9999-12-31', 'first_date'],
    ['a day before the date picker range', '?first_date=1999-12-31&last_date=2025-01-01', 'first_date'],
    ['a day after the date picker range', '?first_date=2025-01-01&last_date=2101-01-02', 'last_date'],
  ])('refuses %s with 422', async (_case, query, field) => {
    // All four routes take the same period, so each has to refuse it in the same way.
    for (const path of ['order-statistics', 'order-summary', 'top-customers', 'sales-summary']) {
      const answer = await admin.get(`/api/admin/dashboard/${path}${query}`);
      expect(answer.status).toBe(422);
      expect(answer.json().errors).toHaveProperty([field]);
    }
  });
});

// Uses a server of its own because a test above changes an order's status, after which the shared
// server no longer matches the generated orders.
describe('dated dashboard over long periods', () => {
  let fresh: TestServer;
  let untouched: Client;
  beforeAll(async () => {
    fresh = await startServer();
    untouched = await client(fresh, ADMIN);
  });
  afterAll(() => fresh.close());

  it.each([
    ['the whole date picker range', '2000-01-01', '2101-01-01'],
    ['the same range back to front', '2101-01-01', '2000-01-01'],
    ['a single day', '2025-03-01', '2025-03-01'],
    ['a period over a leap day', '2024-02-28', '2024-03-01'],
  ])('answers %s with one sales value per day', async (_case, first, last) => {
    // Only the expectation is put in order; the request below still sends the dates as the row
    // gives them.
    const [from, to] = first <= last ? [first, last] : [last, first];
    const want = expected(1, from, to);
    const sales = SalesSummaryModel.fromJson((await untouched.get(dated('/api/admin/dashboard/sales-summary', first, last))).json());
    // The leap-day row must yield 3 values: 28 February, 29 February and 1 March.
    expect(sales.data.perDaySales).toHaveLength(want.days);
    expect(sales.data.totalSales).toBe(`$${(want.totalCents / 100).toFixed(2)}`);
    const statistics = StatisticsModel.fromJson((await untouched.get(dated('/api/admin/dashboard/order-statistics', first, last))).json());
    expect(statistics.data).toEqual(want.statistics);
  });
});

describe('default branch', () => {
  it('reads, sets and then answers every figure for the chosen branch', async () => {
    const other = await client(server, ADMIN);
    const read = async () => DefaultBranchModel.fromJson((await other.get('/api/admin/default-access')).json()).data?.branchId;
    expect(await read()).toBe(1);
    expect((await other.post('/api/admin/default-access', { branch_id: '2' })).status).toBe(200);
    expect(await read()).toBe(2);
    const statistics = (await other.get(dated('/api/admin/dashboard/order-statistics', '2025-02-01', '2025-02-28'))).json();
    expect(statistics.data.total_order).toBe(expected(2, '2025-02-01', '2025-02-28').statistics.totalOrder);
    // The choice is stored for the user, and `admin` signs in as the same one, so branch 1 is put
    // back for later tests.
    expect((await other.post('/api/admin/default-access', { branch_id: '1' })).status).toBe(200);
  });

  // The id has to be text made of digits: the number 2 is refused although '2' is accepted above.
  // '3' and '99' are well formed, so they fail as branches that cannot be chosen.
  it.each([
    [{ branch_id: 2 }, 422],
    [{ branch_id: 'null' }, 422],
    [{ branch_id: '3' }, 422],
    [{ branch_id: '99' }, 422],
    [{}, 422],
  ])('refuses %j', async (body, status) => {
    const answer = await admin.post('/api/admin/default-access', body);
    expect(answer.status).toBe(status);
    expect(answer.json().errors).toHaveProperty('branch_id');
  });

  // Naming their own branch is still accepted, so only a real change of branch is forbidden to a
  // manager.
  it('keeps a manager on their own branch', async () => {
    const manager = await client(server, MANAGER);
    expect((await manager.get('/api/admin/default-access')).json().data.branch_id).toBe(2);
    expect((await manager.post('/api/admin/default-access', { branch_id: '1' })).status).toBe(403);
    expect((await manager.post('/api/admin/default-access', { branch_id: '2' })).status).toBe(200);
  });
});

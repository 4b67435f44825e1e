/*
 * Checks the order lists, the sales report and the single-order views over HTTP against a server
 * filled with seeded orders. The expected rows are computed here from the same seed, by filtering
 * and sorting in plain array code, and compared by id with what the server answers. Most answers
 * are first read through the app's own response models, so a field the app could not read shows up
 * as a failure. The first two groups share one server and only read from it; the last group starts
 * a second, larger one to go past the row limit of unpaged lists.
 */
import { OnlineOrdersModel, OrderDetailsModel, POSOrderDetailsModel, POSOrdersModel, SalesReportModel } from '@/app/data/model/response';
import type { SeedOrder } from '../seed/generate';
import { ADMIN, client, seededOrders, startServer, type Client, type TestServer } from '../testing/harness';

let server: TestServer;
let admin: Client;
/**
 * Called without a count, just as startServer() is below, so both sides describe the same orders.
 */
const orders = seededOrders();

beforeAll(async () => {
  server = await startServer();
  admin = await client(server, ADMIN);
});
afterAll(() => server.close());

/** Newest first, as the lists sort. */
const newestFirst = (a: SeedOrder, b: SeedOrder) => b.datetime.localeCompare(a.datetime) || b.id - a.id;
/**
 * filter makes a new array, so the sort leaves the shared seed order untouched.
 */
const ofBranch = (branch: number, keep: (o: SeedOrder) => boolean) =>
  orders.filter((o) => o.branchId === branch && keep(o)).sort(newestFirst);
/**
 * Leaves out the same two types as excepts=15|20 in the list queries; the two must change
 * together.
 */
const onlineOf1 = ofBranch(1, (o) => o.type !== 15 && o.type !== 20);
const posOf1 = ofBranch(1, (o) => o.type === 15);
/**
 * Taken from an order that is in the list, so the customer filter has at least one match to find.
 */
const someCustomer = onlineOf1[3]?.userId as number;
/**
 * The first ten characters of the timestamp are its day, the form that order_datetime takes.
 */
const someDay = onlineOf1[5]?.datetime.slice(0, 10) as string;

/**
 * Walks a list from page 1 to one page past the last and gathers the ids in the order received.
 * With 23 orders and pages of 10, last_page is 3, so pages 1 to 4 are asked for and page 4 must be
 * empty. The path must already hold a query string, as the paging parameters are joined on with
 * "&".
 */
async function allPages(path: string, perPage: number): Promise<{ ids: number[]; lastPage: number; total: number }> {
  const first = (await admin.get(`${path}&page=1&per_page=${perPage}`)).json();
  const lastPage = first.meta.last_page as number;
  const ids: number[] = [];
  for (let page = 1; page <= lastPage + 1; page++) {
    const answer = await admin.get(`${path}&page=${page}&per_page=${perPage}`);
    expect(answer.status).toBe(200);
    const model = OnlineOrdersModel.fromJson(answer.json());
    expect(model.meta?.currentPage).toBe(page);
    if (page > lastPage) expect(model.data).toEqual([]);
    ids.push(...(model.data ?? []).map((row) => row.id as number));
  }
  return { ids, lastPage, total: first.meta.total as number };
}

describe('order lists', () => {
  const online = '/api/admin/online-order?paginate=1&order_by=desc&excepts=15|20';

  it.each([
    ['the online list as the app pages it', online, 10, onlineOf1],
    ['pages of 7', online, 7, onlineOf1],
    ['oldest first', '/api/admin/online-order?paginate=1&order_by=asc&excepts=15|20', 10, [...onlineOf1].reverse()],
    ['a status filter', `${online}&status=13`, 4, onlineOf1.filter((o) => o.status === 13)],
    ['a customer filter', `${online}&user_id=${someCustomer}`, 2, onlineOf1.filter((o) => o.userId === someCustomer)],
    ['the POS list', '/api/admin/pos-order?paginate=1&order_by=desc&order_type=15', 10, posOf1],
  ])('pages %s: every order once, in order, and no rows after the last page', async (_case, path, perPage, expected) => {
    const { ids, lastPage, total } = await allPages(path, perPage);
    expect(total).toBe(expected.length);
    // An empty list still counts as one page, hence the lower bound of 1.
    expect(lastPage).toBe(Math.max(1, Math.ceil(expected.length / perPage)));
    // Comparing the whole id sequence catches a repeated order, a skipped one and a wrong sort at
    // once.
    expect(ids).toEqual(expected.map((o) => o.id));
  });

  it('reads with the POS records and reports the paging envelope', async () => {
    const answer = await admin.get('/api/admin/pos-order?paginate=1&page=2&per_page=3&order_by=desc&order_type=15');
    const model = POSOrdersModel.fromJson(answer.json());
    // Page 2 with 3 rows a page covers rows 4 to 6, so the seed must give branch 1 at least six
    // POS orders.
    expect(model.meta).toMatchObject({ currentPage: 2, from: 4, to: 6, perPage: 3, total: posOf1.length });
    expect(model.links?.prev).toContain('page=1');
    // The first row of page 2 is the fourth order, index 3 in the expected list.
    expect(model.data?.[0]).toMatchObject({ id: posOf1[3]?.id, orderType: 15, branchId: 1 });
  });

  // Sends all four filters every time, blank where none is given, so a blank value has to count as
  // no filter. Encoding the serial keeps "A&B=1" one value, sent as A%26B%3D1, instead of
  // splitting it into a second parameter.
  const filter = (path: string, f: { serial?: string; status?: string; user?: string; date?: string }) =>
    `${path}&order_serial_no=${encodeURIComponent(f.serial ?? '')}&status=${f.status ?? ''}&user_id=${f.user ?? ''}` +
    `&order_datetime=${f.date ?? ''}`;
  const onlineFilter = '/api/admin/online-order?excepts=15';
  const posFilter = '/api/admin/pos-order?order_type=15';
  // The order that the serial number cases look for. Its last six characters must not occur in the
  // serial of another listed order, or the case for part of a number would find more than one row.
  const target = onlineOf1[2] as SeedOrder;

  // Each row pairs a query with the orders the seed says it should find. Queries with excepts=15
  // alone are compared with a list that also leaves out type 20, so they hold only while branch 1
  // has no such order in the seed. The serial with "&status=1" in it must be searched for as plain
  // text, which matches nothing. A type outside the list's own scope gives an empty answer, not a
  // refusal.
  it.each([
    ['nothing', filter(onlineFilter, {}), onlineOf1],
    ['a status', filter(onlineFilter, { status: '13' }), onlineOf1.filter((o) => o.status === 13)],
    ['a customer', filter(onlineFilter, { user: String(someCustomer) }), onlineOf1.filter((o) => o.userId === someCustomer)],
    ['a day', filter(onlineFilter, { date: someDay }), onlineOf1.filter((o) => o.datetime.startsWith(someDay))],
    ['a whole order number', filter(onlineFilter, { serial: target.serial }), [target]],
    ['part of an order number', filter(onlineFilter, { serial: target.serial.slice(-6) }), [target]],
    ['an order number made of query characters', filter(onlineFilter, { serial: 'A&B=1' }), []],
    ['an order number ending in an encoded query', filter(onlineFilter, { serial: `${target.serial.slice(-6)}&status=1` }), []],
    [
      'status and day together',
      filter(onlineFilter, { status: '13', date: someDay }),
      onlineOf1.filter((o) => o.status === 13 && o.datetime.startsWith(someDay)),
    ],
    ['POS orders of a status', filter(posFilter, { status: '13' }), posOf1.filter((o) => o.status === 13)],
    ['the order type', '/api/admin/online-order?order_type=5', onlineOf1.filter((o) => o.type === 5)],
    ['excepts with two types', '/api/admin/online-order?excepts=15|10', onlineOf1.filter((o) => o.type === 5)],
    ['a type that is not of the list', '/api/admin/pos-order?order_type=5', []],
    [
      'all four at once',
      filter(onlineFilter, {
        serial: target.serial,
        status: String(target.status),
        user: String(target.userId),
        date: target.datetime.slice(0, 10),
      }),
      [target],
    ],
    [
      "all four, one of them not the order's",
      filter(onlineFilter, {
        serial: target.serial,
        status: String(target.status),
        user: String(target.userId + 1),
        date: target.datetime.slice(0, 10),
      }),
      [],
    ],
    [
      'customer and status of the sales report',
      filter('/api/admin/sales-report?', { status: '13', user: String(someCustomer) }),
      ofBranch(1, (o) => o.status === 13 && o.userId === someCustomer),
    ],
    [
      'a day of the sales report',
      filter('/api/admin/sales-report?', { date: someDay }),
      ofBranch(1, (o) => o.datetime.startsWith(someDay)),
    ],
  ])('filters by %s, all rows in one answer', async (_case, path, expected) => {
    const answer = await admin.get(path);
    expect(answer.status).toBe(200);
    const model = OnlineOrdersModel.fromJson(answer.json());
    expect(model.data?.map((row) => row.id)).toEqual(expected.map((o) => o.id));
    // Without paging everything fits one page, and last_page stays 1 even when no order matches.
    expect(model.meta).toMatchObject({ total: expected.length, lastPage: 1 });
  });

  // Several of these values are near misses: 101 is one above the largest page size, 2025-02-30
  // has the right form but is no real day, and "15,20" uses a comma where the list expects "|". A
  // parameter given twice is refused, so the server does not pick one of the two values.
  it.each([
    ['page=0', 'page'],
    ['per_page=5000', 'per_page'],
    ['paginate=1&per_page=101', 'per_page'],
    ['status=3', 'status'],
    ['order_type=7', 'order_type'],
    ['excepts=15,20', 'excepts'],
    ['user_id=abc', 'user_id'],
    ['order_datetime=2025-02-30', 'order_datetime'],
    ['order_by=sideways', 'order_by'],
    ['status=1&status=4', 'status'],
  ])('refuses %s with 422 naming the field', async (query, field) => {
    const answer = await admin.get(`/api/admin/online-order?${query}`);
    expect(answer.status).toBe(422);
    // The array form makes toHaveProperty take the name as one key and not as a dotted path.
    expect(answer.json().errors).toHaveProperty([field]);
  });

  it.each([
    ['the online list', '/api/admin/online-order?paginate=1&order_by=desc&excepts=15|20', onlineOf1],
    ['the POS list', '/api/admin/pos-order?paginate=1&order_by=desc&order_type=15', posOf1],
    ['the sales report', '/api/admin/sales-report?paginate=1', ofBranch(1, () => true)],
  ])('answers a page past the end of %s with no rows and the real paging figures', async (_case, path, expected) => {
    const answer = await admin.get(`${path}&page=999&per_page=10`);
    expect(answer.status).toBe(200);
    // A page number out of range is not an error: the answer repeats the page asked for, and from
    // and to are null because there is no row to count.
    expect(answer.json()).toMatchObject({
      data: [],
      meta: { current_page: 999, last_page: Math.ceil(expected.length / 10), total: expected.length, from: null, to: null },
    });
  });

  // The accepted side of the limit whose refused side is per_page=101 above.
  it('pages with the largest page size of 100', async () => {
    const { ids } = await allPages(online, 100);
    expect(ids).toEqual(onlineOf1.map((o) => o.id));
  });

  it('shows the sales report of the branch with the sales records', async () => {
    const answer = await admin.get('/api/admin/sales-report?paginate=1&page=1&per_page=10');
    const model = SalesReportModel.fromJson(answer.json());
    // The sales report mixes online and POS orders, so the expected list keeps every type of the
    // branch.
    const all = ofBranch(1, () => true);
    expect(model.meta?.total).toBe(all.length);
    expect(model.data?.map((row) => row.id)).toEqual(all.slice(0, 10).map((o) => o.id));
    // Relies on a paid order among the ten newest; without one, paid is undefined and the next
    // check fails.
    const paid = model.data?.find((row) => row.transaction);
    expect(paid?.transaction?.paymentMethod).toEqual(expect.any(String));
  });
});

describe('order details', () => {
  // Picks a delivery that has a payment and a line with variations, so that the detail test does
  // not run on an order with those parts missing.
  const delivery = onlineOf1.find((o) => o.type === 5 && o.transaction && o.lines.some((l) => l.variations.length > 0));
  const takeaway = onlineOf1.find((o) => o.type === 10) as SeedOrder;

  it('shows an online order in the shape the app reads, lines, address and payment included', async () => {
    const order = delivery as SeedOrder;
    const model = OrderDetailsModel.fromJson((await admin.get(`/api/admin/online-order/show/${order.id}`)).json());
    const data = model.data;
    expect(data).toMatchObject({ id: order.id, orderSerialNo: order.serial, status: order.status, orderType: 5 });
    // Compares the names as a sequence, so the lines must also come back in the order they were
    // placed.
    expect(data?.orderItems?.map((l) => l.itemName)).toEqual(order.lines.map((l) => l.name));
    // The image must be a full URL on the test server, whose port is matched by pattern and not by
    // a fixed number.
    expect(data?.orderItems?.[0]?.itemImage).toMatch(/^http:\/\/localhost:\d+\/images\/items\/\d+\.png$/);
    expect(data?.orderAddress?.address).toBe(order.address?.address);
    expect(data?.transaction?.paymentMethod).toBe(order.transaction?.paymentMethod);
    expect(data?.branch?.id).toBe(1);
  });

  it('shows a takeaway order without address and a POS order with the POS records', async () => {
    const online = OrderDetailsModel.fromJson((await admin.get(`/api/admin/online-order/show/${takeaway.id}`)).json());
    expect(online.data?.orderAddress).toBeNull();
    const pos = posOf1[0] as SeedOrder;
    const model = POSOrderDetailsModel.fromJson((await admin.get(`/api/admin/pos-order/show/${pos.id}`)).json());
    // The POS record has neither payment nor address here, and both must arrive as null.
    expect(model.data).toMatchObject({ id: pos.id, orderType: 15, transaction: null, orderAddress: null });
    expect(model.data?.orderItems).toHaveLength(pos.lines.length);
  });

  // The first two ids do exist, but under the other kind, and get the same 404 as an unknown id.
  // The last one decodes to "1 OR 1=1" and fails the digit check before an order is looked up,
  // hence 422.
  it.each([
    ['an online order on the POS path', () => `/api/admin/pos-order/show/${takeaway.id}`, 404],
    ['a POS order on the online path', () => `/api/admin/online-order/show/${posOf1[0]?.id}`, 404],
    ['an unknown id', () => '/api/admin/online-order/show/99999', 404],
    ['an id that is no number', () => '/api/admin/online-order/show/1%20OR%201=1', 422],
  ])('refuses %s', async (_case, path, status) => {
    const answer = await admin.get(path());
    expect(answer.status).toBe(status);
    expect(answer.json()).toHaveProperty('errors');
  });
});

describe('lists without paging', () => {
  // Passed both to the local seed and to the server; if the two counts differed, the expected ids
  // would not match.
  const MANY = 2000;
  const many = seededOrders(MANY);
  let big: TestServer;
  let staff: Client;
  // This server belongs to the group alone, so the larger seed does not disturb the lists tested
  // above.
  beforeAll(async () => {
    big = await startServer({ seedOrders: MANY });
    staff = await client(big, ADMIN);
  });
  afterAll(() => big.close());

  const newest = (keep: (o: SeedOrder) => boolean) => many.filter((o) => o.branchId === 1 && keep(o)).sort(newestFirst);
  // Leaves out type 15 alone, to match the excepts=15 of the queries in this group.
  const online = newest((o) => o.type !== 15);

  it.each([
    ['the online filter', '/api/admin/online-order?excepts=15&order_serial_no=&status=&user_id=&order_datetime=', online, 'desc'],
    ['the online list oldest first', '/api/admin/online-order?excepts=15&order_by=asc', online, 'asc'],
    ['the sales report filter', '/api/admin/sales-report?order_serial_no=&status=&user_id=&order_datetime=', newest(() => true), 'desc'],
  ])('answer %s with the newest 500 matching orders, the real total and a capped flag', async (_case, path, matching, order) => {
    // Guards the test itself: with 500 matches or fewer nothing would be cut off and the cap would
    // go untested.
    expect(matching.length).toBeGreaterThan(500);
    const answer = await staff.get(path);
    expect(answer.status).toBe(200);
    const body = answer.json();
    // The newest 500 are chosen first and only then put in the requested direction. With 1,200
    // matches, an ascending list starts at the 500th newest order, not at the oldest of all.
    const kept = matching.slice(0, 500).map((o) => o.id);
    expect(body.data.map((row: { id: number }) => row.id)).toEqual(order === 'asc' ? kept.reverse() : kept);
    expect(body.capped).toBe(true);
    // The total counts all matches, including those the cap left out, so a client can tell how
    // many are not shown.
    expect(body.meta).toMatchObject({ total: matching.length, last_page: 1, current_page: 1 });
    expect(OnlineOrdersModel.fromJson(body).data).toHaveLength(500);
  });

  it('answer a filter that matches fewer orders with all of them, not capped', async () => {
    const rejected = online.filter((o) => o.status === 19);
    // Makes sure the filter has something to find; otherwise two empty lists would agree and prove
    // nothing.
    expect(rejected.length).toBeGreaterThan(0);
    const body = (await staff.get('/api/admin/online-order?excepts=15&status=19')).json();
    expect(body.data.map((row: { id: number }) => row.id)).toEqual(rejected.map((o) => o.id));
    expect(body.capped).toBe(false);
    expect(body.meta.total).toBe(rejected.length);
  });
});

/*
 * Runs the online order, POS order and sales report controllers against a fake back end and checks
 * the requests they send, the rows and paging figures they keep and the messages their exports put
 * on the message bar. A test registers a controller with `put`, calls its loads, filters or
 * exports, then reads the back end's log and the controller's state. The back end, message bar,
 * stored values and connection are shared between tests, so the setup before each test and the
 * `finally` blocks put them back. The last part runs one set of paging tests over the three
 * controllers through a table that hides their differing method names.
 */
import { waitFor } from '@testing-library/react-native';

import { OnlineOrdersRepo } from '@/app/data/repository/online-orders-repo';
import { POSOrdersRepo } from '@/app/data/repository/pos-orders-repo';
import { SalesReportRepo } from '@/app/data/repository/sales-report-repo';
import { SalesController } from '@/app/modules/sales/sales-controller';
import { connection, connectionTimings } from '@/core/connection';
import type { ListScroll } from '@/core/list-scroll';
import { LocalStore, StoreKey } from '@/core/local-store';
import { put } from '@/core/registry';
import {
  downloadState,
  failDownloads,
  failOpening,
  failSaving,
  respondWithStatus,
  setStoragePermission,
} from '@/platform/fakes/download.fake';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { messageBarQueue } from '@/widget/custom-snackbar';

import { NEW_ORDER_MARK_MS, OnlineOrderController } from './online-order-controller';
import { POSOrderController } from './pos-order-controller';

/**
 * One back end serves the whole file. Its answers and its log of received requests would carry
 * over, so the setup below resets it before each test.
 */
const backEnd = useFakeBackEnd();

/**
 * The serial number is derived from the id, so row 3 is `S3`, the number the shared paging tests
 * filter by.
 */
const row = (id: number) => ({ id, order_serial_no: `S${id}`, status: 1, customer: { id: 9, name: 'Ann' } });
/**
 * `total` is 25 whatever ids are given. The POS export test expects exactly that number in its
 * message, and the 25-row back end further down agrees with it: three pages of at most ten.
 */
const page = (ids: number[], lastPage = 3) => ({ data: ids.map(row), meta: { last_page: lastPage, total: 25 } });

// The token given here is the one the header check of the list requests expects. Tests that rely
// on the load at registration write `isLogedIn` themselves before calling `put`, because `onInit`
// looks at the sign-in state only once.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.reset();
  messageBarQueue.clear();
  await freshAppState({ token: 'Bearer list-token' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The received query still has its leading "?", so joining it to the path gives the complete
 * request, in order of arrival.
 */
function sent(): string[] {
  return backEnd.received.map((r) => `${r.path}${r.query}`);
}

describe('list requests', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the online page',
      () => OnlineOrdersRepo.getOnlineOrders('2', '1', '10'),
      '/api/admin/online-order?paginate=1&page=2&per_page=10&order_by=desc&excepts=15|20',
    ],
    [
      'the POS page',
      () => POSOrdersRepo.getPOSOrders(3, 10),
      '/api/admin/pos-order?paginate=1&page=3&per_page=10&order_by=desc&order_type=15',
    ],
    ['the sales page', () => SalesReportRepo.getSalesReport(1, 10), '/api/admin/sales-report?paginate=1&page=1&per_page=10'],
    [
      'an online filter with a serial number that looks like parameters',
      () => OnlineOrdersRepo.getOnlineOrdersByFilter('2024-03-05', 'A&B=1', '', '7'),
      '/api/admin/online-order?excepts=15&order_serial_no=A%26B%3D1&status=&user_id=7&order_datetime=2024-03-05',
    ],
    [
      'an empty POS filter',
      () => POSOrdersRepo.getPOSOrdersByFilter('', '', '', ''),
      '/api/admin/pos-order?order_type=15&order_serial_no=&status=&user_id=&order_datetime=',
    ],
    [
      'a sales filter',
      () => SalesReportRepo.getSalesReportByFilter('', '#12 ä', '13', ''),
      '/api/admin/sales-report?order_serial_no=%2312%20%C3%A4&status=13&user_id=&order_datetime=',
    ],
  ])('%s is asked for with its exact query', async (_case, ask, expected) => {
    // The answer is registered for the path alone; the query is left to the assertion, so a wrong
    // parameter shows up as a readable difference.
    backEnd.on('GET', expected.split('?')[0]!, { status: 200, json: page([]) });
    await ask();
    // Comparing the whole log also proves that one call sends one request. In the filter cases the
    // date is the first argument but the last parameter, `order_datetime`, and empty values are
    // still sent, as in `status=`.
    expect(sent()).toEqual([expected]);
    expect(backEnd.received[0]!.headers.authorization).toBe('Bearer list-token');
  });
});

describe('the order list controllers', () => {
  // Neither load throws, so `Promise.all` resolves although one of the answers is a 422.
  it('read a 4xx answer as an empty model: online fails its load, POS counts the missing paging as one page', async () => {
    backEnd.on('GET', '/api/admin/online-order', { status: 422, json: { message: 'bad', errors: {} } });
    backEnd.on('GET', '/api/admin/pos-order', { status: 200, json: { data: [row(1)] } });
    const online = put(OnlineOrderController);
    const pos = put(POSOrderController);
    await Promise.all([online.getOnlineOrdersList(), pos.getPOSOrdersList()]);

    expect(online).toMatchObject({ orderRows: [], pageNumber: 1, hasMore: false, ordersModel: { data: null, meta: null } });
    expect(online.paging.firstLoad).toBe('failed');
    // Page 1 was loaded and `lastPage` falls back to 1, yet `hasMore` is still true: it turns
    // false only after a load past the last page, as the page-by-page test further down shows.
    expect(pos).toMatchObject({ pageNumber: 2, lastPage: 1, hasMore: true });
    expect(pos.orderRows.map((r) => r.id)).toEqual([1]);
  });

  it('keep the rows of a failed load: a 500 or a body of the wrong types changes nothing', async () => {
    // The handler reads this variable when a request arrives, so assigning a new reply changes the
    // next answer without registering the path again.
    let reply: { status: number; json: unknown } = { status: 200, json: page([1, 2]) };
    backEnd.on('GET', '/api/admin/online-order', () => reply);
    const online = put(OnlineOrderController);
    await online.getOnlineOrdersList();
    const model = online.ordersModel;
    // The second reply is a 200 whose id is the string '3' instead of a number; it has to be
    // refused as a whole, just like the 500.
    for (const next of [
      { status: 500, json: {} },
      { status: 200, json: { data: [{ id: '3' }], meta: { last_page: 3 } } },
    ]) {
      reply = next;
      await online.getOnlineOrdersList();
    }
    // The page number stays at 2, so the page that failed is the one asked for next, and no rows
    // are skipped.
    expect(online).toMatchObject({ pageNumber: 2, hasMore: true });
    expect(online.orderRows.map((r) => r.id)).toEqual([1, 2]);
    // Identity, not equality: a failed load must not even replace the model with an equal copy.
    expect(online.ordersModel).toBe(model);
  });

  it('load the first page when registered while signed in (a load asked for meanwhile joins it), then the page after it', async () => {
    // The "&" after `page=1` matters. Each paged query also holds `per_page=10`, which contains
    // `page=1`, so without it page 2 would be answered with the first page's rows.
    backEnd.on('GET', '/api/admin/online-order', (request) => ({
      status: 200,
      json: request.query.includes('page=1&') ? page([1, 2]) : page([3, 4]),
    }));
    LocalStore.write(StoreKey.isLogedIn, true);
    const online = put(OnlineOrderController);
    // Registration has already started page 1, and this call waits for that load instead of
    // sending its own. That is why the two calls below produce page 1 and page 2, not pages 1 to
    // 3.
    await online.getOnlineOrdersList();
    expect(online.orderRows.map((r) => r.id)).toEqual([1, 2]);
    await online.getOnlineOrdersList();
    expect(online.orderRows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    // `exec` returns the first match, which is the page itself, since `per_page=10` comes later in
    // the query.
    expect(sent().map((s) => /page=\d+/.exec(s)![0])).toEqual(['page=1', 'page=2']);
  });

  // Both cases load two pages first. A gap of `bannerDelayMs` makes the controller refresh, so the
  // third request is page 1 again; a gap of 0 ms leaves the paging alone and the third request is
  // page 3.
  it.each([
    ['a gap long enough for the banner', connectionTimings.bannerDelayMs, ['page=1', 'page=2', 'page=1']],
    ['a single failed request', 0, ['page=1', 'page=2', 'page=3']],
  ])('after %s the shown list starts again from page 1, or goes on to the next page', async (_case, downMs, pages) => {
    backEnd.on('GET', '/api/admin/online-order', (request) => ({
      status: 200,
      json: request.query.includes('page=1&') ? page([1, 2]) : page([3, 4]),
    }));
    LocalStore.write(StoreKey.isLogedIn, true);
    const online = put(OnlineOrderController);
    await online.getOnlineOrdersList();
    await online.getOnlineOrdersList();
    // The clock is faked only around the gap, so its length is exact. `setImmediate`, `nextTick`
    // and `queueMicrotask` stay real, so work queued through them still runs.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      connection.requestUnanswered();
      jest.advanceTimersByTime(downMs);
      // This answer ends the gap and triggers the callback that `onInit` registered with the
      // connection.
      connection.requestAnswered();
    } finally {
      // The connection outlives the test, so it is reset even if a step above throws; otherwise
      // the next test could start in the middle of a gap.
      connection.reset();
      jest.useRealTimers();
    }
    // After the long gap this call joins the page 1 load that the refresh has started, so the log
    // holds three requests in both cases.
    await online.getOnlineOrdersList();
    expect(sent().map((s) => /page=\d+/.exec(s)![0])).toEqual(pages);
  });

  // The list starts as 5, 4, 3, 2. When the first page becomes 7, 6, 5, 4, only 7 and 6 are added
  // and marked; 5 and 4 are already listed and must not appear twice.
  it('put the orders announced while the online list is open on top, marked as new for a while, and clear the marks on a reset', async () => {
    let newest = [5, 4];
    backEnd.on('GET', '/api/admin/online-order', (request) => ({
      status: 200,
      json: request.query.includes('page=1&') ? page(newest) : page([3, 2]),
    }));
    LocalStore.write(StoreKey.isLogedIn, true);
    const online = put(OnlineOrderController);
    await online.getOnlineOrdersList();
    await online.getOnlineOrdersList();
    newest = [7, 6, 5, 4];
    // The fake clock has to be in place before `addNewOrders`, because the timer that removes the
    // marks starts there and could not be advanced otherwise.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await online.addNewOrders();
      expect(online.orderRows.map((r) => r.id)).toEqual([7, 6, 5, 4, 3, 2]);
      expect([...online.newOrderIds]).toEqual([7, 6]);
      jest.advanceTimersByTime(NEW_ORDER_MARK_MS);
      expect([...online.newOrderIds]).toEqual([]);

      // Of 8, 7, 6 and 5 only 8 is unknown to the list. 7 and 6 are not marked a second time,
      // although their marks have run out.
      newest = [8, 7, 6, 5];
      await online.addNewOrders();
      expect([...online.newOrderIds]).toEqual([8]);
      // The clock has not moved since 8 was marked, so it is the reset, not the timer, that
      // removes the mark.
      online.resetState();
      expect([...online.newOrderIds]).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keep a filter answer beside the paged rows and show it, unless cleared before it arrived', async () => {
    // Page loads and filter requests share one path; only page loads carry `paginate`, so that
    // word decides which answer is given.
    backEnd.on('GET', '/api/admin/pos-order', (request) => ({
      status: 200,
      json: request.query.includes('paginate') ? page([1, 2]) : { ...page([2]), capped: true },
    }));
    const pos = put(POSOrderController);
    await pos.getPOSOrdersList();
    await pos.getPOSOrdersListByFilter('', '', '13', '');

    expect(pos.orderRows.map((r) => r.id)).toEqual([1, 2]);
    expect(pos.filterResults).toHaveLength(1);
    expect(pos.filter).toMatchObject({ shown: true, capped: true });
    // While a filter is shown, the model is the filter's answer, even though the rows above still
    // come from the pages.
    expect(pos.ordersModel).toBe(pos.filterResults[0]);

    const cleared = pos.getPOSOrdersListByFilter('', '', '1', '');
    // The filter is hidden after the request was started but before its answer is awaited. The
    // late answer is still kept, making two results, but it must not bring the filter back on
    // screen.
    pos.filter.hide();
    await cleared;
    expect(pos.filter.shown).toBe(false);
    expect(pos.filterResults).toHaveLength(2);
  });
});

describe('after a change of an order', () => {
  it('the filter shown is asked for again with its values; without one, only the next page loads', async () => {
    backEnd.on('GET', '/api/admin/online-order', (request) => ({
      status: 200,
      json: request.query.includes('paginate') ? page([1, 2]) : { data: [row(2)], meta: { total: 1 } },
    }));
    backEnd.on('POST', '/api/admin/online-order/change-status/2', { status: 200, json: {} });
    backEnd.on('GET', '/api/admin/online-order/show/2', { status: 200, json: { data: { id: 2, status: 4 } } });
    const online = put(OnlineOrderController);
    await online.getOnlineOrdersList();
    await online.getOnlineOrdersListByFilter('', '', '1', '');
    // Leaves out the page loads, which go to the same path, so the count covers filter requests
    // only.
    const filterQueries = () =>
      backEnd
        .requestsTo('/api/admin/online-order')
        .filter((r) => !r.query.includes('paginate'))
        .map((r) => r.query);

    await online.acceptOrder(2);
    // The controller starts the reload of the order, the next page and the filter without waiting
    // for them, so a finished `acceptOrder` does not mean these requests have been sent.
    await waitFor(() => expect(filterQueries()).toHaveLength(2));
    expect(filterQueries()[1]).toBe('?excepts=15&order_serial_no=&status=1&user_id=&order_datetime=');
    online.filter.hide();
    await online.acceptOrder(2);
    // An absent request cannot be waited for, so the test waits for the order's second reload. The
    // same callback starts that reload and would start the filter request, so the count checked
    // next is meaningful.
    await waitFor(() => expect(backEnd.requestsTo('/api/admin/online-order/show/2')).toHaveLength(2));
    expect(filterQueries()).toHaveLength(2);
  });
});

describe('exports', () => {
  // No list is loaded here, so the list total is unknown for POS too, and neither message mentions
  // a number of orders.
  it.each<[string, () => Promise<void>, string, string]>([
    ['online', () => put(OnlineOrderController).getOnlineOrderFile(), '/api/admin/online-order/export?excepts=15', 'online-orders.xlsx'],
    ['POS', () => put(POSOrderController).getPOSOrderFile(), '/api/admin/pos-order/export?order_type=15', 'pos-orders.xlsx'],
  ])('the %s export asks for the storage permission, downloads even when refused, and reports a 200', async (_c, run, path, fileName) => {
    // A refused permission does not stop the export: it is asked for once, the download goes ahead
    // and the success message still appears.
    setStoragePermission('denied');
    await run();
    expect(downloadState()).toMatchObject({ permissionRequests: 1, downloads: [{ url: backEnd.origin + path, fileName }] });
    expect(messageBarQueue.items).toEqual([
      expect.objectContaining({
        title: 'Success',
        message: `Download Successful! Saved in Download as ${fileName}`,
        action: expect.objectContaining({ label: 'Open' }),
      }),
    ]);
  });

  it.each([
    // The paged online list leaves out type 20, which the whole export holds: its total is not the file's count.
    ['online', () => put(OnlineOrderController), '/api/admin/online-order', '/api/admin/online-order/export?excepts=15', ''],
    ['POS', () => put(POSOrderController), '/api/admin/pos-order', '/api/admin/pos-order/export?order_type=15', ' Orders in the file: 25.'],
  ])(
    'the %s export follows the filter shown: its values after the fixed query and its count; cleared, the whole list',
    async (_kind, controller, listPath, exportPath, wholeCount) => {
      // The filter's answer holds one row but reports a total of 20, and the pages report 25. A
      // message saying 20 therefore comes from the filter's reported total, not from counting rows
      // or from the list.
      backEnd.on('GET', listPath, (request) => ({
        status: 200,
        json: request.query.includes('paginate') ? page([1, 2]) : { data: [row(2)], meta: { total: 20 } },
      }));
      // The two controllers name the same operations differently, so each step narrows the type
      // with `instanceof` before calling.
      const orders = controller();
      await (orders instanceof OnlineOrderController ? orders.getOnlineOrdersList() : orders.getPOSOrdersList());
      const filtered = ['2026-12-12', 'A&B 1', '1', '42'] as const;
      await (orders instanceof OnlineOrderController
        ? orders.getOnlineOrdersListByFilter(...filtered)
        : orders.getPOSOrdersListByFilter(...filtered));
      const exportFile = () => (orders instanceof OnlineOrderController ? orders.getOnlineOrderFile() : orders.getPOSOrderFile());

      const name = exportPath.includes('online') ? 'online-orders.xlsx' : 'pos-orders.xlsx';
      const shown = () => messageBarQueue.items.map((m) => (m.kind === 'message' ? m.message : null));

      await exportFile();
      expect(shown()).toEqual([`Download Successful! Orders in the file: 20. Saved in Download as ${name}`]);
      messageBarQueue.clear();
      // Hiding the filter is enough to widen the export: `exportScope` ignores the applied values
      // once the filter is not shown.
      orders.filter.hide();
      await exportFile();
      expect(shown()).toEqual([`Download Successful!${wholeCount} Saved in Download as ${name}`]);
      // The filter's values follow the fixed query in the order the list filter uses, encoded the
      // same way: `A&B 1` becomes `A%26B%201`.
      expect(downloadState().downloads.map((d) => d.url)).toEqual([
        `${backEnd.origin}${exportPath}&order_serial_no=A%26B%201&status=1&user_id=42&order_datetime=2026-12-12`,
        `${backEnd.origin}${exportPath}`,
      ]);
    },
  );

  it('opens the saved file from the message, and says so when no app opens it', async () => {
    await put(OnlineOrderController).getOnlineOrderFile();
    // The action is kept before the message bar is cleared; it holds the saved file itself, so it
    // can be pressed again after its message is gone.
    const open = messageBarQueue.current?.kind === 'message' ? messageBarQueue.current.action : undefined;
    open?.onPress();
    // `onPress` returns nothing to wait for, since the opening runs on its own, so the result is
    // polled.
    await waitFor(() => expect(downloadState().opened).toEqual([expect.objectContaining({ savedName: 'online-orders.xlsx' })]));

    messageBarQueue.clear();
    failOpening();
    open?.onPress();
    await waitFor(() =>
      expect(messageBarQueue.items).toEqual([
        expect.objectContaining({ title: 'Error', message: 'No app on this phone can open the file.' }),
      ]),
    );
  });

  // Only a refused permission has its own text; other reasons for an unsaved file share the
  // general one.
  it.each([
    ['permission-refused', 'Storage access was refused, so the file could not be saved.'],
    ['not-writable', 'The file could not be saved.'],
  ] as const)('reports an answer that could not be saved (%s) as an error', async (reason, message) => {
    failSaving(reason);
    await put(POSOrderController).getPOSOrderFile();
    expect(messageBarQueue.items).toEqual([expect.objectContaining({ title: 'Error', message })]);
  });

  it.each([
    ['a status other than 200', () => respondWithStatus(404)],
    ['a status of 500', () => respondWithStatus(500)],
    ['a download that fails', () => failDownloads()],
  ])('shows nothing after %s', async (_case, arrange) => {
    arrange();
    await put(OnlineOrderController).getOnlineOrderFile();
    // One download shows that the export was really attempted, so the empty message bar is not the
    // result of an export that never ran.
    expect(downloadState().downloads).toHaveLength(1);
    expect(messageBarQueue.items).toEqual([]);
  });
});

describe('the sales controller', () => {
  it('loads nothing at registration, joins a running customers request and keeps each customer list', async () => {
    backEnd.on('GET', '/api/admin/customer', { status: 200, json: { data: [{ id: 4, name: 'Bo' }] } });
    const sales = put(SalesController);
    expect(backEnd.received).toEqual([]);
    // Both calls start before either answer can arrive, so the second finds the first still
    // running, and one request serves both.
    await Promise.all([sales.getCustomersList(), sales.getCustomersList()]);
    expect(backEnd.requestsTo('/api/admin/customer')).toHaveLength(1);
    expect(sales.customersModel?.data?.map((c) => c.name)).toEqual(['Bo']);
    expect(sales.customersLoading).toBe(false);
  });
});

/** One paged list, reached by the names its controller gives the shared operations. */
interface PagedListCase {
  /**
   * Both the pages and the filter answers of the list come from this path.
   */
  path: string;
  controller: () => {
    resetState(): void;
    listOpened(): () => void;
    listScroll: ListScroll;
    pageNumber: number;
    lastPage: number;
    hasMore: boolean;
    filterResults: readonly unknown[];
  };
  load: () => Promise<void>;
  /**
   * The values are, in order, the date, the serial number, the status and the customer's id.
   */
  filterBy: (...values: [string, string, string, string]) => Promise<void>;
  /**
   * Typed `unknown` because the tests do not use the result; they watch the requests and rows
   * instead.
   */
  refresh: () => unknown;
  rows: () => readonly { id: number | null }[];
  model: () => unknown;
}

/**
 * The entries hold functions, not controllers, because the table is built while the file loads,
 * before any setup has run. Within a test, repeated `put` calls must reach the same controller, or
 * the rows of successive loads would not add up.
 */
const pagedLists: [string, PagedListCase][] = [
  [
    'online orders',
    {
      path: '/api/admin/online-order',
      controller: () => put(OnlineOrderController),
      load: () => put(OnlineOrderController).getOnlineOrdersList(),
      filterBy: (...values) => put(OnlineOrderController).getOnlineOrdersListByFilter(...values),
      refresh: () => put(OnlineOrderController).refreshOnlineOrders(),
      rows: () => put(OnlineOrderController).orderRows,
      model: () => put(OnlineOrderController).ordersModel,
    },
  ],
  [
    'POS orders',
    {
      path: '/api/admin/pos-order',
      controller: () => put(POSOrderController),
      load: () => put(POSOrderController).getPOSOrdersList(),
      filterBy: (...values) => put(POSOrderController).getPOSOrdersListByFilter(...values),
      refresh: () => put(POSOrderController).refreshPOSOrders(),
      rows: () => put(POSOrderController).orderRows,
      model: () => put(POSOrderController).ordersModel,
    },
  ],
  [
    'sales report',
    {
      path: '/api/admin/sales-report',
      controller: () => put(SalesController),
      load: () => put(SalesController).getSalesReportList(),
      filterBy: (...values) => put(SalesController).getSalesReportListByFilter(...values),
      refresh: () => put(SalesController).refreshSalesReport(),
      rows: () => put(SalesController).salesRows,
      model: () => put(SalesController).salesReportModel,
    },
  ],
];

/** A back end holding 25 rows, ten a page, newest first; a filter finds row 3. */
function answerTwentyFiveRows(path: string): void {
  backEnd.on('GET', path, (request) => {
    const query = new URLSearchParams(request.query);
    // `has` compares whole parameter names, so `per_page` does not count as `page`, and a request
    // without `page` is taken for a filter.
    if (!query.has('page')) return { status: 200, json: { data: [row(3)], meta: { total: 1 } } };
    const first = (Number(query.get('page')) - 1) * 10;
    // Page 1 gives ids 25 to 16. Page 3 starts at 5 and would run down to -4, so the filter leaves
    // 5 to 1; page 4 starts at -5 and comes out empty.
    const ids = Array.from({ length: 10 }, (_, i) => 25 - first - i).filter((id) => id > 0);
    return { status: 200, json: page(ids) };
  });
  backEnd.on('GET', '/api/admin/customer', { status: 200, json: { data: [] } });
}

describe.each(pagedLists)('the %s', (_list, list) => {
  beforeEach(() => {
    answerTwentyFiveRows(list.path);
  });

  it('load a page at a time until the last, then ask for the page after it again and change nothing', async () => {
    const controller = list.controller();
    const seen: [number, number, boolean][] = [];
    // Five loads for three pages: the fourth asks for page 4, gets no rows and turns `hasMore`
    // off, and the fifth asks for page 4 again because an empty page does not move the number on.
    for (let load = 0; load < 5; load++) {
      await list.load();
      seen.push([list.rows().length, controller.pageNumber, controller.hasMore]);
    }
    expect(seen).toEqual([
      [10, 2, true],
      [20, 3, true],
      [25, 4, true],
      [25, 4, false],
      [25, 4, false],
    ]);
    // Index 18 is id 7, so the slice covers the seam between page 2, ending at 6, and page 3,
    // starting at 5. A repeated or missing row there would show.
    expect(
      list
        .rows()
        .map((r) => r.id)
        .slice(18, 22),
    ).toEqual([7, 6, 5, 4]);
    expect(backEnd.requestsTo(list.path).map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['1', '2', '3', '4', '4']);
  });

  it('keep a filter answer beside the paged rows, and start again from page 1 after a reset, keeping the last model', async () => {
    const controller = list.controller();
    await list.load();
    await list.filterBy('', 'S3', '', '');
    expect(list.rows()).toHaveLength(10);
    expect(controller.filterResults).toHaveLength(1);
    expect(list.model()).toBe(controller.filterResults[0]);

    const model = list.model();
    controller.resetState();
    expect(controller).toMatchObject({ pageNumber: 1, lastPage: 1, hasMore: false });
    expect(list.rows()).toEqual([]);
    // The reset empties the rows and the paging figures but leaves the last model in place, here
    // still the filter's answer.
    expect(list.model()).toBe(model);
  });

  it.each([
    ['signed in, hide the filter and start again from page 1', true, 10, '1'],
    ['signed out, change nothing: the next load asks for the page after the rows', false, 25, '3'],
  ])('on pull to refresh while %s', async (_case, signedIn, rowsAfter, pageAsked) => {
    // The table's type does not declare `filter`, so the cast goes through `unknown`.
    const controller = list.controller() as unknown as { filter: { shown: boolean } };
    await list.load();
    await list.load();
    await list.filterBy('', 'S3', '', '');
    // Written only after the loads, so the controller was registered without it, and both cases
    // reach this point with 20 rows and a filter shown.
    LocalStore.write(StoreKey.isLogedIn, signedIn);
    // Empties the log, so the pages checked below are only those asked for after the refresh; the
    // answers are then registered again.
    backEnd.reset();
    answerTwentyFiveRows(list.path);

    list.refresh();
    // Signed out, the refresh sends nothing, so an ordinary load shows where the paging stands:
    // page 3, which brings the 20 rows to 25. Signed in, the refresh itself loads page 1 and
    // leaves 10.
    if (!signedIn) await list.load();
    await waitFor(() => expect(backEnd.requestsTo(list.path).map((r) => new URLSearchParams(r.query).get('page'))).toEqual([pageAsked]));
    await waitFor(() => expect(list.rows()).toHaveLength(rowsAfter));
    expect(controller.filter.shown).toBe(!signedIn);
  });

  it('load the next page as a view of them opens and at each arrival at its end; the last view to close starts them again from page 1', async () => {
    LocalStore.write(StoreKey.isLogedIn, true);
    const controller = list.controller();
    // `listOpened` returns the function that closes this view, and the controller keeps track of
    // how many views are open. Waiting for 10 rows before opening the second view keeps its load
    // from joining the first one.
    const closeFirst = controller.listOpened();
    await waitFor(() => expect(list.rows()).toHaveLength(10));
    const closeSecond = controller.listOpened();
    await waitFor(() => expect(list.rows()).toHaveLength(20));
    // Two equal figures count as having arrived at the end, which loads page 3 and its five rows.
    controller.listScroll.report(900, 900);
    await waitFor(() => expect(list.rows()).toHaveLength(25));

    // One view is still open, so the rows must stay; only closing the last one empties the list
    // and sets it back to page 1.
    closeSecond();
    expect(list.rows()).toHaveLength(25);
    closeFirst();
    expect(list.rows()).toEqual([]);
    expect(controller.pageNumber).toBe(1);
  });
});

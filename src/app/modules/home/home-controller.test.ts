/*
 * Drives the controller through a fake back end whose reply for a path can be swapped in the
 * middle of a test, then checks the models, the lists and the requests that were sent. Before each
 * test the replies are reset to small valid figures and a session is stored. A test either
 * registers the controller with `put`, which starts the five loads, or uses `registered()` and
 * starts loads itself. Repeated loads may share an earlier answer, so a test that changes a reply
 * and loads the same path again calls `later()` first, unless it goes through `refresh`, which
 * forgets shared answers itself.
 */
import { when } from 'mobx';

import { forgetSharedAnswers } from '@/app/data/api/send';
import { LocalStore, StoreKey } from '@/core/local-store';
import { put } from '@/core/registry';
import {
  branchesBody,
  dashboardPaths as paths,
  orderSummaryBody,
  salesSummaryBody,
  statisticsBody,
  topCustomersBody,
} from '@/testing/dashboard-fixtures';
import { type Reply, useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';

import { heldReply } from './dashboard.test-support';
import { HomeController } from './home-controller';

const backEnd = useFakeBackEnd();

/**
 * Also called in the middle of a test, to put valid replies back after a failing one.
 */
function answerEverything(): void {
  backEnd.on('GET', paths.statistics, { status: 200, json: statisticsBody() });
  backEnd.on('GET', paths.salesSummary, { status: 200, json: salesSummaryBody() });
  backEnd.on('GET', paths.orderSummary, { status: 200, json: orderSummaryBody() });
  backEnd.on('GET', paths.topCustomers, { status: 200, json: topCustomersBody });
  backEnd.on('GET', paths.branch, { status: 200, json: branchesBody });
  backEnd.on('POST', paths.defaultAccess, { status: 200, json: { message: 'saved' } });
}

/** The controller, registered without its start loads, with a session stored. */
function registered(): HomeController {
  // `onInit` reads this flag during registration, so it is false for just that moment and no load
  // starts. It must be true again afterwards, because `refresh` does nothing without a session.
  LocalStore.write('isLogedIn', false);
  const home = put(HomeController);
  LocalStore.write('isLogedIn', true);
  return home;
}

/** What follows is a load of its own, no longer within one start: the answers of the loads before are not shared. */
const later = forgetSharedAnswers;

/** The paths the controller asked for, in the order it asked. */
function requestedUrls(fetchSpy: jest.SpyInstance): string[] {
  return fetchSpy.mock.calls.map(([url]) => new URL(String(url)).pathname + new URL(String(url)).search);
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The reset comes before the default replies are set, so a reply that one test swapped in does
  // not carry over to the next.
  backEnd.reset();
  answerEverything();
  await freshAppState({ isLogedIn: true, token: 'Bearer dashboard-token' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('registration', () => {
  it.each([
    ['absent', undefined],
    ['false', false],
  ])('starts no load while "isLogedIn" is %s', async (_, value) => {
    if (value === undefined) LocalStore.remove('isLogedIn');
    else LocalStore.write('isLogedIn', value);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');

    put(HomeController);

    // Looking at once is enough: the start loads call `fetch` before `put` returns, as the next
    // test also relies on.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('starts the five plain loads in order and fills each model and list', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');

    const home = put(HomeController);
    // The order is read from the `fetch` calls, which are made one after another inside `put`, and
    // not from the order in which the requests reached the back end.
    expect(requestedUrls(fetchSpy)).toEqual([
      paths.statistics,
      paths.salesSummary,
      paths.orderSummary,
      paths.topCustomers,
      `${paths.branch}?order_type=asc&status=5`,
    ]);
    // Each start load adds at most one record to its own list, so a sum of 5 means that all five
    // kinds have arrived.
    await when(
      () =>
        home.statisticsList.length +
          home.salesSummaryList.length +
          home.orderSummaryList.length +
          home.topCustomersList.length +
          home.branchList.length ===
        5,
    );

    expect(home.statisticsModel?.data.totalOrder).toBe(12);
    expect(home.salesSummaryModel?.data.perDaySales).toEqual([0, 12.5, 3]);
    expect(home.orderSummaryModel?.data.delivered).toBe(45);
    expect(home.topCustomersModel?.data?.[0]?.name).toBe('Chris Walker');
    expect(home.branchModel?.data?.map((branch) => branch.name)).toEqual(['Head office', 'Mivastra Downtown', 'Mivastra Riverside']);
    expect(backEnd.received.every((request) => request.headers.authorization === 'Bearer dashboard-token')).toBe(true);
  });
});

describe('dated loads', () => {
  it.each([
    ['statistics', paths.statistics, (home: HomeController) => home.getStatisticsListByDate('2024-03-01', '2024-03-31')],
    ['sales summary', paths.salesSummary, (home: HomeController) => home.getSalesSummaryListByDate('2024-03-01', '2024-03-31')],
    ['order summary', paths.orderSummary, (home: HomeController) => home.getOrdersSummaryListByDate('2024-03-01', '2024-03-31')],
  ])('the %s load sends the period as given and reloads only its own kind', async (_, path, load) => {
    const home = registered();
    // Gives every list one record first, so the growth checked below can come only from the dated
    // load.
    await home.loadAll();
    // Empties the record of requests in place, leaving only the dated request to be compared.
    backEnd.received.length = 0;
    const lengths = () => [home.statisticsList.length, home.salesSummaryList.length, home.orderSummaryList.length];
    const before = lengths();

    await load(home);

    expect(backEnd.received.map((request) => request.path + request.query)).toEqual([`${path}?first_date=2024-03-01&last_date=2024-03-31`]);
    // Exactly one of the three lists has changed its length; the other two kinds were not touched.
    expect(lengths().filter((length, index) => length !== before[index])).toHaveLength(1);
  });

  it('a pull to refresh after a dated load shows the default period again', async () => {
    const home = registered();
    await home.loadAll();
    // The reply tells the two loads apart by their query: 30 for the plain one, 7 for one with
    // dates.
    backEnd.on('GET', paths.statistics, (request) => ({
      status: 200,
      json: statisticsBody(request.query === '' ? 30 : 7),
    }));

    await home.getStatisticsListByDate('2024-03-01', '2024-03-07');
    expect(home.statisticsModel?.data.totalOrder).toBe(7);
    await home.refresh();

    expect(home.statisticsModel?.data.totalOrder).toBe(30);
    // The list keeps every answer in order of arrival: 12 from the first plain load, 7 from the
    // dated one and 30 from the refresh.
    expect(home.statisticsList.map((model) => model.data.totalOrder)).toEqual([12, 7, 30]);
  });

  // Each row gives a kind's path, how to read its period, its dated load and its plain load, so
  // the same steps run for all three dated sections.
  it.each([
    [
      'statistics',
      paths.statistics,
      (home: HomeController) => home.statisticsPeriod,
      (home: HomeController) => home.getStatisticsListByDate('2026-12-01', '2026-12-20'),
      (home: HomeController) => home.getStatisticsList(),
    ],
    [
      'sales summary',
      paths.salesSummary,
      (home: HomeController) => home.salesSummaryPeriod,
      (home: HomeController) => home.getSalesSummaryListByDate('2026-12-01', '2026-12-20'),
      (home: HomeController) => home.getSalesSummaryList(),
    ],
    [
      'order summary',
      paths.orderSummary,
      (home: HomeController) => home.orderSummaryPeriod,
      (home: HomeController) => home.getOrdersSummaryListByDate('2026-12-01', '2026-12-20'),
      (home: HomeController) => home.getOrdersSummaryList(),
    ],
  ])(
    'the %s period is the one of the figures shown: set by a dated answer, kept by a failed load, cleared by a plain answer',
    async (_, path, period, dated, plain) => {
      const home = registered();
      await home.loadAll();
      expect(period(home).value).toBeNull();

      await dated(home);
      expect(period(home).value).toEqual({ first: '2026-12-01', last: '2026-12-20' });
      // The three sections hold separate periods: a dated load of one leaves the other two at
      // null.
      expect([home.statisticsPeriod, home.salesSummaryPeriod, home.orderSummaryPeriod].filter((p) => p.value !== null)).toHaveLength(1);

      backEnd.on('GET', path, { status: 500, json: {} });
      // Without this the plain load could be given the answer `loadAll` received earlier and would
      // never meet the status 500.
      later();
      await plain(home);
      // A failed load returns before it reaches the period, so the label still matches the dated
      // figures left on the screen.
      expect(period(home).value).toEqual({ first: '2026-12-01', last: '2026-12-20' });

      answerEverything();
      // No `later()` is needed here, since `refresh` drops the shared answers before it loads.
      await home.refresh();
      expect(period(home).value).toBeNull();
    },
  );
});

describe('an answer that repeats the figures shown', () => {
  it.each<[string, number, 'kept' | 'replaced']>([
    ['the same counts', 12, 'kept'],
    ['other counts', 13, 'replaced'],
  ])('with %s: the list grows, and the record drawn is %s', async (_, total, outcome) => {
    const home = registered();
    await home.getStatisticsList();
    const shown = home.statisticsModel;
    backEnd.on('GET', paths.statistics, { status: 200, json: statisticsBody(total) });
    // The second load has to reach the back end itself; otherwise the row with 13 would see the
    // old 12 again.
    later();

    await home.getStatisticsList();

    expect(home.statisticsList).toHaveLength(2);
    // The newest list entry and the model are one object in both rows. With equal counts the
    // earlier record is added a second time in place of the new one.
    expect(home.statisticsList[1]).toBe(home.statisticsModel);
    expect(home.statisticsModel?.data.totalOrder).toBe(total);
    // Object identity is what counts here: the arrived record is compared by its JSON text, so an
    // answer with 12 again keeps the old object, while 13 brings a new one.
    expect(home.statisticsModel === shown).toBe(outcome === 'kept');
  });
});

describe('answers that are not figures', () => {
  const errorBody: Reply = { status: 401, json: { message: 'Unauthenticated.' } };

  // For these two kinds a 401 does not count as a failed load: its body becomes a record whose
  // `data` is null, and the list grows by one. The order counts below treat the same reply as a
  // failure.
  it('a 401 for the top customers stores a record without rows', async () => {
    backEnd.on('GET', paths.topCustomers, errorBody);
    backEnd.on('GET', paths.branch, errorBody);
    const home = registered();
    await home.loadAll();

    expect(home.topCustomersList).toHaveLength(1);
    expect(home.topCustomersModel?.data).toBeNull();
    expect(home.branchList).toHaveLength(1);
    expect(home.branchModel?.data).toBeNull();
  });

  // The status 500 row carries a well-formed figure of 99, which shows that the status alone is
  // enough to reject an answer.
  it.each<[string, Reply]>([
    ['a 401 error body', errorBody],
    ['a 422 error body', { status: 422, json: { message: 'invalid', errors: { first_date: ['bad'] } } }],
    ['status 500', { status: 500, json: statisticsBody(99) }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['no answer at all', 'drop'],
  ])('%s leaves the order counts as they were', async (_, reply) => {
    const home = registered();
    await home.loadAll();
    const shown = home.statisticsModel;
    backEnd.on('GET', paths.statistics, reply);
    later();

    await home.getStatisticsList();

    // The very same object must remain, not merely an equal one, and the list must not have grown.
    expect(home.statisticsModel).toBe(shown);
    expect(home.statisticsList).toHaveLength(1);
  });

  it('a first load that fails leaves the list empty until a later load succeeds', async () => {
    backEnd.on('GET', paths.branch, { status: 503, json: {} });
    const home = registered();
    await home.loadAll();
    expect(home.branchList).toHaveLength(0);
    expect(home.statisticsList).toHaveLength(1);

    backEnd.on('GET', paths.branch, { status: 200, json: branchesBody });
    // There is no `later()` before this load: the test counts on a failed answer not being handed
    // to the next request.
    await home.getBranchList();

    expect(home.branchList).toHaveLength(1);
  });
});

// The plain load is sent first but held back, and the dated one is sent and answered meanwhile. No
// branch switch happens, so both answers are admitted, and the plain one, arriving last, replaces
// the newer request's figure.
it('of two overlapping loads of one kind (plain and dated), the answer that arrives last is shown', async () => {
  const home = registered();
  let releaseFirst: () => void = () => undefined;
  const firstHeld = new Promise<void>((resolve) => {
    releaseFirst = resolve;
  });
  let firstArrived: () => void = () => undefined;
  const firstReceived = new Promise<void>((resolve) => {
    firstArrived = resolve;
  });
  let calls = 0;
  // The first request waits for its release and reports 1; a later one is answered at once and
  // reports 2.
  backEnd.on('GET', paths.statistics, async () => {
    calls += 1;
    if (calls > 1) return { status: 200, json: statisticsBody(2) };
    firstArrived();
    await firstHeld;
    return { status: 200, json: statisticsBody(1) };
  });

  const first = home.getStatisticsList();
  // The plain request must have reached the back end before the dated one is sent, or the dated
  // one could be counted as the first and be held instead.
  await firstReceived;
  await home.getStatisticsListByDate('2024-02-01', '2024-02-29');
  expect(home.statisticsModel?.data.totalOrder).toBe(2);
  releaseFirst();
  await first;

  expect(home.statisticsModel?.data.totalOrder).toBe(1);
  // The records stand in order of arrival, not in the order the loads were started.
  expect(home.statisticsList.map((model) => model.data.totalOrder)).toEqual([2, 1]);
});

describe('refresh', () => {
  it('reloads the four figure kinds, not the branches and not the default branch', async () => {
    const home = registered();

    await home.refresh();

    // Both sides are sorted because the four requests run at the same time and their order of
    // arrival is not part of the rule.
    expect(backEnd.received.map((request) => `${request.method} ${request.path}`).sort()).toEqual(
      [paths.orderSummary, paths.salesSummary, paths.statistics, paths.topCustomers].map((path) => `GET ${path}`).sort(),
    );
  });

  it.each([
    ['absent', undefined],
    ['false', false],
  ])('does nothing while "isLogedIn" is %s', async (_, value) => {
    const home = registered();
    // `loadAll` does not look at the session, so the figures are present before the flag is
    // changed and only `refresh` is put to the test.
    await home.loadAll();
    backEnd.received.length = 0;
    if (value === undefined) LocalStore.remove('isLogedIn');
    else LocalStore.write('isLogedIn', value);

    await home.refresh();

    expect(backEnd.received).toHaveLength(0);
  });
});

describe('changeBranch', () => {
  it('posts the branch id as a JSON string and reports that the back end answered', async () => {
    const done = await registered().changeBranch('3');

    expect(done).toBe(true);
    const [request] = backEnd.requestsTo(paths.defaultAccess);
    expect(request?.method).toBe('POST');
    // The id stays text in the body: '3' is sent, not the number 3.
    expect(JSON.parse(request?.body ?? '')).toEqual({ branch_id: '3' });
  });

  // What counts is whether the back end answered, not whether it accepted the branch: a 422
  // resolves to true, while a 500 or a dropped connection rejects the request and becomes false.
  it.each<[string, Reply, boolean]>([
    ['a 422 answer counts as done', { status: 422, json: { errors: { branch_id: ['unknown'] } } }, true],
    ['status 500 is a failure', { status: 500, json: {} }, false],
    ['no answer is a failure', 'drop', false],
  ])('%s', async (_, reply, expected) => {
    backEnd.on('POST', paths.defaultAccess, reply);

    await expect(registered().changeBranch('3')).resolves.toBe(expected);
  });

  // The first switch begins era 1 and the second era 2. When the second is settled the era moves
  // on to 3 and the reload starts. The first answer then arrives with era 1, which no longer
  // matches, so it neither reloads nor changes what is awaited.
  it('of two overlapping switches only the later one reloads, once the back end took its branch', async () => {
    const home = registered();
    const firstAnswer = heldReply({ status: 200, json: { message: 'saved' } });
    // The reply is chosen by the branch in the body, so only the switch to 3 is held, whichever
    // request arrives first.
    backEnd.on('POST', paths.defaultAccess, (request) =>
      JSON.parse(request.body).branch_id === '3' ? firstAnswer.handler() : { status: 200, json: { message: 'saved' } },
    );

    // The spy counts the calls and still lets the real `loadAll` run, which the wait below needs.
    const reloads = jest.spyOn(home, 'loadAll');

    const first = home.switchBranch('3');
    const second = home.switchBranch('7');
    await expect(second).resolves.toBe('done');
    // The switch resolves before its reload has finished, so the test waits for the new
    // statistics; only then is the overtaken answer let through.
    await when(() => !home.isAwaited('statistics'));
    firstAnswer.release();

    await expect(first).resolves.toBe('superseded');
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(home.isAwaited('statistics')).toBe(false);
  });

  // The stored number 7 goes out as the text '7'. With nothing stored, `String(null)` gives the
  // text 'null', and the request is still sent.
  it.each([
    ['the stored id', 7, '7'],
    ['"null" without a stored id', undefined, 'null'],
  ])('changeToStoredBranch sends %s', async (_, stored, sent) => {
    if (stored !== undefined) LocalStore.write('branch_id', stored);

    await registered().changeToStoredBranch();

    expect(JSON.parse(backEnd.requestsTo(paths.defaultAccess)[0]?.body ?? '')).toEqual({ branch_id: sent });
  });
});

it('newOrderFound notifies its observers', async () => {
  const home = registered();
  // The wait is set up before the flag changes, so it resolves only if the change reaches MobX
  // observers; a field that is not observable would leave it pending.
  const seen = when(() => home.newOrderFound);

  home.setNewOrderFound(true);

  await expect(seen).resolves.toBeUndefined();
  home.setNewOrderFound(false);
  expect(home.newOrderFound).toBe(false);
});

describe('acknowledged new orders', () => {
  const riverside = { id: 2, name: 'Mivastra Riverside' };

  // The last column tells whether the flag is up after the first step: seen or answered orders
  // leave it down, while an announced one keeps it raised with a count of 1.
  it.each<[string, (home: HomeController) => void, boolean]>([
    ['seen in the open list', (home) => home.ordersSeen([42]), false],
    [
      'answered in the pop-up',
      (home) => {
        home.newOrdersArrived([42]);
        home.acknowledgeNewOrders();
      },
      false,
    ],
    ['announced and not answered yet', (home) => void home.newOrdersArrived([42]), true],
  ])('an order %s is not announced again', async (_case, before, flagUp) => {
    await freshAppState({ branch_id: 1 });
    const home = put(HomeController);
    before(home);

    // Order 42 is known in all three cases, as acknowledged or as pending, so announcing it again
    // returns 0 and changes neither flag nor count.
    expect(home.newOrdersArrived([42])).toBe(0);
    expect([home.newOrderFound, home.newOrderCount]).toEqual([flagUp, flagUp ? 1 : 0]);
    // Order 43 is new, and an entry without an id cannot be matched with an earlier one, so both
    // count.
    expect(home.newOrdersArrived([43, null])).toBe(2);
    // Two more orders are added to a raised flag's 1, giving 3; a lowered flag starts again from
    // 0, giving 2.
    expect([home.newOrderFound, home.newOrderCount]).toEqual([true, flagUp ? 3 : 2]);
  });

  it("names the latest order's branch while it is another than the current one, until the flag goes down", async () => {
    await freshAppState({ branch_id: 1 });
    const home = put(HomeController);
    home.newOrdersArrived([42], riverside);
    expect(home.otherBranchOfNewOrder).toEqual(riverside);

    // The branch is compared with the stored id at each reading, so moving to branch 2 makes the
    // answer null although the flag is still up.
    LocalStore.write(StoreKey.branchId, 2);
    expect(home.otherBranchOfNewOrder).toBeNull();
    LocalStore.write(StoreKey.branchId, 1);
    home.newOrdersArrived([43], { id: 1, name: 'Mivastra Downtown' });
    // The latest message decides: order 43 is of the current branch, so nothing is named, even
    // though order 42 of the other branch is still pending.
    expect(home.otherBranchOfNewOrder).toBeNull();

    home.newOrdersArrived([44], riverside);
    home.acknowledgeNewOrders();
    // Answering the pop-up lowers the flag, and lowering it also clears the branch, so the next
    // announcement does not start with an old name.
    expect([home.newOrderFound, home.newOrderBranch]).toEqual([false, null]);
  });
});

/*
 * Runs the dashboard repositories and the branch repository against a fake back end and checks
 * both sides: the request that went out and what the caller got back. Each test starts with a
 * reset back end, a stored token and a silenced console, then registers a reply before it calls
 * the repository. The reads differ in how they take an error body: some reject, others resolve
 * with null data. Changing the branch instead resolves with the raw status and text, and rejects
 * only on a server error or a lost connection.
 */
import { RequestError } from '@/app/data/api/request-error';
import {
  branchesBody,
  dashboardPaths as paths,
  orderSummaryBody,
  salesSummaryBody,
  statisticsBody,
  topCustomersBody,
} from '@/testing/dashboard-fixtures';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';

import { BranchRepo } from './branch-repo';
import { MyOrdersSummaryRepo } from './my-orders-summary-repo';
import { MySalesSummaryRepo } from './my-sales-summary-repo';
import { MyStatisticsRepo } from './my-statistics-repo';
import { MyTopCustomersRepo } from './my-top-customers-repo';

const backEnd = useFakeBackEnd();
let log: jest.SpyInstance;

// The spy is set up anew each time because the restore after every test removes it. The state
// setup is awaited so that the token is stored before a repository sends anything.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.reset();
  await freshAppState({ token: 'Bearer repo-token' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const dated = '?first_date=2024-02-01&last_date=2024-02-29';

// Each read is wrapped in a function because the table is built while the tests are being
// collected, before the token is stored. The two placeholders in the title take the first two
// columns, the name and the address.
it.each<[string, string, () => Promise<unknown>, unknown]>([
  ['getMyStatistics', paths.statistics, () => MyStatisticsRepo.getMyStatistics(), statisticsBody()],
  [
    'getMyStatisticsByDate',
    paths.statistics + dated,
    () => MyStatisticsRepo.getMyStatisticsByDate('2024-02-01', '2024-02-29'),
    statisticsBody(),
  ],
  ['getSalesSummary', paths.salesSummary, () => MySalesSummaryRepo.getSalesSummary(), salesSummaryBody()],
  [
    'getSalesSummaryByDate',
    paths.salesSummary + dated,
    () => MySalesSummaryRepo.getSalesSummaryByDate('2024-02-01', '2024-02-29'),
    salesSummaryBody(),
  ],
  ['getOrdersSummary', paths.orderSummary, () => MyOrdersSummaryRepo.getOrdersSummary(), orderSummaryBody()],
  [
    'getOrdersSummaryByDate',
    paths.orderSummary + dated,
    () => MyOrdersSummaryRepo.getOrdersSummaryByDate('2024-02-01', '2024-02-29'),
    orderSummaryBody(),
  ],
  ['getTopCustomers', paths.topCustomers, () => MyTopCustomersRepo.getTopCustomers(), topCustomersBody],
  ['getBranch', `${paths.branch}?order_type=asc&status=5`, () => BranchRepo.getBranch(), branchesBody],
  ['getDefaultBranch', paths.defaultAccess, () => MyStatisticsRepo.getDefaultBranch(), { data: { branch_id: 2 } }],
])('%s sends GET %s with the stored token', async (_, url, read, body) => {
  // The reply is registered under the path alone: for the branch list the part from
  // "?order_type=asc" on is cut off. The query is checked afterwards on the received request.
  backEnd.on('GET', url.split('?')[0]!, { status: 200, json: body });

  await expect(read()).resolves.toBeDefined();

  const [request] = backEnd.received;
  expect(`${request?.method} ${request?.path}${request?.query}`).toBe(`GET ${url}`);
  expect(request?.headers.authorization).toBe('Bearer repo-token');
});

describe('an error body below 500', () => {
  // The body has no data key, and that absence is what separates the two groups below: required
  // data makes the read fail, optional data turns into null.
  const refusal = { status: 422, json: { message: 'The given data was invalid.', errors: { first_date: ['bad'] } } };

  it.each([
    ['order statistics', () => MyStatisticsRepo.getMyStatistics(), paths.statistics],
    ['sales summary', () => MySalesSummaryRepo.getSalesSummary(), paths.salesSummary],
    ['order summary', () => MyOrdersSummaryRepo.getOrdersSummaryByDate('2024-02-01', '2024-02-29'), paths.orderSummary],
  ])('fails the strict %s', async (_, read, path) => {
    backEnd.on('GET', path, refusal);

    // The status travels with the error, so a caller can still tell a 422 from an unreadable 200.
    await expect(read()).rejects.toMatchObject({ kind: 'unreadable', statusCode: 422 });
  });

  it.each([
    ['top customers', () => MyTopCustomersRepo.getTopCustomers(), paths.topCustomers],
    ['branches', () => BranchRepo.getBranch(), paths.branch],
    ['default branch', () => MyStatisticsRepo.getDefaultBranch(), paths.defaultAccess],
  ])('reads as empty %s', async (_, read, path) => {
    backEnd.on('GET', path, refusal);

    // The match is on null itself: toEqual would not accept a missing or undefined data here, nor
    // an empty list.
    await expect(read()).resolves.toEqual({ data: null });
  });
});

it('getOrdersSummaryByDate logs the body it read', async () => {
  backEnd.on('GET', paths.orderSummary, { status: 200, json: orderSummaryBody(61) });

  await MyOrdersSummaryRepo.getOrdersSummaryByDate('2024-02-01', '2024-02-29');

  // The body is built a second time for the comparison, which goes by content and not by identity.
  expect(log).toHaveBeenCalledWith('[merchant]', 'order summary by date', orderSummaryBody(61));
});

describe('MyStatisticsRepo.changeBranch', () => {
  it('posts {"branch_id": "<digits>"} with the repository headers', async () => {
    backEnd.on('POST', paths.defaultAccess, { status: 200, json: { message: 'saved' } });

    await MyStatisticsRepo.changeBranch('12');

    const [request] = backEnd.received;
    expect(request?.method).toBe('POST');
    // The body is compared as text, so the id must stay a quoted string; a number would give
    // {"branch_id":12} and fail.
    expect(request?.body).toBe('{"branch_id":"12"}');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.authorization).toBe('Bearer repo-token');
  });

  // The answer's body is the text as received, not parsed JSON. That is why "saved", which is not
  // valid JSON, resolves just like the others, and why a 422 has to be recognised by its
  // statusCode.
  it.each([
    ['a 200 answer', { status: 200, json: { message: 'saved' } }, { statusCode: 200, body: '{"message":"saved"}' }],
    ['a 422 answer', { status: 422, json: { errors: {} } }, { statusCode: 422, body: '{"errors":{}}' }],
    ['a body that is not JSON', { status: 200, body: 'saved' }, { statusCode: 200, body: 'saved' }],
  ])('resolves with %s, whatever its body', async (_, reply, answer) => {
    backEnd.on('POST', paths.defaultAccess, reply);

    await expect(MyStatisticsRepo.changeBranch('1')).resolves.toEqual(answer);
  });

  // The const assertions keep 'drop' and the status as literal types instead of widening them to
  // string and number.
  it.each([
    ['status 500', { status: 500, json: {} } as const, 'server'],
    ['no answer', 'drop' as const, 'network'],
  ])('logs and rejects on %s', async (_, reply, kind) => {
    backEnd.on('POST', paths.defaultAccess, reply);

    // Catching the rejection turns it into a value, so the error and the log line can both be
    // checked. Had the call resolved, its answer would land here and fail the instance check
    // below.
    const failure = await MyStatisticsRepo.changeBranch('1').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ kind });
    // Only the path within the third argument is pinned down; the last one may be any text.
    expect(log).toHaveBeenCalledWith('[merchant]', 'request failed', expect.stringContaining(paths.defaultAccess), expect.any(String));
  });
});

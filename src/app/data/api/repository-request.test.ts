/*
 * Checks the repository GET, POST and download functions for the headers they send, the statuses
 * they hand back and the errors they raise. GET and POST go over real HTTP to a loopback server,
 * while the download cases steer a fake download module through its helper functions. A common
 * setup stores a token, empties the server's list of received requests and sets a default answer,
 * so a test states only what differs. Expected request failures pass through one helper that turns
 * a rejection into a checked `RequestError`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiKey } from '@/config';
import { LocalStore } from '@/core/local-store';
import { download } from '@/platform/download';
import { downloadState, failDownloads, failSaving, respondWithStatus } from '@/platform/fakes/download.fake';
import { FileSaveError } from '@/platform/file-save-error';

import { appHeaders, closedPortUrl, type Loopback, startLoopback } from './loopback-server.test-helper';
import type { RecordReader } from './read-answer';
import { getBasseOptionsWithToken, repositoryDownload, repositoryGet, repositoryPost } from './repository-request';
import { RequestError } from './request-error';
import { requestTimeouts } from './send';

/** A record with one optional field, read the way the record tables read theirs. */
interface Branch {
  name: string | null;
}

const BranchReader: RecordReader<Branch> = {
  fromJson(json) {
    // `typeof` gives 'object' for null and for arrays too, so both need a check of their own.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('not an object');
    const name = (json as Record<string, unknown>).name;
    // A name of another type throws, which is what makes `{"name":7}` end as 'unreadable'; an
    // absent or null name is accepted.
    if (name !== undefined && name !== null && typeof name !== 'string') throw new Error('name: not a string');
    return { name: name ?? null };
  },
};

/**
 * Compared with `toEqual`, so an extra header fails as much as a lost one. The token must stay the
 * same as the one `beforeEach` stores.
 */
const repositoryHeaders = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'Access-Control-Allow-Origin': '*',
  'x-api-key': apiKey,
  Authorization: 'Bearer first-token',
};

let loopback: Loopback;

beforeAll(async () => {
  loopback = await startLoopback();
});

afterAll(() => loopback.close());

beforeEach(async () => {
  // Keeps the log quiet and is also the spy that the failure cases inspect; `restoreAllMocks`
  // takes it off after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await LocalStore.open();
  // Written after the clear, so each test starts from this token even when the one before removed
  // or replaced it.
  LocalStore.write('token', 'Bearer first-token');
  // One server serves all the tests, and some compare the whole list, so requests left from an
  // earlier test would break them.
  loopback.received.length = 0;
  loopback.answer({ status: 200, body: '{"name":"Uttara"}', contentType: 'application/json' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Turns a rejection into its reason and a fulfilled promise into undefined, then insists on a
 * `RequestError`. A call that wrongly succeeds therefore fails the test with "got undefined"
 * instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<RequestError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof RequestError)) throw new Error(`expected a RequestError, got ${String(error)}`);
  return error;
}

describe('getBasseOptionsWithToken', () => {
  it('builds the repository header set with the stored token', () => {
    expect(getBasseOptionsWithToken().headers).toEqual(repositoryHeaders);
  });

  it('gives "Authorization" no value while no token is stored', () => {
    LocalStore.remove('token');

    const { Authorization, ...rest } = getBasseOptionsWithToken().headers;
    expect(Authorization ?? '').toBe('');
    // The destructuring took the key out of `rest`; `toEqual` treats a property set to undefined
    // as absent, so the two sides match.
    expect(rest).toEqual({ ...repositoryHeaders, Authorization: undefined });
  });

  // The rule is `statusCode < 500`, so 499 is the last status taken as an answer and 500 the first
  // one raised.
  it.each([
    [200, true],
    [404, true],
    [422, true],
    [499, true],
    [500, false],
    [503, false],
  ])('counts status %i as an answer: %s', (status, answer) => {
    expect(getBasseOptionsWithToken().validateStatus(status)).toBe(answer);
  });
});

describe('repository requests on the wire', () => {
  // The calls are wrapped in functions because this table is built before `beforeAll` has started
  // the server; `loopback.url` could not be called yet.
  it.each([
    ['repositoryGet', 'GET', '', () => repositoryGet(loopback.url('/api/admin/online-order?page=1'), BranchReader)],
    ['repositoryPost', 'POST', '{"status":4}', () => repositoryPost(loopback.url('/api/admin/online-order?page=1'), { status: 4 })],
  ])('%s sends %s with exactly the repository header set', async (_name, method, body, call) => {
    await call();

    const request = loopback.received.at(-1)!;
    expect(request.method).toBe(method);
    expect(request.path).toBe('/api/admin/online-order?page=1');
    expect(appHeaders(request)).toEqual(repositoryHeaders);
    expect(request.body.toString('utf8')).toBe(body);
  });

  // The options are built anew for each request, so the token is read when the request is made.
  // Keeping them between calls would send the first token twice.
  it('carries a token written between two requests on the second one', async () => {
    await repositoryGet(loopback.url('/api/frontend/branch'), BranchReader);
    LocalStore.write('token', 'Bearer refreshed-token');
    await repositoryPost(loopback.url('/api/admin/default-access'), { branch_id: 1 });

    expect(loopback.received.map((request) => request.headers.Authorization)).toEqual(['Bearer first-token', 'Bearer refreshed-token']);
  });
});

describe('repositoryGet', () => {
  // The caller gets the record alone, without the status: the 422 body has no `name`, so it reads
  // as `{ name: null }`, just like the empty 404.
  it.each([
    [200, '{"name":"Uttara"}', { name: 'Uttara' }],
    [422, '{"message":"The given data was invalid.","errors":{"branch_id":["required"]}}', { name: null }],
    [404, '{}', { name: null }],
  ])('turns a %i answer with a JSON body into a record', async (status, body, record) => {
    loopback.answer({ status, body, contentType: 'application/json' });

    await expect(repositoryGet(loopback.url('/api/frontend/branch'), BranchReader)).resolves.toEqual(record);
  });

  // The status is checked before the body is read. The 503 body is not JSON either, yet it ends as
  // 'server'; only the two 200 answers get as far as the body checks.
  it.each([
    ['a 500 answer', { status: 500, body: '{"message":"Server Error"}' }, 'server', 500],
    ['a 503 answer', { status: 503, body: 'unavailable' }, 'server', 503],
    ['a body that is not JSON', { status: 200, body: '<html>maintenance</html>' }, 'undecodable', 200],
    ['a body the record cannot read', { status: 200, body: '{"name":7}' }, 'unreadable', 200],
  ])('fails with a RequestError on %s', async (_what, answer, kind, statusCode) => {
    loopback.answer(answer);

    const error = await failureOf(repositoryGet(loopback.url('/api/frontend/branch'), BranchReader));

    expect(error).toMatchObject({ kind, statusCode });
    expect(console.log).toHaveBeenCalledWith('[merchant]', 'request failed', expect.any(String), expect.any(String));
  });

  it('fails with kind "network" when no server answers', async () => {
    const error = await failureOf(repositoryGet(await closedPortUrl('/api/frontend/branch'), BranchReader));

    expect(error.kind).toBe('network');
    expect(error.statusCode).toBeUndefined();
  });
});

describe('repositoryPost', () => {
  // The body is handed back as text without being parsed, so the plain "Forbidden" comes through
  // as well as the JSON ones.
  it.each([
    [200, '{"message":"ok"}'],
    [422, '{"errors":{"reason":["required"]}}'],
    [403, 'Forbidden'],
  ])('returns the raw %i answer', async (status, body) => {
    loopback.answer({ status, body });

    await expect(repositoryPost(loopback.url('/api/admin/online-order/change-status/7'), { status: 4 })).resolves.toEqual({
      statusCode: status,
      body,
    });
  });

  it('raises a 5xx answer with its status', async () => {
    loopback.answer({ status: 502, body: 'Bad Gateway' });

    const error = await failureOf(repositoryPost(loopback.url('/api/admin/online-order/change-status/7'), {}));

    expect(error).toMatchObject({ kind: 'server', statusCode: 502, message: 'status 502' });
  });

  it('raises the underlying failure when no server answers', async () => {
    const error = await failureOf(repositoryPost(await closedPortUrl('/api/admin/pos-order/change-status/1'), {}));

    // Only part of the message is matched: the text comes from the underlying failure, not from
    // this module.
    expect(error).toMatchObject({ kind: 'network', message: expect.stringContaining('fetch failed') });
  });
});

describe('repositoryDownload', () => {
  const url = 'http://127.0.0.1:1/api/admin/online-order/export?order_status=4';

  it('downloads into the named file with the repository headers', async () => {
    await expect(repositoryDownload(url, 'online-orders.xlsx')).resolves.toEqual({
      status: 200,
      path: '/storage/emulated/0/Download/online-orders.xlsx',
      savedName: 'online-orders.xlsx',
      place: 'download-folder',
    });

    expect(downloadState().downloads).toEqual([{ url, headers: repositoryHeaders, fileName: 'online-orders.xlsx' }]);
  });

  it('raises an answer of 500 or above', async () => {
    respondWithStatus(500);

    expect(await failureOf(repositoryDownload(url, 'pos-orders.xlsx'))).toMatchObject({ kind: 'server', statusCode: 500 });
  });

  // The status is looked at only after the download has finished, so a 404 still resolves with the
  // path of a saved file. A caller has to check `status` before using that file as the export.
  it('keeps an answer below 500', async () => {
    respondWithStatus(404);

    await expect(repositoryDownload(url, 'pos-orders.xlsx')).resolves.toMatchObject({
      status: 404,
      path: '/storage/emulated/0/Download/pos-orders.xlsx',
    });
  });

  it('raises an answer that could not be saved as the save failure it is, not as a request failure', async () => {
    failSaving('permission-refused');

    // Both expectations wait on the same promise, so the download runs once; a rejected promise
    // gives the same reason each time it is awaited.
    const saving = repositoryDownload(url, 'pos-orders.xlsx');
    await expect(saving).rejects.toBeInstanceOf(FileSaveError);
    await expect(saving).rejects.toMatchObject({ reason: 'permission-refused' });
  });

  // An error that is neither a `RequestError` nor a `FileSaveError` is wrapped and keeps its
  // message; `timedOut` stays at its default of false.
  it('raises a download that could not be made as kind "network"', async () => {
    failDownloads(new Error('no route to host'));

    expect(await failureOf(repositoryDownload(url, 'pos-orders.xlsx'))).toMatchObject({
      kind: 'network',
      message: 'no route to host',
      timedOut: false,
    });
  });

  it('ends a download that never completes as kind "network" once its time is up', async () => {
    const saved = requestTimeouts.transferMs;
    // Must be set before the call, which reads the limit once as it starts. The object is shared
    // by all tests, hence the `finally` that puts the old value back.
    requestTimeouts.transferMs = 60;
    // This promise never settles, so the timer alone decides the race and rejects after 60 ms.
    jest.spyOn(download, 'downloadFile').mockReturnValue(new Promise(() => undefined));
    try {
      expect(await failureOf(repositoryDownload(url, 'pos-orders.xlsx'))).toMatchObject({
        kind: 'network',
        message: 'no answer within 60 ms',
        timedOut: true,
      });
    } finally {
      requestTimeouts.transferMs = saved;
    }
  });
});

/*
 * Checks `send` and `readAnswer` over real local HTTP: when requests share one answer, when a
 * recent answer is used again, and how time limits and the size limit end a request. The sharing
 * tests use a fake back end that is reset with the app state before each test, and count the
 * requests it received to tell a shared answer from a new one. Routes that hold their answers keep
 * requests in flight for as long as a test needs. The later groups start their own servers, which
 * stay silent, stall, or send bodies around and far beyond the size limit.
 */
import { createServer, type Server as NodeServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startFakeBackEnd, type FakeBackEnd, type Reply } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { LocalStore, StoreKey } from '@/core/local-store';

import { readAnswer } from './read-answer';
import { RequestError } from './request-error';
import { forgetSharedAnswers, MAX_ANSWER_BYTES, type OutgoingRequest, requestTimeouts, send } from './send';
import { Server } from './server';

let backEnd: FakeBackEnd;

beforeAll(async () => {
  backEnd = await startFakeBackEnd();
});

afterAll(() => backEnd.close());

beforeEach(async () => {
  backEnd.reset();
  await freshAppState();
});

/** A route whose answers wait until released; each release answers every request held so far. */
function heldRoute(method: 'GET' | 'POST', path: string, reply: () => Reply) {
  // One resolver for each request held, in order of arrival. `release` swaps the list for an empty
  // one, so its length counts the requests held since the last release, not all that ever came.
  let waiting: (() => void)[] = [];
  // Tests waiting for a number of held requests that has not been reached yet.
  const arrivals: { count: number; arrived: () => void }[] = [];
  backEnd.on(method, path, async () => {
    // The function given to `Promise` runs at once, so this request is already counted when the
    // loop below looks at the length.
    const held = new Promise<void>((resolve) => waiting.push(resolve));
    // `filter` makes a new array, so removing entries from `arrivals` inside the loop does not
    // make it skip any.
    for (const arrival of arrivals.filter(({ count }) => waiting.length >= count)) {
      arrivals.splice(arrivals.indexOf(arrival), 1);
      arrival.arrived();
    }
    await held;
    // Built after the release, not on arrival: the answer shows the state at the time of release,
    // even for a request that came much earlier.
    return reply();
  });
  return {
    /** Resolves once `count` requests wait for the next release. */
    arrived: (count: number) => new Promise<void>((arrived) => (waiting.length >= count ? arrived() : arrivals.push({ count, arrived }))),
    release() {
      // The list is swapped before anything is resolved, so a request arriving later waits for the
      // next release.
      const released = waiting;
      waiting = [];
      released.forEach((resolve) => resolve());
    },
  };
}

/**
 * Reads `backEnd.origin` when called, which is set only in `beforeAll`. Tables therefore hold
 * functions that build a request, not finished requests.
 */
const get = (path: string, token = 'Bearer a'): OutgoingRequest => ({
  method: 'GET',
  url: backEnd.origin + path,
  headers: { Authorization: token, 'x-api-key': 'k' },
});

const Figures = {
  fromJson: (json: unknown) => ({ ...(json as { total: number }) }),
};

describe('identical GETs in flight', () => {
  it('share one request; each caller reads its own record from the answer', async () => {
    let total = 0;
    const route = heldRoute('GET', '/figures', () => ({ status: 200, json: { total: ++total } }));

    const first = send(get('/figures?period=30'));
    // The first request must have reached the server before the second is made, and it stays held
    // there, so the two surely overlap.
    await route.arrived(1);
    const second = send(get('/figures?period=30'));
    route.release();
    const [a, b] = await Promise.all([first, second]);

    expect(backEnd.received).toHaveLength(1);
    expect(b).toEqual({ statusCode: 200, body: '{"total":1}' });
    const mine = readAnswer(a, Figures);
    const theirs = readAnswer(b, Figures);
    // Changes one caller's record to show that the other's is a separate object: it still reads 1.
    mine.total = 99;
    expect(theirs.total).toBe(1);
  });

  // Each row differs from the plain GET in what must keep requests apart: token, query, header
  // set, or method with a body.
  it.each<[string, () => OutgoingRequest]>([
    ['another token', () => get('/figures', 'Bearer b')],
    ['another query', () => get('/figures?page=2')],
    ['another header set', () => ({ ...get('/figures'), headers: { 'x-api-key': 'k' } })],
    ['a POST', () => ({ ...get('/figures'), method: 'POST', body: '{}' })],
  ])('go out apart for %s', async (_, build) => {
    const other = build();
    const route = heldRoute('GET', '/figures', () => ({ status: 200, json: {} }));
    backEnd.on('POST', '/figures', { status: 200, json: {} });

    const first = send(get('/figures'));
    await route.arrived(1);
    const second = send(other);
    // The POST route answers at once and is not held, so waiting for a second held request would
    // never end in that row.
    if (other.method === 'GET') await route.arrived(2);
    route.release();
    await Promise.all([first, second]);

    expect(backEnd.received).toHaveLength(2);
  });

  // These GETs carry no `sharing`, so the finished answer is not used again and the counter goes
  // from 1 to 2.
  it('are shared only while in flight: a GET after the answer goes out again', async () => {
    let total = 0;
    backEnd.on('GET', '/figures', () => ({ status: 200, json: { total: ++total } }));

    await send(get('/figures'));
    const again = await send(get('/figures'));

    expect(again.body).toBe('{"total":2}');
    expect(backEnd.received).toHaveLength(2);
  });

  it('are never joined after a change has been answered, so the later GET sees the change', async () => {
    let branch = 1;
    const route = heldRoute('GET', '/figures', () => ({ status: 200, json: { total: branch } }));
    backEnd.on('POST', '/branch', () => {
      branch = 2;
      return { status: 200, json: {} };
    });

    const before = send(get('/figures'));
    await route.arrived(1);
    // Awaited while the first GET is still held, so the change is answered with an older read in
    // flight.
    await send({ method: 'POST', url: `${backEnd.origin}/branch`, headers: {}, body: '{"branch_id":"2"}' });
    const after = send(get('/figures'));
    // Only a second GET of its own can complete this wait; one that joined the first would leave
    // the count at 1.
    await route.arrived(2);
    route.release();

    // Both bodies say 2 because the held route builds its answers at release, after `branch`
    // became 2. The proof that the later GET went out apart is the request count below, not the
    // bodies.
    expect((await before).body).toBe('{"total":2}');
    expect((await after).body).toBe('{"total":2}');
    expect(backEnd.requestsTo('/figures')).toHaveLength(2);
  });

  it('fail together as "network" when the shared request fails, and the next one goes out again', async () => {
    backEnd.on('GET', '/figures', 'drop');

    // Both calls are made in the same turn, so no held route is needed for them to overlap. The
    // `catch` turns each rejection into a value; otherwise `Promise.all` would stop at the first.
    const failures = await Promise.all([send(get('/figures')), send(get('/figures'))].map((p) => p.catch((e: unknown) => e)));

    expect(failures.every((failure) => failure instanceof RequestError && failure.kind === 'network' && !failure.timedOut)).toBe(true);
    backEnd.on('GET', '/figures', { status: 200, json: {} });
    await expect(send(get('/figures'))).resolves.toMatchObject({ statusCode: 200 });
    // One dropped request for the pair and one for the retry.
    expect(backEnd.received).toHaveLength(2);
  });
});

describe('start reads answered moments ago', () => {
  const startRead = (path: string): OutgoingRequest => ({ ...get(path), sharing: 'start-read' });

  // The last column tells whether the second read gets the kept answer or goes out again. A
  // sign-out, a new branch, a new token or a change sent in between all end the reuse; the POST
  // marked 'aside' does not, although it is a POST too.
  it.each<[string, () => Promise<unknown> | void, 'shared' | 'sent']>([
    ['nothing in between', () => undefined, 'shared'],
    ['a sign-out', () => LocalStore.write(StoreKey.isLogedIn, false), 'sent'],
    ['another branch chosen', () => LocalStore.write(StoreKey.branchId, 2), 'sent'],
    ['a refreshed token', () => LocalStore.write(StoreKey.token, 'Bearer b'), 'sent'],
    ['a change sent', () => send({ method: 'POST', url: `${backEnd.origin}/orders/7`, headers: {}, body: '{"status":4}' }), 'sent'],
    [
      'the push token registered',
      () => new Server().postRequestWithToken('{"token":"t"}', `${backEnd.origin}/device-token`, 'aside'),
      'shared',
    ],
    ['everything forgotten', forgetSharedAnswers, 'sent'],
  ])('after %s: %s', async (_, between, expected) => {
    let total = 0;
    backEnd.on('GET', '/figures', () => ({ status: 200, json: { total: ++total } }));
    backEnd.on('POST', '/orders/7', { status: 200, json: {} });
    backEnd.on('POST', '/device-token', { status: 200, json: {} });
    // Set before the first read, so that the rows make real changes (true to false, 1 to 2) and
    // nothing but `between` happens from one read to the next.
    LocalStore.write(StoreKey.isLogedIn, true);
    LocalStore.write(StoreKey.branchId, 1);

    await send(startRead('/figures'));
    await between();
    const again = await send(startRead('/figures'));

    // The route counts its calls: a kept answer repeats `{"total":1}`, while a second request
    // brings `{"total":2}`.
    expect(again.body).toBe(expected === 'shared' ? '{"total":1}' : '{"total":2}');
    expect(backEnd.requestsTo('/figures')).toHaveLength(expected === 'shared' ? 1 : 2);
  });

  it.each<[string, Reply]>([
    ['a 500', { status: 500, json: {} }],
    ['a cut connection', 'drop'],
  ])('are not kept when the first ended in %s', async (_, failure) => {
    backEnd.on('GET', '/figures', failure);
    // `send` resolves with the 500 but rejects on the cut connection; the `catch` lets both rows
    // go on to the second read.
    await send(startRead('/figures')).catch(() => undefined);
    backEnd.on('GET', '/figures', { status: 200, json: { total: 1 } });

    await expect(send(startRead('/figures'))).resolves.toMatchObject({ statusCode: 200 });
    expect(backEnd.requestsTo('/figures')).toHaveLength(2);
  });
});

describe('send', () => {
  // `send` does not judge the status: even a 503 resolves. Raising 500 and above is left to
  // callers, as `checked` does for the repositories.
  it.each([200, 201, 401, 422, 500, 503])('resolves with a %i answer as it came', async (status) => {
    backEnd.on('GET', '/any', { status, body: 'text' });

    await expect(send(get('/any'))).resolves.toEqual({ statusCode: status, body: 'text' });
  });

  // The bad address has to come out as a rejection, so callers can handle it like any other
  // network failure.
  it('throws "network" for an address that cannot be parsed', async () => {
    await expect(send({ ...get('/'), url: 'not a url' })).rejects.toMatchObject({ kind: 'network' });
  });
});

describe('readAnswer', () => {
  const answer = (statusCode: number, body: string) => ({ statusCode, body });

  // The two kinds mark two steps. `<html>` fails while the JSON is parsed, before the record is
  // tried; `[]` is valid JSON and fails only when `Strict` refuses an array.
  it.each<[string, ReturnType<typeof answer>, string]>([
    ['a body that is not JSON', answer(200, '<html>'), 'undecodable'],
    ['a body the record cannot read', answer(422, '[]'), 'unreadable'],
  ])('throws for %s', (_, given, kind) => {
    const Strict = {
      fromJson(json: unknown) {
        if (Array.isArray(json)) throw new Error('not an object');
        return json;
      },
    };

    expect(() => readAnswer(given, Strict)).toThrow(expect.objectContaining({ kind, statusCode: given.statusCode }));
  });

  it('reads the body of any status', () => {
    expect(readAnswer(answer(422, '{"total":3}'), Figures)).toEqual({ total: 3 });
  });
});

describe('a server that does not answer', () => {
  let hung: NodeServer;
  let origin = '';
  // A copy, taken before any test changes a limit. Holding the object itself would restore
  // nothing, since the tests alter it in place.
  const saved = { ...requestTimeouts };

  beforeAll(async () => {
    hung = createServer((request, response) => {
      // "/stalled" sends its head and the start of a body, then nothing more; the rest sends nothing at all.
      if (request.url === '/stalled') response.writeHead(200, { 'content-type': 'application/json' }).write('{"data":');
    });
    // Port 0 lets the system pick a free port, so the address is known only once the server
    // listens.
    await new Promise<void>((resolve) => hung.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(hung.address() as AddressInfo).port}`;
  });

  afterAll(
    () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when no connection is left, and the unanswered requests would
        // hold theirs open; they are cut first so the teardown can end.
        hung.closeAllConnections();
        hung.close(() => resolve());
      }),
  );

  afterEach(() => {
    Object.assign(requestTimeouts, saved);
  });

  // The URLs are bare paths, since `origin` is still empty when the table is built. The stalled
  // row shows that the limit covers the body as well as the head. The upload row sets `readMs` to
  // 60,000 and `transferMs` to 60, so a failure after 60 ms proves that a `FormData` body runs
  // under the transfer limit.
  it.each<[string, OutgoingRequest, Partial<typeof requestTimeouts>]>([
    ['a read', { method: 'GET', url: '/silent', headers: {} }, { readMs: 60 }],
    ['a change', { method: 'POST', url: '/silent', headers: {}, body: '{}' }, { readMs: 60 }],
    ['an answer whose body stops', { method: 'GET', url: '/stalled', headers: {} }, { readMs: 60 }],
    ['an upload', { method: 'POST', url: '/silent', headers: {}, body: new FormData() }, { readMs: 60_000, transferMs: 60 }],
  ])('ends %s as a network failure, marked as timed out, once its time is up', async (_, request, timeouts) => {
    Object.assign(requestTimeouts, timeouts);

    const failure = await send({ ...request, url: origin + request.url }).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ kind: 'network', message: 'no answer within 60 ms', timedOut: true });
  });

  // Here the time-out reaches the caller as undefined, not as an error. The shortened limit is put
  // back by `afterEach`.
  it('gives nothing through the plain style', async () => {
    requestTimeouts.readMs = 60;

    await expect(new Server().getRequestWithoutToken(`${origin}/silent`)).resolves.toBeUndefined();
  });
});

describe('a very large answer', () => {
  let large: NodeServer;
  let origin = '';
  // One byte more than is allowed. The last route below sends `subarray(1)`, which leaves out one
  // byte and so lands exactly on the limit.
  const oversized = Buffer.alloc(MAX_ANSWER_BYTES + 1, 0x20);

  beforeAll(async () => {
    large = createServer((request, response) => {
      // "/announced" gives its size in the head, before any body arrives. "/chunked" starts
      // writing without a length, so the client can find out the size only by counting what comes
      // in.
      if (request.url === '/announced') response.writeHead(200, { 'content-length': oversized.length }).end(oversized);
      else if (request.url === '/chunked') response.writeHead(200).write(oversized, () => response.end());
      else response.writeHead(200).end(oversized.subarray(1));
    });
    await new Promise<void>((resolve) => large.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(large.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => large.close(() => resolve())));

  it.each(['/announced', '/chunked'])('is refused as unreadable (%s)', async (path) => {
    // Turns both endings into one value, so an answer wrongly accepted shows up as 'taken' in the
    // failed comparison.
    const outcome = await send({ method: 'GET', url: origin + path, headers: {} }).then(
      () => 'taken',
      (error: unknown) => error,
    );

    expect(outcome).toMatchObject({ kind: 'unreadable', statusCode: 200 });
  });

  // The limit itself is still allowed; only the byte after it is too much.
  it('is taken up to the limit', async () => {
    await expect(send({ method: 'GET', url: `${origin}/at-limit`, headers: {} })).resolves.toMatchObject({ statusCode: 200 });
  });
});

describe('an answer streamed without a length', () => {
  let streaming: NodeServer;
  let origin = '';
  const piece = Buffer.alloc(64 * 1024, 0x20);
  const total = MAX_ANSWER_BYTES * 5;
  // Set by the request handler, so it may be awaited only after a request has reached this server.
  let stopped: Promise<{ sent: number; finished: boolean }>;
  // "é" is two bytes; pieces of an odd length cut some of them in two.
  const accented = 'é'.repeat(1024 * 1024);

  beforeAll(async () => {
    streaming = createServer((request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      if (request.url === '/accented') {
        const bytes = Buffer.from(accented);
        // The text is 2,097,152 bytes long and goes out in 32 pieces. The first covers bytes 0 to
        // 65,536 and ends on the first half of an "é", whose second half opens the next piece.
        // Decoding each piece by itself would spoil that character.
        for (let at = 0; at < bytes.length; at += 65_537) response.write(bytes.subarray(at, at + 65_537));
        response.end();
        return;
      }
      // Five times the limit, each piece sent once the one before has left, until the client hangs up.
      stopped = new Promise((resolve) => {
        let sent = 0;
        const more = (): void => {
          // Leaves the loop when the client has hung up, with `sent` still below `total`, so the
          // `end` below is skipped.
          while (sent < total && !response.destroyed) {
            sent += piece.length;
            // A false result means the buffer is full, so the loop stops until 'drain'. Writing on
            // regardless would queue all five limits at once, and `sent` would no longer tell how
            // far the client had read.
            if (!response.write(piece)) return void response.once('drain', more);
          }
          if (sent >= total) response.end();
        };
        // 'close' comes after a complete answer as well as after a cut connection;
        // `writableFinished` tells the two apart.
        response.on('close', () => resolve({ sent, finished: response.writableFinished }));
        more();
      });
    });
    await new Promise<void>((resolve) => streaming.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(streaming.address() as AddressInfo).port}`;
  });

  afterAll(
    () =>
      new Promise<void>((resolve) => {
        streaming.closeAllConnections();
        streaming.close(() => resolve());
      }),
  );

  it('is refused as unreadable once it passes the limit, and its read is given up there', async () => {
    const outcome = await send({ method: 'GET', url: `${origin}/endless`, headers: {} }).catch((error: unknown) => error);

    expect(outcome).toBeInstanceOf(RequestError);
    expect(outcome).toMatchObject({ kind: 'unreadable', statusCode: 200 });
    const { sent, finished } = await stopped;
    expect(finished).toBe(false);
    // `sent` counts bytes handed to the socket, some of which may sit in buffers unread, so it may
    // run past the limit. Staying below twice the limit, out of five, shows that the reading
    // stopped early.
    expect(sent).toBeLessThan(MAX_ANSWER_BYTES * 2);
  });

  it('is taken whole below the limit, characters cut between pieces included', async () => {
    const answer = await send({ method: 'GET', url: `${origin}/accented`, headers: {} });

    expect(answer.statusCode).toBe(200);
    // Compares to a boolean so that a mismatch reports just false, not two strings of 1,048,576
    // characters.
    expect(answer.body === accented).toBe(true);
  });
});

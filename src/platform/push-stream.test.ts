/*
 * Exercises the push stream over real HTTP, against a local server that answers each connection
 * from a list. The streams retry after a few milliseconds, and the tests wait on counted callbacks
 * or on the stop callback instead of on fixed delays. Servers and streams register their own
 * closing in a shared list, which is emptied after each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { messageOf, openPushStream, type PushStreamOptions } from './push-stream';
import type { PushMessage } from './push';

const event = (id: string, orderId: string) =>
  `id: ${id}\ndata: ${JSON.stringify({ messageId: id, data: { order_id: orderId }, notification: { title: 't' } })}\n\n`;

/** What a test opened (servers, streams), closed after it whether it passed or not. */
const opened: (() => unknown)[] = [];
afterEach(async () => {
  // Newest first, so a stream is closed before the server it is connected to and does not start
  // reconnecting when that server goes. The splice empties the list for the next test.
  for (const close of opened.splice(0).reverse()) await close();
});

/** A stream server whose answer to each connection comes from the table, in turn. */
async function serve(answers: ((request: http.IncomingMessage, response: http.ServerResponse) => void)[]) {
  const requests: http.IncomingMessage[] = [];
  const server = http.createServer((request, response) => {
    requests.push(request);
    // The request was just added, so the first one takes answer 0. Once the list is used up, a
    // connection gets an open stream with nothing but a comment in it, which delivers no message
    // and causes no retry.
    const answer = answers[requests.length - 1];
    if (answer) answer(request, response);
    else response.writeHead(200, { 'content-type': 'text/event-stream' }).write(': idle\n\n');
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/stream?device_token=d`;
  opened.push(
    () =>
      new Promise<void>((resolve) => {
        // An event stream response may still be open, and close would wait for it, so the
        // connections are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return { url, requests };
}

/** A callback that counts its calls, and tells when they reach a number. */
function counted() {
  let calls = 0;
  const waiting: { count: number; reached: () => void }[] = [];
  return {
    get calls() {
      return calls;
    },
    call() {
      calls++;
      // The filter makes a new array, so taking a waiter out of the original does not disturb the
      // loop.
      for (const waiter of waiting.filter(({ count }) => calls >= count)) {
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.reached();
      }
    },
    // Resolves at once when the count was already reached, so it does not matter whether the wait
    // or the calls come first.
    reached: (count: number) => new Promise<void>((reached) => (calls >= count ? reached() : waiting.push({ count, reached }))),
  };
}

function streamTo(url: string, overrides: Partial<PushStreamOptions> = {}) {
  const messages: PushMessage[] = [];
  const received = counted();
  const log = jest.fn();
  let stop = (): void => undefined;
  // The promise runs its function immediately, so stop is already the resolver when the stream is
  // opened below.
  const stopped = new Promise<void>((resolve) => (stop = resolve));
  const stream = openPushStream({
    target: () => ({ url, headers: { Authorization: 'Bearer t' } }),
    onMessage: (message) => {
      messages.push(message);
      received.call();
    },
    onStopped: () => stop(),
    log,
    backoffMs: () => 5,
    ...overrides,
  });
  opened.push(() => stream.close());
  return { messages, received, log, stream, stopped };
}

describe('push stream', () => {
  it('reconnects after a drop and resumes after the last event it got, split across chunks', async () => {
    // Signs of life: the stream opening, then each chunk read.
    const alive = counted();
    const server = await serve([
      (_request, response) => {
        // The first ten characters end inside the field name, at "dat", so the event can be read
        // only if the reader keeps the unfinished line until the next chunk.
        const text = event('m1', '7');
        response.writeHead(200, { 'content-type': 'text/event-stream' });
        response.write(text.slice(0, 10));
        // Waits for the opening and the first chunk to be seen; sent sooner, both pieces could
        // arrive as a single chunk.
        void alive.reached(2).then(() => response.end(text.slice(10)));
      },
      (_request, response) => response.writeHead(503).end(),
      (_request, response) => response.writeHead(200, { 'content-type': 'text/event-stream' }).write(event('m2', '8')),
    ]);
    const { messages, received } = streamTo(server.url, { onAlive: alive.call });

    await received.reached(2);
    expect(messages).toEqual([
      { data: { order_id: '7' }, notification: { title: 't' } },
      { data: { order_id: '8' }, notification: { title: 't' } },
    ]);
    // The first request has no event to resume after. The second gets a 503 and the third still
    // asks for what follows m1, so a failed attempt does not lose the position.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/stream?device_token=d',
      '/stream?device_token=d&last_event_id=m1',
      '/stream?device_token=d&last_event_id=m1',
    ]);
    expect(server.requests[0]?.headers).toMatchObject({ authorization: 'Bearer t', accept: 'text/event-stream' });
  });

  it.each([
    [404, 'offers none'],
    [401, 'refused with status 401'],
  ])('stops with one log line when the back end answers %i', async (status, line) => {
    const server = await serve([(_request, response) => response.writeHead(status).end()]);
    const { log, stream, stopped } = streamTo(server.url);
    await stopped;
    expect(log.mock.calls).toEqual([[expect.stringContaining(line)]]);
    // The stream turns inactive before it calls onStopped, so this can be checked right after the
    // wait.
    expect(stream.active).toBe(false);
    expect(server.requests).toHaveLength(1);
  });

  it('gives up after the allowed failures in a row, and connects to nothing without a session', async () => {
    const server = await serve(Array(5).fill((_r: unknown, response: http.ServerResponse) => response.writeHead(500).end()));
    const { log, stopped } = streamTo(server.url, { maxFailures: 3 });
    await stopped;
    // The stream gives up when failures exceed the limit, not when they reach it: with 3 allowed,
    // the fourth failed connection is the last.
    expect(server.requests).toHaveLength(4);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('gave up after 3'), expect.any(Error));

    const signedOut = streamTo(server.url, { target: () => null });
    await signedOut.stopped;
    expect(signedOut.log).toHaveBeenCalledWith(expect.stringContaining('no session'));
    // The target is asked for before anything is fetched, so the count stays at the four requests
    // from above.
    expect(server.requests).toHaveLength(4);
  });

  it.each([
    ['not JSON', 'oops'],
    ['no data map', '{"notification":{}}'],
    ['a value that is not a string', '{"data":{"order_id":7}}'],
  ])('reads no message from an event with %s', (_case, data) => {
    expect(messageOf(data)).toBeNull();
  });

  it('tells each sign of life and each failed connection, and connects again at once when asked', async () => {
    const server = await serve([
      (_, response) => response.writeHead(503).end(),
      (_, response) => response.writeHead(200, { 'content-type': 'text/event-stream' }).write(': ping\n\n'),
    ]);
    const alive = counted();
    const unreachable = counted();
    const { stream } = streamTo(server.url, {
      // A minute's wait is far longer than the test may take, so a second request can only come
      // from retryNow.
      backoffMs: () => 60_000,
      onAlive: alive.call,
      onUnreachable: unreachable.call,
    });

    await unreachable.reached(1);
    expect([server.requests.length, alive.calls]).toEqual([1, 0]);
    // This has an effect only during a pause. The failure callback and the start of the pause run
    // without a break between them, so the pause is in place by the time the test continues.
    stream.retryNow();
    // The two signs are the opening and the ping: a comment counts as life although it yields no
    // event.
    await alive.reached(2);
    expect([server.requests.length, unreachable.calls]).toEqual([2, 1]);
  });
});

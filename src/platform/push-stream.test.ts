import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { messageOf, openPushStream, type PushStreamOptions } from './push-stream';
import type { PushMessage } from './push';

const event = (id: string, orderId: string) =>
  `id: ${id}\ndata: ${JSON.stringify({ messageId: id, data: { order_id: orderId }, notification: { title: 't' } })}\n\n`;

/** A stream server whose answer to each connection comes from the table, in turn. */
async function serve(answers: ((request: http.IncomingMessage, response: http.ServerResponse) => void)[]) {
  const requests: http.IncomingMessage[] = [];
  const server = http.createServer((request, response) => {
    requests.push(request);
    const answer = answers[requests.length - 1];
    if (answer) answer(request, response);
    else response.writeHead(200, { 'content-type': 'text/event-stream' }).write(': idle\n\n');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/stream?device_token=d`;
  return {
    url,
    requests,
    close: () => new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}

function streamTo(url: string, overrides: Partial<PushStreamOptions> = {}) {
  const messages: PushMessage[] = [];
  const log = jest.fn();
  const stream = openPushStream({
    target: () => ({ url, headers: { Authorization: 'Bearer t' } }),
    onMessage: (message) => void messages.push(message),
    log,
    backoffMs: () => 5,
    ...overrides,
  });
  return { messages, log, stream };
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
};

describe('push stream', () => {
  it('reconnects after a drop and resumes after the last event it got, split across chunks', async () => {
    const server = await serve([
      (_request, response) => {
        const text = event('m1', '7');
        response.writeHead(200, { 'content-type': 'text/event-stream' });
        response.write(text.slice(0, 10));
        setTimeout(() => response.end(text.slice(10)), 20);
      },
      (_request, response) => response.writeHead(503).end(),
      (_request, response) => response.writeHead(200, { 'content-type': 'text/event-stream' }).write(event('m2', '8')),
    ]);
    const { messages, stream } = streamTo(server.url);

    await until(() => messages.length === 2);
    expect(messages).toEqual([
      { data: { order_id: '7' }, notification: { title: 't' } },
      { data: { order_id: '8' }, notification: { title: 't' } },
    ]);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/stream?device_token=d',
      '/stream?device_token=d&last_event_id=m1',
      '/stream?device_token=d&last_event_id=m1',
    ]);
    expect(server.requests[0]?.headers).toMatchObject({ authorization: 'Bearer t', accept: 'text/event-stream' });
    stream.close();
    await server.close();
  });

  it.each([
    [404, 'offers none'],
    [401, 'refused with status 401'],
  ])('stops with one log line when the back end answers %i', async (status, line) => {
    const server = await serve([(_request, response) => response.writeHead(status).end()]);
    const { log, stream } = streamTo(server.url);
    await until(() => log.mock.calls.length > 0);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(log.mock.calls).toEqual([[expect.stringContaining(line)]]);
    expect(stream.active).toBe(false);
    expect(server.requests).toHaveLength(1);
    await server.close();
  });

  it('gives up after the allowed failures in a row, and connects to nothing without a session', async () => {
    const server = await serve(Array(5).fill((_r: unknown, response: http.ServerResponse) => response.writeHead(500).end()));
    const { log } = streamTo(server.url, { maxFailures: 3 });
    await until(() => log.mock.calls.length > 0);
    expect(server.requests).toHaveLength(4);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('gave up after 3'), expect.any(Error));

    const signedOut = streamTo(server.url, { target: () => null });
    await until(() => signedOut.log.mock.calls.length > 0);
    expect(server.requests).toHaveLength(4);
    await server.close();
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
    let alive = 0;
    let unreachable = 0;
    const { stream } = streamTo(server.url, {
      backoffMs: () => 60_000,
      onAlive: () => alive++,
      onUnreachable: () => unreachable++,
    });

    await until(() => unreachable === 1);
    expect(server.requests).toHaveLength(1);
    stream.retryNow();
    await until(() => alive >= 2);
    expect(server.requests).toHaveLength(2);

    stream.close();
    await server.close();
  });
});

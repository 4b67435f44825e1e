// Shared test helpers (src/testing/), free for every feature's tests:
//   fake-back-end.ts     a routed back end on a loopback port, for answers a real server will not give
//   asked-requests.ts    records the requests the app asks the request core for (before sharing)
//   app-requests.ts      follows every request the app asks for until it ends, for tests to wait on
//   dev-back-end.ts      the real development back end, seeded in memory, for integration tests
//   fresh-app-state.ts   an empty, opened LocalStore and an empty controller registry per test
import { createServer, type IncomingMessage, type Server as NodeServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { pointBaseUrlAt } from '@/config';

/** One request as the fake back end received it. */
export interface ReceivedRequest {
  method: string;
  /** The path without its query. */
  path: string;
  /** The query with its "?", or "". */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** How a route answers: a status with a JSON value or a raw body, or "drop" to cut the connection. */
export type Reply = { status: number; json?: unknown; body?: string } | 'drop';
export type Handler = Reply | ((request: ReceivedRequest) => Reply | Promise<Reply>);

export interface FakeBackEnd {
  readonly origin: string;
  readonly received: ReceivedRequest[];
  /** Answers every later request of this method and path (query ignored); unrouted requests get 404. */
  on(method: 'GET' | 'POST' | 'PUT', path: string, handler: Handler): void;
  requestsTo(path: string): ReceivedRequest[];
  /** Resolves with the requests to the path once `count` of them are among those received. */
  whenReceived(path: string, count?: number): Promise<ReceivedRequest[]>;
  /** Forgets the routes and the received requests. */
  reset(): void;
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function listen(server: NodeServer): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

export async function startFakeBackEnd(): Promise<FakeBackEnd> {
  const received: ReceivedRequest[] = [];
  const routes = new Map<string, Handler>();
  const arrivalWatchers = new Set<() => void>();
  const requestsTo = (path: string): ReceivedRequest[] => received.filter((request) => request.path === path);

  const server = createServer(async (request, response) => {
    const [path = '/', rest] = (request.url ?? '/').split(/\?(.*)/s, 2);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string') headers[name] = value;
    }
    const recorded: ReceivedRequest = {
      method: request.method ?? '',
      path,
      query: rest === undefined ? '' : `?${rest}`,
      headers,
      body: await readBody(request),
    };
    received.push(recorded);
    for (const watcher of [...arrivalWatchers]) watcher();
    const handler = routes.get(`${recorded.method} ${path}`) ?? { status: 404, json: {} };
    const reply = typeof handler === 'function' ? await handler(recorded) : handler;
    if (reply === 'drop') {
      request.socket.destroy();
      return;
    }
    const body = reply.body ?? JSON.stringify(reply.json ?? {});
    response.writeHead(reply.status, { 'content-type': 'application/json' }).end(body);
  });
  const port = await listen(server);

  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    on(method, path, handler) {
      routes.set(`${method} ${path}`, handler);
    },
    requestsTo,
    whenReceived: (path, count = 1) =>
      new Promise((resolve) => {
        const check = (): void => {
          const arrived = requestsTo(path);
          if (arrived.length < count) return;
          arrivalWatchers.delete(check);
          resolve(arrived);
        };
        arrivalWatchers.add(check);
        check();
      }),
    reset() {
      routes.clear();
      received.length = 0;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/**
 * One fake back end for the test file that calls this at its top level: started before the
 * file's tests, with the app's requests sent to it, and closed after them.
 */
export function useFakeBackEnd(): FakeBackEnd {
  let current: FakeBackEnd | undefined;
  let undoRedirect = (): void => undefined;
  beforeAll(async () => {
    current = await startFakeBackEnd();
    undoRedirect = pointBaseUrlAt(current.origin);
  });
  afterAll(async () => {
    undoRedirect();
    await current?.close();
  });
  const live = (): FakeBackEnd => {
    if (!current) throw new Error('the fake back end is used outside its tests');
    return current;
  };
  return {
    get origin() {
      return live().origin;
    },
    get received() {
      return live().received;
    },
    on: (method, path, handler) => live().on(method, path, handler),
    requestsTo: (path) => live().requestsTo(path),
    whenReceived: (path, count) => live().whenReceived(path, count),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}

import { createServer, type IncomingMessage, type Server as NodeServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the loopback server received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  /** Header names as the client wrote them on the wire, case included. */
  headers: Record<string, string>;
  body: Buffer;
}

export interface Answer {
  status: number;
  body: string | Buffer;
  contentType?: string;
}

export interface Loopback {
  url(path: string): string;
  readonly received: ReceivedRequest[];
  /** Sets how every later request is answered (by default 200 with `{}`). */
  answer(answer: Answer): void;
  /** Serves the bytes under the path, whatever the current answer. */
  serveFile(path: string, bytes: Buffer): void;
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function listen(server: NodeServer): Promise<number> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

function closeServer(server: NodeServer): Promise<void> {
  return new Promise((resolve, reject) => {
    server.closeAllConnections();
    server.close((error) => (error ? reject(error) : resolve()));
  });
}

/** A real HTTP server on 127.0.0.1 that records what the app sends. */
export async function startLoopback(): Promise<Loopback> {
  const received: ReceivedRequest[] = [];
  const files = new Map<string, Buffer>();
  let current: Answer = { status: 200, body: '{}', contentType: 'application/json' };

  const server = createServer(async (request, response) => {
    const body = await readBody(request);
    const path = request.url ?? '/';
    const file = files.get(path);
    if (file) {
      response.writeHead(200, { 'content-type': 'image/jpeg' }).end(file);
      return;
    }
    const headers: Record<string, string> = {};
    for (let i = 0; i + 1 < request.rawHeaders.length; i += 2) headers[request.rawHeaders[i]!] = request.rawHeaders[i + 1]!;
    received.push({ method: request.method ?? '', path, headers, body });
    response.writeHead(current.status, { 'content-type': current.contentType ?? 'text/plain' }).end(current.body);
  });
  const port = await listen(server);

  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    received,
    answer(answer) {
      current = answer;
    },
    serveFile(path, bytes) {
      files.set(path, bytes);
    },
    close: () => closeServer(server),
  };
}

/** A URL on a loopback port that nothing listens on. */
export async function closedPortUrl(path: string): Promise<string> {
  const server = createServer();
  const port = await listen(server);
  await closeServer(server);
  return `http://127.0.0.1:${port}${path}`;
}

/** Headers that the HTTP client adds by itself, whatever the app asks for. */
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
]);

/** The headers of a received request that the app chose (the client's own default "accept" left out). */
export function appHeaders(request: ReceivedRequest): Record<string, string> {
  return Object.fromEntries(
    Object.entries(request.headers).filter(
      ([name, value]) => !TRANSPORT_HEADERS.has(name.toLowerCase()) && !(name === 'accept' && value === '*/*'),
    ),
  );
}

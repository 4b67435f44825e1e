/*
 * Starts a real HTTP server for a test and sends it requests through fetch. A test usually starts
 * a server, signs in and then calls routes through the client, which adds the token to its
 * requests. The shared clock and order count let a test compare the answers with orders generated
 * directly. The test that starts a server must also close it.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { DEMO_USERS } from '../seed/catalog';
import { generateOrders, generateUsers, type SeedOrder } from '../seed/generate';

/** A fixed clock, so the seed and the default dashboard period are the same on every run. */
export const TEST_NOW = new Date(2025, 2, 15, 18, 30, 0);
export const API_KEY = 'test-api-key';
export const PASSWORD = 'test-password';
export const TEST_ORDERS = 90;

export const ADMIN = DEMO_USERS.admin.email;
export const MANAGER = DEMO_USERS.manager.email;
export const CUSTOMER = DEMO_USERS.customer.email;

export interface TestServer {
  app: FastifyInstance;
  base: string;
  close(): Promise<void>;
}

/** A seeded in-memory server listening on a free loopback port. */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  // The options are spread last, so a test can override each of these defaults, the clock
  // included.
  const app = await buildServer({
    seedOrders: TEST_ORDERS,
    now: () => TEST_NOW,
    bcryptCost: 4,
    apiKey: API_KEY,
    seedPassword: PASSWORD,
    ...options,
  });
  // Port 0 lets the system pick a free port, so servers running side by side do not clash; listen
  // returns the resulting address.
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, base, close: () => app.close() };
}

/** The orders that the test seed holds, straight from the generator. */
export function seededOrders(count = TEST_ORDERS): SeedOrder[] {
  // Matches the server's orders just when both use the same count and clock, so a test that passes
  // its own seedOrders must pass that count here.
  return [...generateOrders(count, TEST_NOW, generateUsers(TEST_NOW, count))];
}

export interface Answer {
  status: number;
  headers: Headers;
  bytes: Buffer;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json(): any;
}

export interface CallOptions {
  token?: string;
  /**
   * Left out, the test key is sent; null sends no key header at all.
   */
  apiKey?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
}

export async function call(base: string, method: string, path: string, options: CallOptions = {}): Promise<Answer> {
  // Copied, so the headers added below do not end up in the caller's object.
  const headers: Record<string, string> = { ...options.headers };
  const apiKey = options.apiKey === undefined ? API_KEY : options.apiKey;
  if (apiKey !== null) headers['x-api-key'] = apiKey;
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined;
  // fetch sets the content type of a form itself, with the boundary that separates its parts.
  if (options.body instanceof FormData) body = options.body;
  else if (options.body !== undefined) {
    headers['content-type'] ??= 'application/json';
    // A string goes out as it is, so a test can send malformed JSON.
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  const response = await fetch(base + path, { method, headers, body });
  const bytes = Buffer.from(await response.arrayBuffer());
  const text = bytes.toString('utf8');
  // Parsing waits until json() is called, so an empty or non-JSON answer can still be inspected.
  return { status: response.status, headers: response.headers, bytes, text, json: () => JSON.parse(text) };
}

export async function signIn(server: TestServer, email: string, password = PASSWORD): Promise<string> {
  const answer = await call(server.base, 'POST', '/api/auth/login', { body: { email, password } });
  // Stops here with the server's answer in the message, rather than later through a missing token.
  if (answer.status !== 201) throw new Error(`sign-in of ${email} failed: ${answer.text}`);
  return answer.json().token as string;
}

/** Requests of one signed-in user. */
export function as(server: TestServer, token: string) {
  return {
    token,
    get: (path: string) => call(server.base, 'GET', path, { token }),
    post: (path: string, body: unknown) => call(server.base, 'POST', path, { token, body }),
    put: (path: string, body: unknown) => call(server.base, 'PUT', path, { token, body }),
  };
}

export type Client = ReturnType<typeof as>;

export async function client(server: TestServer, email: string): Promise<Client> {
  return as(server, await signIn(server, email));
}

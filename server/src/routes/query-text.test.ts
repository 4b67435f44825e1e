/*
 * Checks that the order lists, their exports and the sales report refuse control characters in a
 * query text with a 422 on that field, and still accept other unusual characters. One server and
 * one admin session serve all cases, which only read.
 */
import { ADMIN, client, startServer, type Client, type TestServer } from '../testing/harness';

let server: TestServer;
let admin: Client;

beforeAll(async () => {
  server = await startServer();
  admin = await client(server, ADMIN);
});
afterAll(() => server.close());

const ROUTES = [
  '/api/admin/online-order',
  '/api/admin/online-order/export',
  '/api/admin/pos-order',
  '/api/admin/pos-order/export',
  '/api/admin/sales-report',
];

describe('control characters in a query text', () => {
  // Pairs each of the 5 routes with each of the 5 values, giving 25 cases.
  const cases = ROUTES.flatMap((route) =>
    (
      [
        ['order_serial_no', 'a NUL byte', '25\u000031'],
        ['order_serial_no', 'a lone NUL byte', '\u0000'],
        ['order_serial_no', 'a line feed', '250\n'],
        ['order_serial_no', 'a delete', '\u007f250'],
        ['order_by', 'a unit separator', 'desc\u001f'],
      ] as const
    ).map(([field, what, value]) => [route, field, what, value] as const),
  );

  it.each(cases)('%s refuses %s with %s with a 422 naming it', async (route, field, _what, value) => {
    // The values have to be percent-encoded to reach the server whole: a line feed travels as %0A.
    const answer = await admin.get(`${route}?paginate=1&page=1&${field}=${encodeURIComponent(value)}`);
    expect(answer.status).toBe(422);
    expect(answer.json().errors[field]).toEqual([expect.stringContaining('control character')]);
  });

  it.each(ROUTES)('%s still searches texts beyond the control characters', async (route) => {
    // U+00A0 lies just past the control characters, which end at U+009F, so this guards against a
    // check that reaches too far.
    const answer = await admin.get(`${route}?paginate=1&page=1&order_serial_no=${encodeURIComponent('25\u00a0é')}`);
    expect(answer.status).toBe(200);
  });
});

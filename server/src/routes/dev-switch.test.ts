/*
 * Checks that a server started with `devRoutes: false` answers development paths with 404 even to
 * a signed-in admin, while its ordinary routes keep working. All cases share one server and one
 * admin token.
 */
import { ADMIN, call, signIn, startServer, type TestServer } from '../testing/harness';

describe('the development routes switched off', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startServer({ devRoutes: false });
    token = await signIn(server, ADMIN);
  });
  afterAll(() => server.close());

  it.each([
    ['POST', '/api/dev/outage', { seconds: 60 }],
    ['POST', '/api/dev/orders', {}],
    ['GET', '/api/dev/order-changes/1', undefined],
    ['GET', '/api/dev/push/stream?device_token=d1', undefined],
    ['GET', '/api/dev/unknown', undefined],
  ])('answer %s %s with 404, even to an admin', async (method, path, body) => {
    const answer = await call(server.base, method, path, { token, body });
    expect(answer.status).toBe(404);
    expect(answer.json().errors.path).toBeDefined();
  });

  it('leave the other routes answering', async () => {
    // The list is asked for with the admin token, the settings without one, so both kinds of
    // access are covered.
    expect((await call(server.base, 'GET', '/api/admin/online-order?paginate=1&page=1', { token })).status).toBe(200);
    expect((await call(server.base, 'GET', '/api/frontend/setting')).status).toBe(200);
  });
});

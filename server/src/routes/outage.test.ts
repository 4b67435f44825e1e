/*
 * Tests the staged outage from the outside: what still answers while it lasts, what happens to an
 * open push stream, and who may start one. All tests share one server, and an outage affects that
 * whole server, so it is ended after each test.
 */
import { ADMIN, API_KEY, call, CUSTOMER, MANAGER, client, signIn, startServer, type Client, type TestServer } from '../testing/harness';

let server: TestServer;
let admin: Client;

beforeAll(async () => {
  server = await startServer();
  admin = await client(server, ADMIN);
});
afterAll(() => server.close());
// Works even in the middle of an outage, because the outage route itself keeps answering; without
// it, a failed test would cut off the next ones.
afterEach(() => admin.post('/api/dev/outage', { seconds: 0 }));

describe('a staged outage', () => {
  it('cuts requests without an answer, keeps the order route, and ends when asked', async () => {
    expect((await admin.post('/api/dev/outage', { seconds: 60 })).status).toBe(200);

    // The connection is dropped, so the request fails as a whole and there is no status to check.
    await expect(admin.get('/api/admin/online-order?page=1')).rejects.toThrow();
    const placed = await admin.post('/api/dev/orders', {});
    expect(placed.status).toBe(201);

    expect((await admin.post('/api/dev/outage', { seconds: 0 })).status).toBe(200);
    const list = await admin.get('/api/admin/online-order?paginate=1&page=1&per_page=10&order_by=desc&excepts=15|20');
    expect(list.status).toBe(200);
    // The order placed during the outage heads the list afterwards, which shows that it was really
    // stored.
    expect(list.json().data[0].id).toBe(placed.json().data.id);
  });

  it('drops an open push stream: the orders placed meanwhile reach it no more, and it ends', async () => {
    await admin.post('/api/frontend/device-token/mobile', { token: 'outage-device' });
    const response = await fetch(`${server.base}/api/dev/push/stream?device_token=outage-device`, {
      headers: { 'x-api-key': API_KEY, authorization: `Bearer ${admin.token}` },
    });
    expect(response.status).toBe(200);
    const reader = response.body!.getReader();
    const heard = (await admin.post('/api/dev/orders', {})).json();
    // Confirms that the stream was connected before the outage; otherwise the 0 below would prove
    // nothing.
    expect(heard.notified_streams).toBe(1);

    await admin.post('/api/dev/outage', { seconds: 30 });
    const unheard = (await admin.post('/api/dev/orders', {})).json();
    expect(unheard.notified_streams).toBe(0);

    const decoder = new TextDecoder();
    let text = '';
    // The loop ends only when the server closes the stream, so a stream left open would hang here
    // until the test times out.
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) text += decoder.decode(chunk.value, { stream: true });
    expect(text).toContain(`"order_id":"${heard.data.id}"`);
    expect(text).not.toContain(`"order_id":"${unheard.data.id}"`);
  });

  // 61 is one above the limit, and '10' is refused because a numeric string is not an integer.
  it.each([[-1], [61], [300], ['10']])('refuses %p seconds with a 422', async (seconds) => {
    const answer = await admin.post('/api/dev/outage', { seconds });
    expect(answer.status).toBe(422);
    expect(answer.json().errors.seconds).toBeDefined();
  });

  it('is for admins only: a manager or a customer gets 403 and the back end stays reachable', async () => {
    for (const email of [MANAGER, CUSTOMER]) {
      const token = await signIn(server, email);
      // Tries 60 to start an outage and 0 to end one; neither is open to these roles.
      for (const seconds of [60, 0]) {
        const answer = await call(server.base, 'POST', '/api/dev/outage', { token, body: { seconds } });
        expect(answer.status).toBe(403);
        expect(answer.json().errors.authorization).toBeDefined();
      }
      // Would fail if the refused 60 seconds had taken effect all the same.
      expect((await call(server.base, 'GET', '/api/frontend/setting')).status).toBe(200);
    }
  });

  it('asks for a signed-in user', async () => {
    const answer = await fetch(`${server.base}/api/dev/outage`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': API_KEY },
      body: JSON.stringify({ seconds: 30 }),
    });
    expect(answer.status).toBe(401);
  });
});

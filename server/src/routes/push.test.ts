/*
 * Tests the push stream over real HTTP: who hears of a new order, how a stream resumes after a
 * break, which streams are refused, and how a device passes from one session to another. Orders
 * placed through the development route set off the messages, and openStream turns the event stream
 * into a queue that the tests read one message at a time. The server is shared, so tests that need
 * untouched state use their own device names or start their own server. To prove that a message
 * was not sent, they wait for a later message or for the end of the stream, never for a timeout.
 */
import { NotificationBody } from '@/app/data/model/body';
import type { PushMessage } from '../push/hub';
import { STREAMS_PER_USER } from '../push/hub';
import { ADMIN, API_KEY, client, CUSTOMER, MANAGER, PASSWORD, startServer, type Client, type TestServer } from '../testing/harness';

let server: TestServer;
let admin: Client;
let manager: Client;

// The first group opens its streams on these two devices, so both have to be bound to their users
// before any test runs.
beforeAll(async () => {
  server = await startServer();
  admin = await client(server, ADMIN);
  manager = await client(server, MANAGER);
  await admin.post('/api/frontend/device-token/mobile', { token: 'admin-browser' });
  await manager.post('/api/frontend/device-token/mobile', { token: 'manager-browser' });
});
afterAll(() => server.close());

interface Stream {
  status: number;
  /** The next message, or null once the back end has ended the stream without another. */
  next(): Promise<PushMessage | null>;
  /** Settles when the back end has ended the stream. */
  ended: Promise<void>;
  close(): void;
}

/**
 * Resolves once the response headers are in, so a test can check the status before any message
 * comes. A refused request also gives a Stream: its status is the refusal, and its JSON body holds
 * no event.
 */
async function openStream(query: Record<string, string>, headers: Record<string, string> = {}, on: TestServer = server): Promise<Stream> {
  const abort = new AbortController();
  const response = await fetch(`${on.base}/api/dev/push/stream?${new URLSearchParams(query)}`, {
    signal: abort.signal,
    headers,
  });
  const reader = response.body?.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  let finished = false;
  const events: PushMessage[] = [];
  // Holds the resolver of the one next() call that may be waiting. A second call made meanwhile
  // would replace it, so a test reads each stream one call after another.
  const waiting: { wake?: () => void } = {};
  // Reads in the background from the moment the stream opens, so messages that arrive before a
  // test asks for them are queued and not lost.
  const ended = (async () => {
    try {
      for (;;) {
        // Aborting the request makes a pending read fail. Turning that into an ordinary end lets
        // close() settle "ended" without a rejected promise.
        const chunk = await reader?.read().catch(() => ({ done: true, value: undefined }));
        if (!chunk || chunk.done) return;
        // With the stream option, a character whose bytes fall into two chunks is held back until
        // the rest arrives.
        buffered += decoder.decode(chunk.value, { stream: true });
        let end: number;
        // A blank line ends an event, and a chunk may hold several events or part of one. From
        // "data: 1\n\ndata: 2" the first is taken, and "data: 2" stays in the buffer until its
        // blank line comes.
        while ((end = buffered.indexOf('\n\n')) >= 0) {
          const event = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          // An event without a data line carries no message and is skipped. The slice below drops
          // the six characters of "data: ".
          const data = event.split('\n').find((line) => line.startsWith('data: '));
          if (data) events.push(JSON.parse(data.slice(6)) as PushMessage);
        }
        waiting.wake?.();
      }
    } finally {
      // Set before the last wake, so that a waiting next() finds the stream finished and gives
      // null instead of waiting for ever.
      finished = true;
      waiting.wake?.();
    }
  })();
  return {
    status: response.status,
    ended,
    async next() {
      // Checked again after each wake, because a chunk may bring no complete message.
      while (events.length === 0 && !finished) await new Promise<void>((resolve) => (waiting.wake = resolve));
      // Messages that came before the end are still handed out after it; null follows only when
      // the queue is empty.
      return events.shift() ?? null;
    },
    close: () => abort.abort(),
  };
}

/**
 * Sends the token and the API key in the query, where the other tests expect them to be accepted
 * as well as in headers.
 */
const streamOf = (user: Client, device: string) => openStream({ device_token: device, token: user.token, api_key: API_KEY });

describe('push stream', () => {
  it("delivers a new order to the admins and to that branch's managers, as the push service shapes it", async () => {
    const adminStream = await streamOf(admin, 'admin-browser');
    const managerStream = await streamOf(manager, 'manager-browser');
    expect([adminStream.status, managerStream.status]).toEqual([200, 200]);

    const placed = await admin.post('/api/dev/orders', { branch_id: 1, order_type: 10 });
    expect(placed.status).toBe(201);
    const order = placed.json().data;
    const message = await adminStream.next();
    expect(message?.data).toMatchObject({
      topicName: 'new-order-found',
      topic: 'Order Notification',
      order_id: String(order.id),
      branch_id: '1',
      branch_name: order.branch.name,
      title: expect.stringContaining(order.order_serial_no),
    });
    // The push service carries texts only, so even the ids have to arrive as strings.
    expect(Object.values(message?.data ?? {}).every((v) => typeof v === 'string')).toBe(true);
    // Parsed by the app's own class, so the test fails if the server's message and the app's
    // reading of it drift apart.
    expect(NotificationBody.fromJson(message?.data).image).toMatch(/^http:\/\/.+\.png$/);
    expect(message?.notification).toEqual({
      title: message?.data.title,
      body: message?.data.body,
      android: { imageUrl: message?.data.image },
    });

    // The manager's next message is of the order placed after: the other branch's never came.
    const own = (await manager.post('/api/dev/orders', {})).json().data;
    expect((await managerStream.next())?.data.order_id).toBe(String(own.id));
    expect((await adminStream.next())?.data.order_id).toBe(String(own.id));
    adminStream.close();
    managerStream.close();
  });

  it('gives a stream that comes back with the last id it saw what was sent while it was away', async () => {
    const first = await streamOf(admin, 'admin-browser');
    await admin.post('/api/dev/orders', { branch_id: 1 });
    const seen = await first.next();
    first.close();

    // Placed while no stream is open for the device, one after the other so that their order is
    // known.
    const missed = [
      (await admin.post('/api/dev/orders', { branch_id: 1 })).json().data.id,
      (await admin.post('/api/dev/orders', { branch_id: 1 })).json().data.id,
    ];
    const back = await openStream({
      device_token: 'admin-browser',
      token: admin.token,
      api_key: API_KEY,
      last_event_id: seen?.messageId ?? '',
    });
    // The elements are awaited from left to right, so this also checks that missed messages come
    // in the order they were sent.
    expect([(await back.next())?.data.order_id, (await back.next())?.data.order_id]).toEqual(missed.map(String));
    back.close();

    // The same resumption with the credentials and the last id in headers instead of the query.
    const withHeader = await openStream(
      { device_token: 'admin-browser' },
      { 'x-api-key': API_KEY, Authorization: `Bearer ${admin.token}`, 'Last-Event-ID': seen?.messageId ?? '' },
    );
    expect((await withHeader.next())?.data.order_id).toBe(String(missed[0]));
    withHeader.close();

    // An id the server does not know replays nothing.
    const unknown = await openStream({ device_token: 'admin-browser', token: admin.token, api_key: API_KEY, last_event_id: 'gone' });
    // The first message it gets is the one sent after it opened: nothing was given again.
    const later = (await admin.post('/api/dev/orders', { branch_id: 1 })).json().data.id;
    expect((await unknown.next())?.data.order_id).toBe(String(later));
    unknown.close();
  });

  it('places the order as a pending online order at the top of the list', async () => {
    const order = (await admin.post('/api/dev/orders', { order_type: 5 })).json().data;
    // The newest come first, so the order just placed has to be row zero.
    const list = (await admin.get('/api/admin/online-order?paginate=1&page=1&per_page=10&order_by=desc&excepts=15|20')).json();
    expect(list.data[0]).toMatchObject({ id: order.id, status: 1, payment_status: 10, order_type: 5 });
    expect(order.order_address).not.toBeNull();
  });

  it.each([
    ['no token', { device_token: 'admin-browser', api_key: API_KEY }, 401],
    ['a wrong API key', { device_token: 'admin-browser', api_key: 'nope', token: 'x' }, 401],
    ['no device token', { api_key: API_KEY, token: 'TOKEN' }, 422],
    ["another user's device", { device_token: 'manager-browser', api_key: API_KEY, token: 'TOKEN' }, 403],
  ])('refuses a stream with %s', async (_case, query, status) => {
    // The table is built before beforeAll has signed anyone in, so it holds the word TOKEN where
    // the admin's real token is put in here.
    const stream = await openStream(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v === 'TOKEN' ? admin.token : v])));
    expect(stream.status).toBe(status);
    stream.close();
  });

  // An inactive branch and an order type that is not offered are faults in the input, hence 422; a
  // manager's reach into another branch is a matter of rights, hence 403.
  it('refuses to place an order in an inactive branch or in another branch for a manager', async () => {
    expect((await admin.post('/api/dev/orders', { branch_id: 3 })).status).toBe(422);
    expect((await manager.post('/api/dev/orders', { branch_id: 1 })).status).toBe(403);
    expect((await admin.post('/api/dev/orders', { order_type: 15 })).status).toBe(422);
  });
});

describe('device binding', () => {
  const register = (user: Client, device: string) => user.post('/api/frontend/device-token/mobile', { token: device });
  // Branch 2 is the one the manager hears of. When the manager's old stream stays silent, the
  // device binding is therefore the reason and not the branch.
  const placeIn = (branch: number) => admin.post('/api/dev/orders', { branch_id: branch });

  it('gives a device to whoever registers it last and closes the streams of the one before', async () => {
    const before = await client(server, MANAGER);
    const after = await client(server, ADMIN);
    expect((await register(before, 'shared-tablet')).status).toBe(200);
    const beforeStream = await streamOf(before, 'shared-tablet');
    expect(beforeStream.status).toBe(200);

    expect((await register(after, 'shared-tablet')).status).toBe(200);
    // Waiting for the end proves that the server closed the stream, as the test never does so
    // itself.
    await beforeStream.ended;
    expect(server.app.ctx.devices.ownerOf('shared-tablet')).toBe(1);
    // The session is still signed in, but the device now belongs to someone else.
    const refused = await streamOf(before, 'shared-tablet');
    expect(refused.status).toBe(403);

    const afterStream = await streamOf(after, 'shared-tablet');
    const order = (await placeIn(2)).json().data;
    expect((await afterStream.next())?.data.order_id).toBe(String(order.id));
    afterStream.close();
  });

  it('after a sign-out, the next user on the device gets its alerts, the stream opened before the registration', async () => {
    // Signed in last, so the next sign-in would be given this session's id again if ids were reused.
    const manager = await client(server, MANAGER);
    expect((await register(manager, 'shared-browser')).status).toBe(200);
    const managerStream = await streamOf(manager, 'shared-browser');
    expect((await manager.post('/api/auth/logout', {})).status).toBe(200);
    // Signing out frees the device, which lets the next user open a stream on it before
    // registering.
    expect(server.app.ctx.devices.ownerOf('shared-browser')).toBeNull();

    const next = await client(server, ADMIN);
    const nextStream = await streamOf(next, 'shared-browser');
    expect(nextStream.status).toBe(200);
    const registration = await register(next, 'shared-browser');
    expect([registration.status, registration.json()]).toEqual([200, { message: 'The device token is saved.' }]);
    const order = (await placeIn(2)).json().data;
    // The stream opened before the registration has to start hearing once its own session becomes
    // the owner.
    expect((await nextStream.next())?.data.order_id).toBe(String(order.id));
    await managerStream.ended;
    // Null after the end shows that nothing was queued: the former user's stream got no word of
    // the order.
    expect(await managerStream.next()).toBeNull();
    nextStream.close();
  });

  it('a password change releases the devices of the sessions it ends and closes their streams', async () => {
    // Needs its own server: the new password would shut the other tests out of this account, and
    // the count below has to start from no devices.
    const own = await startServer();
    try {
      const elsewhere = await client(own, MANAGER);
      const changing = await client(own, MANAGER);
      await elsewhere.post('/api/frontend/device-token/mobile', { token: 'old-phone' });
      const stream = await openStream({ device_token: 'old-phone', token: elsewhere.token, api_key: API_KEY }, {}, own);
      expect(stream.status).toBe(200);

      const change = { old_password: PASSWORD, password: 'brand-new-1', password_confirmation: 'brand-new-1' };
      expect((await changing.put('/api/profile/change-password', change)).status).toBe(200);
      await stream.ended;
      // The ended session held the only registered device, so an empty table shows that it was
      // released.
      expect(own.app.ctx.db.prepare('SELECT COUNT(*) FROM device_tokens').pluck().get()).toBe(0);
    } finally {
      await own.close();
    }
  });

  it('gives a stream opened on a device before its owner registered it nothing of that owner', async () => {
    const early = await client(server, ADMIN);
    const owner = await client(server, MANAGER);
    // A device nobody has registered is open to a stream, which the 200 confirms; the later
    // registration by another user has to cut it off.
    const earlyStream = await streamOf(early, 'new-phone');
    expect(earlyStream.status).toBe(200);
    expect((await register(owner, 'new-phone')).status).toBe(200);
    const ownerStream = await streamOf(owner, 'new-phone');

    const order = (await placeIn(2)).json().data;
    expect((await ownerStream.next())?.data.order_id).toBe(String(order.id));
    await earlyStream.ended;
    expect(await earlyStream.next()).toBeNull();

    // Asking to resume does not get round the ownership check: the refusal comes instead of a
    // replay.
    const resumed = await openStream({ device_token: 'new-phone', token: early.token, api_key: API_KEY, last_event_id: 'x' });
    expect(resumed.status).toBe(403);
    earlyStream.close();
    ownerStream.close();
  });

  it("the same user moves the device to a newer session; the older session's stream stops hearing it", async () => {
    // Both sessions belong to one user, so only a binding to the session, not just to the user,
    // can tell the two streams apart.
    const before = await client(server, MANAGER);
    const after = await client(server, MANAGER);
    await register(before, 'moved-phone');
    const oldStream = await streamOf(before, 'moved-phone');
    await register(after, 'moved-phone');
    const newStream = await streamOf(after, 'moved-phone');

    const order = (await placeIn(2)).json().data;
    expect((await newStream.next())?.data.order_id).toBe(String(order.id));
    await oldStream.ended;
    expect(await oldStream.next()).toBeNull();
    oldStream.close();
    newStream.close();
  });

  it(`refuses a user's stream beyond ${STREAMS_PER_USER} open ones, and has room again once one closes`, async () => {
    const user = await client(server, CUSTOMER);
    // The original method is taken and bound before the spy replaces it; calling hub.listen inside
    // the mock would call the mock again.
    const hub = server.app.ctx.push;
    const listen = hub.listen.bind(hub);
    let released = (): void => undefined;
    const firstReleased = new Promise<void>((resolve) => (released = resolve));
    // Wraps the stop function of each listener so that the test learns when the server has let go
    // of a stream. Closing on the client side alone does not tell when that has happened.
    const listening = jest.spyOn(hub, 'listen').mockImplementation((listener, lastMessageId) => {
      const stop = listen(listener, lastMessageId);
      return () => {
        stop();
        released();
      };
    });
    // Each stream uses a device of its own, so the limit under test is the one per user.
    const streams = await Promise.all(Array.from({ length: STREAMS_PER_USER }, (_, i) => streamOf(user, `tab-${i}`)));
    expect(streams.map((stream) => stream.status)).toEqual(streams.map(() => 200));
    const extra = await streamOf(user, 'tab-extra');
    expect(extra.status).toBe(429);
    extra.close();

    streams[0]?.close();
    // Without this wait the next request could reach the server before the closed stream's place
    // is free, and get 429.
    await firstReleased;
    const again = await streamOf(user, 'tab-extra');
    expect(again.status).toBe(200);
    // The first stream was closed above; aborting it a second time has no effect.
    for (const stream of [...streams, again]) stream.close();
    listening.mockRestore();
  });
});

/*
 * Starts one server for the whole suite and sends it real HTTP requests to check credentials,
 * cache headers, public origin, CORS and malformed input. Three endpoint tables drive the access
 * tests: all entries need an API key, those of USER and STAFF also a token, and those of STAFF
 * refuse a customer. The tests share the server, its database and the admin client, so a request
 * that succeeds can change what later tests find. For that reason the input tests compare state
 * before and after instead of expecting fixed values.
 */
import fc from 'fast-check';
import { awkwardText, hostileJson } from './testing/fuzz';
import http from 'node:http';
import { ADMIN, API_KEY, call, client, CUSTOMER, PASSWORD, startServer, type Client, type TestServer } from './testing/harness';

let server: TestServer;
let admin: Client;
let customerToken: string;

beforeAll(async () => {
  // The fuzz test alone posts 50 bodies to the login route, so the limit is set far above what the
  // suite sends.
  server = await startServer({ loginRateLimit: 1000 });
  admin = await client(server, ADMIN);
  customerToken = (await client(server, CUSTOMER)).token;
});
afterAll(() => server.close());

type Route = [method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown];
type Endpoint = { method: Route[0]; path: string; body: unknown };
/**
 * Turns the short tuples into objects, because `it.each` fills `$method` and `$path` in the test
 * titles from named properties. Entries without a body get `undefined`.
 */
const endpoints = (routes: Route[]): Endpoint[] => routes.map(([method, path, body]) => ({ method, path, body }));

/**
 * Checked for the API key only, and left out of the token tests. The password 'x' and the token
 * 'abc' are made up: the key must be refused first, with an error under `x-api-key`.
 */
const KEY_ONLY = endpoints([
  ['POST', '/api/auth/login', { email: ADMIN, password: 'x' }],
  ['GET', '/api/refresh-token?token=abc'],
  ['GET', '/api/frontend/setting'],
  ['GET', '/api/frontend/country-code/show/US'],
  ['GET', '/api/frontend/language'],
  ['GET', '/api/frontend/page'],
  ['GET', '/api/frontend/branch?order_type=asc&status=5'],
]);

/**
 * The bodies are mostly empty because these tests look at the 401 or at a header, not at whether
 * the change itself is accepted.
 */
const USER = endpoints([
  ['POST', '/api/frontend/device-token/mobile', { token: 'device' }],
  ['GET', '/api/profile'],
  ['PUT', '/api/profile', {}],
  ['PUT', '/api/profile/change-password', {}],
  ['POST', '/api/profile/change-image', {}],
]);

/**
 * The caching test sends these with the admin's token, so the POST entries can really change
 * orders 1 and 2 on the shared server. The fuzz test below works on order 3 instead.
 */
const STAFF = endpoints([
  ['GET', '/api/admin/default-access'],
  ['POST', '/api/admin/default-access', { branch_id: '1' }],
  ['GET', '/api/admin/dashboard/order-statistics'],
  ['GET', '/api/admin/dashboard/sales-summary'],
  ['GET', '/api/admin/dashboard/order-summary'],
  ['GET', '/api/admin/dashboard/top-customers'],
  ['GET', '/api/admin/customer'],
  ['GET', '/api/admin/sales-report?paginate=1&page=1&per_page=10'],
  ['GET', '/api/admin/online-order?paginate=1&page=1&per_page=10&order_by=desc&excepts=15|20'],
  ['GET', '/api/admin/online-order/export?excepts=15'],
  ['GET', '/api/admin/online-order/show/1'],
  ['POST', '/api/admin/online-order/change-status/1', { status: 4 }],
  ['POST', '/api/admin/online-order/change-payment-status/1', { payment_status: 5 }],
  ['POST', '/api/admin/online-order/select-delivery-boy/1', { delivery_boy_id: 4 }],
  ['GET', '/api/admin/delivery-boy'],
  ['GET', '/api/admin/setting/company'],
  ['GET', '/api/admin/pos-order?paginate=1&page=1&per_page=10&order_by=desc&order_type=15'],
  ['GET', '/api/admin/pos-order/export?order_type=15'],
  ['GET', '/api/admin/pos-order/show/2'],
  ['POST', '/api/admin/pos-order/change-status/2', { status: 7 }],
  ['POST', '/api/admin/pos-order/change-payment-status/2', { payment_status: 5 }],
  ['POST', '/api/dev/orders', {}],
]);

describe('credentials', () => {
  it.each([...KEY_ONLY, ...USER, ...STAFF])('$method $path refuses a missing or wrong API key with 401', async ({ method, path, body }) => {
    for (const apiKey of [null, 'wrong-key']) {
      // The admin's valid token goes along, so the 401 can only come from the key.
      const answer = await call(server.base, method, path, { apiKey, token: admin.token, body });
      expect(answer.status).toBe(401);
      expect(answer.json().errors).toHaveProperty(['x-api-key']);
    }
  });

  it.each([...USER, ...STAFF])('$method $path refuses a missing, unknown or unprefixed token with 401', async ({ method, path, body }) => {
    // The third attempt sends a real token bare, without the `Bearer ` prefix, so a server that
    // took any header containing a known token would fail here.
    const attempts = [{}, { token: 'not-a-token' }, { headers: { authorization: admin.token } }];
    for (const attempt of attempts) {
      const answer = await call(server.base, method, path, { ...attempt, body });
      expect(answer.status).toBe(401);
      expect(answer.json().errors).toHaveProperty('authorization');
    }
  });

  it.each(STAFF)('$method $path refuses a customer with 403', async ({ method, path, body }) => {
    // A valid token without the staff role must give 403, not 401, whatever the body or the order
    // id would have led to.
    const answer = await call(server.base, method, path, { token: customerToken, body });
    expect(answer.status).toBe(403);
    expect(answer.json()).toHaveProperty('errors');
  });

  it('answers unknown paths with 404 and an errors object', async () => {
    const answer = await call(server.base, 'GET', '/api/admin/nothing-here');
    expect(answer.status).toBe(404);
    // A dotted string is read as a nested path, so this asks for the key `path` inside `errors`.
    // No token is passed, yet the answer must be 404 and not 401.
    expect(answer.json()).toHaveProperty('errors.path');
  });
});

describe('caching', () => {
  it.each([...USER, ...STAFF])('$method $path is answered with Cache-Control: no-store', async ({ method, path, body }) => {
    // The status is not checked, so the header has to be there on refusals as well as on
    // successes.
    const answer = await call(server.base, method, path, { token: admin.token, body });
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('keeps the answers that hand out tokens out of caches too', async () => {
    // Uses the real password, unlike the entry in KEY_ONLY, because the next request needs the
    // token from this answer.
    const login = await call(server.base, 'POST', '/api/auth/login', { body: { email: ADMIN, password: PASSWORD } });
    expect(login.headers.get('cache-control')).toBe('no-store');
    const refresh = await call(server.base, 'GET', `/api/refresh-token?token=${login.json().token}`);
    expect(refresh.status).toBe(201);
    expect(refresh.headers.get('cache-control')).toBe('no-store');
  });
});

describe('public origin', () => {
  // Connects to the server's own address while the Host header names another one, which
  // `node:http` allows because `host` and `headers.host` are separate options. Only the pathname
  // is sent, so a query string in `path` would be dropped. The promise resolves with the body text
  // whatever the status.
  const withHost = (base: string, path: string, token: string) =>
    new Promise<string>((resolve, reject) => {
      const url = new URL(base + path);
      const request = http.request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          headers: { host: 'evil.test', 'x-api-key': API_KEY, authorization: `Bearer ${token}` },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve(text));
        },
      );
      request.on('error', reject);
      request.end();
    });

  it('builds picture URLs from localhost and the port by default, whatever Host the request names', async () => {
    // The Host header sent carries no port, so the port in the expected URL has to come from the
    // server's own side.
    const port = new URL(server.base).port;
    const profile = JSON.parse(await withHost(server.base, '/api/profile', admin.token));
    expect(profile.data.image).toBe(`http://localhost:${port}/images/avatars/1.png`);
  });

  it('builds them from the configured public origin', async () => {
    // The origin is an option given at start, so this needs a second server with its own login.
    // `finally` closes it even when an expectation throws.
    const configured = await startServer({ publicOrigin: 'https://api.mivastra.test' });
    try {
      const token = (await client(configured, ADMIN)).token;
      const profile = JSON.parse(await withHost(configured.base, '/api/profile', token));
      expect(profile.data.image).toBe('https://api.mivastra.test/images/avatars/1.png');
      const page = await call(configured.base, 'GET', '/', { headers: { host: 'evil.test' } });
      expect(page.headers.get('content-security-policy')).not.toContain('evil.test');
    } finally {
      await configured.close();
    }
  });
});

describe('CORS', () => {
  // Asks what a browser asks before the real request. `access-control-allow-origin` is normally a
  // response header, but it is listed among the requested ones, so the server must allow it too or
  // a browser would block the call.
  const preflight = (origin: string) =>
    fetch(`${server.base}/api/admin/online-order`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type,accept,access-control-allow-origin,x-api-key,authorization',
      },
    });

  it.each(['http://localhost:8081', 'http://127.0.0.1:8090'])('lets %s send the headers of the app', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names ignore case and may have spaces after the commas, so both are evened out before
    // comparing. `arrayContaining` accepts any order and further headers.
    const allowed = (answer.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(',')
      .map((h) => h.trim());
    expect(allowed).toEqual(
      expect.arrayContaining(['content-type', 'accept', 'authorization', 'x-api-key', 'access-control-allow-origin']),
    );
  });

  it('does not admit another origin', async () => {
    // The absence of the header is what makes a browser block the answer, so the status is not
    // looked at.
    expect((await preflight('http://elsewhere.test')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('hostile input', () => {
  // Reads the table directly instead of through a route. If a DROP TABLE got through, this query
  // would itself throw.
  const orderCount = () => (server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  // Covers quotes that end a string, a second statement, the LIKE wildcards `%` and `_`, a UNION,
  // and '0x1F', which a plain `Number()` would turn into 31.
  const SQL = ["' OR '1'='1", '1; DROP TABLE orders; --', '%', '_', '\\', '"', '1 UNION SELECT email FROM users', '0x1F'];
  const FILTERS = [
    'order_serial_no',
    'status',
    'user_id',
    'order_datetime',
    'excepts',
    'order_type',
    'page',
    'per_page',
    'order_by',
    'paginate',
  ];

  it.each(FILTERS)('keeps SQL metacharacters in %s inert', async (field) => {
    const before = orderCount();
    for (const value of SQL) {
      const answer = await admin.get(`/api/admin/online-order?${field}=${encodeURIComponent(value)}`);
      // A 200 is accepted only with no rows: a `%` taken as a wildcard or an `OR` taken as a
      // condition would bring orders back.
      if (answer.status === 200) expect(answer.json().data).toEqual([]);
      else {
        expect(answer.status).toBe(422);
        expect(answer.json().errors).toHaveProperty([field]);
      }
    }
    expect(orderCount()).toBe(before);
  });

  it('answers any query of the order lists with 200 or a 422 that names a field', async () => {
    // One to four pairs with names drawn independently, so the same field can occur twice in one
    // query; `URLSearchParams` keeps such repeats.
    const queries = fc.array(fc.tuple(fc.constantFrom(...FILTERS), awkwardText), { minLength: 1, maxLength: 4 });
    await fc.assert(
      fc.asyncProperty(queries, async (pairs) => {
        const answer = await admin.get(`/api/admin/pos-order?${new URLSearchParams(pairs)}`);
        expect([200, 422]).toContain(answer.status);
        if (answer.status === 422) expect(Object.keys(answer.json().errors).length).toBeGreaterThan(0);
      }),
      { numRuns: 80 },
    );
  });

  describe('JSON text', () => {
    // Sends bytes, not a string: `fetch` would encode a string as UTF-8 and replace lone
    // surrogates, and the malformed input would never reach the server.
    const put = (bytes: Buffer) =>
      fetch(`${server.base}/api/profile`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', 'x-api-key': API_KEY, authorization: `Bearer ${admin.token}` },
        body: new Uint8Array(bytes),
      });
    // `slice(1)` drops the opening brace so that the rest can follow a hand-written `first_name`,
    // as in `{"first_name":"Ad","last_name":"Admin",...}`.
    const tail = JSON.stringify({ last_name: 'Admin', email: ADMIN, phone: '2125550100', country_code: '+1' }).slice(1);
    // Takes JSON source with its quotes, so an escape arrives at the server still written as an
    // escape.
    const withName = (nameJson: string) => Buffer.from(`{"first_name":${nameJson},${tail}`, 'utf8');
    const withNameBytes = (bytes: number[]) =>
      Buffer.concat([Buffer.from('{"first_name":"Ad'), Buffer.from(bytes), Buffer.from(`min",${tail}`)]);

    // The bytes ff and fe never occur in UTF-8, and ed a0 80 would stand for U+D800, which UTF-8
    // forbids. The doubled backslashes leave one in the JSON, so there the server's parser meets
    // the escape.
    it.each([
      ['bytes that are not UTF-8', withNameBytes([0xff, 0xfe])],
      ['a surrogate encoded as UTF-8 bytes', withNameBytes([0xed, 0xa0, 0x80])],
      ['a lone high surrogate escape', withName('"Ad\\ud800min"')],
      ['a lone low surrogate escape', withName('"\\udc00"')],
      ['a lone surrogate in a key', Buffer.from(`{"a\\ud83d":1,"first_name":"Ad",${tail}`)],
    ])('refuses %s with 400 and stores nothing', async (_case, bytes) => {
      const before = (await admin.get('/api/profile')).json().data.first_name;
      const answer = await put(bytes);
      expect(answer.status).toBe(400);
      expect(((await answer.json()) as { errors: object }).errors).toHaveProperty('body');
      expect((await admin.get('/api/profile')).json().data.first_name).toBe(before);
    });

    it('accepts a surrogate pair, escaped or not', async () => {
      // The first name spells U+1F600 as two escapes, the second holds the character itself; both
      // must read back as the same string.
      for (const name of ['"Ad\\ud83d\\ude00"', '"Ad😀"']) {
        const answer = await put(withName(name));
        expect(answer.status).toBe(200);
        expect((await admin.get('/api/profile')).json().data.first_name).toBe('Ad😀');
      }
    });
  });

  it.each<[string, 'POST' | 'PUT']>([
    ['/api/admin/online-order/change-status/3', 'POST'],
    ['/api/admin/online-order/select-delivery-boy/3', 'POST'],
    ['/api/admin/default-access', 'POST'],
    ['/api/profile', 'PUT'],
    ['/api/profile/change-password', 'PUT'],
    ['/api/auth/login', 'POST'],
    ['/api/dev/orders', 'POST'],
  ])('answers any JSON body to %s with a success or a 4xx with errors, never a failure', async (path, method) => {
    await fc.assert(
      fc.asyncProperty(hostileJson, async (json) => {
        // The admin's token gets each body past the access checks. Some generated bodies may be
        // valid, so a success passes too; only a 5xx, or a 4xx without `errors`, fails.
        const answer = await call(server.base, method, path, { token: admin.token, body: JSON.stringify(json) });
        expect(answer.status).toBeLessThan(500);
        if (answer.status >= 400) expect(answer.json()).toHaveProperty('errors');
      }),
      { numRuns: 50 },
    );
  });
});

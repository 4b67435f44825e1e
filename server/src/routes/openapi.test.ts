/*
 * Fetches the server's OpenAPI document once and checks it as data: that each operation in it is
 * well formed, and that chosen routes describe the bodies, queries and credentials expected of
 * them. The helpers read the shared `doc`, which is filled in `beforeAll`, so they work only
 * inside tests and not while the `describe` blocks are being collected. The last block turns to
 * the route itself, including a second server with the development routes switched off.
 */
import { call, startServer, type TestServer } from '../testing/harness';

let server: TestServer;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a JSON document read field by field
let doc: any;

beforeAll(async () => {
  server = await startServer();
  const answer = await call(server.base, 'GET', '/api/dev/openapi.json');
  expect(answer.status).toBe(200);
  // The pattern has no end mark, so a charset after the media type is allowed.
  expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  doc = answer.json();
});
afterAll(() => server.close());

/**
 * Only the fields these checks read. They are optional so that a missing one turns into a reported
 * fault or a failed expectation.
 */
type Operation = Record<string, unknown> & {
  parameters?: { name: string; in: string; required?: boolean; schema?: unknown }[];
  requestBody?: { content?: Record<string, { schema?: { type?: string; properties?: Record<string, unknown> } }> };
  responses?: Record<string, unknown>;
  security?: Record<string, string[]>[];
};

/**
 * A path item in OpenAPI may also hold keys such as `summary` or `parameters`; this list keeps
 * them from being taken for operations.
 */
const METHODS = ['get', 'put', 'post', 'delete', 'options', 'head', 'patch', 'trace'];

/**
 * Flattens the nested `paths` object into one row per operation: a path with `get` and `put` gives
 * two rows, each with the same path.
 */
function operations(): [path: string, method: string, operation: Operation][] {
  return Object.entries(doc.paths as Record<string, Record<string, Operation>>).flatMap(([path, item]) =>
    Object.entries(item)
      .filter(([method]) => METHODS.includes(method))
      .map(([method, operation]) => [path, method, operation] as [string, string, Operation]),
  );
}

/**
 * Gives `undefined` when the path, the method, the body or its JSON content is missing, which the
 * validity test counts as a fault for an operation with a body.
 */
const bodyOf = (path: string, method: string) =>
  (doc.paths[path]?.[method] as Operation | undefined)?.requestBody?.content?.['application/json']?.schema;

describe('the OpenAPI document', () => {
  it('is an OpenAPI 3 document with its title, version and security schemes', () => {
    expect(doc.openapi).toMatch(/^3\.\d+\.\d+$/);
    expect(doc.info).toEqual(expect.objectContaining({ title: expect.any(String), version: expect.any(String) }));
    expect(Object.keys(doc.components.securitySchemes).sort()).toEqual(['apiKey', 'bearer']);
  });

  it('holds only operations that are valid: a path from /, its path parameters declared, responses, typed parameters and bodies', () => {
    // Faults are gathered and compared with an empty list at the end, so one failing run names all
    // of them instead of stopping at the first.
    const faults: string[] = [];
    for (const [path, method, operation] of operations()) {
      const at = `${method.toUpperCase()} ${path}`;
      // A colon means that a parameter kept the router's form, `:id`, where OpenAPI writes `{id}`.
      if (!path.startsWith('/') || path.includes(':')) faults.push(`${at}: not an OpenAPI path`);
      // The capture group leaves out the braces: `/api/admin/online-order/show/{id}` gives
      // `['id']`.
      const inPath = [...path.matchAll(/\{(\w+)\}/g)].map((m) => m[1]);
      const declared = (operation.parameters ?? []).filter((p) => p.in === 'path' && p.required === true).map((p) => p.name);
      // Both lists are sorted because the order of declaration does not matter, then joined so
      // that they compare as text. Path parameters not marked as required were filtered out above,
      // so they count as undeclared.
      if (inPath.sort().join() !== declared.sort().join()) faults.push(`${at}: path parameters ${declared} for ${inPath}`);
      if (Object.keys(operation.responses ?? {}).length === 0) faults.push(`${at}: no responses`);
      for (const p of operation.parameters ?? []) {
        if (!['query', 'header', 'path', 'cookie'].includes(p.in) || typeof p.name !== 'string' || typeof p.schema !== 'object') {
          faults.push(`${at}: parameter ${JSON.stringify(p)}`);
        }
      }
      if (operation.requestBody && bodyOf(path, method)?.type !== 'object') faults.push(`${at}: body without an object schema`);
      for (const requirement of operation.security ?? []) {
        // A security requirement names schemes by key, and each key must exist among the
        // document's components.
        for (const scheme of Object.keys(requirement)) if (!doc.components.securitySchemes[scheme]) faults.push(`${at}: ${scheme}`);
      }
    }
    expect(faults).toEqual([]);
  });

  // The columns are method, path, the body's fields and its required fields. Both lists are
  // compared with their order, so moving a property in a schema fails a row too. `undefined`
  // stands for a schema with no `required` list, where every field may be left out.
  it.each([
    ['post', '/api/auth/login', ['email', 'password', 'device_marker'], ['email', 'password']],
    ['post', '/api/frontend/device-token/mobile', ['token'], ['token']],
    [
      'put',
      '/api/profile',
      ['first_name', 'last_name', 'email', 'phone', 'country_code'],
      ['first_name', 'last_name', 'email', 'phone', 'country_code'],
    ],
    [
      'put',
      '/api/profile/change-password',
      ['old_password', 'password', 'password_confirmation'],
      ['old_password', 'password', 'password_confirmation'],
    ],
    ['post', '/api/admin/default-access', ['branch_id'], ['branch_id']],
    ['post', '/api/admin/online-order/change-status/{id}', ['status'], ['status']],
    ['post', '/api/admin/online-order/change-payment-status/{id}', ['payment_status'], ['payment_status']],
    ['post', '/api/admin/online-order/select-delivery-boy/{id}', ['delivery_boy_id'], ['delivery_boy_id']],
    ['post', '/api/admin/pos-order/change-status/{id}', ['status'], ['status']],
    ['post', '/api/admin/pos-order/change-payment-status/{id}', ['payment_status'], ['payment_status']],
    ['post', '/api/dev/orders', ['branch_id', 'order_type', 'user_id'], undefined],
    ['post', '/api/dev/outage', ['seconds'], ['seconds']],
  ])('describes the body of %s %s', (method, path, fields, required) => {
    const body = bodyOf(path, method) as { properties: Record<string, unknown>; required?: string[] };
    expect(Object.keys(body.properties)).toEqual(fields);
    expect(body.required).toEqual(required);
  });

  it('says that a rejection needs its reason', () => {
    // The `then` part of a JSON Schema applies only when its `if` matches. That is why `reason` is
    // required here while the table above lists `status` alone for the same route.
    const body = bodyOf('/api/admin/online-order/change-status/{id}', 'post') as Record<string, { required?: string[] }>;
    expect(body.then?.required).toEqual(['reason']);
  });

  // The order lists, their exports and the sales report take the same query, so a parameter added
  // to one of them has to be added to all or its row fails.
  const LIST = [
    'paginate',
    'page',
    'per_page',
    'order_by',
    'excepts',
    'order_type',
    'status',
    'user_id',
    'order_serial_no',
    'order_datetime',
  ];
  it.each([
    ['/api/refresh-token', ['token']],
    ['/api/frontend/branch', ['order_type', 'status']],
    ['/api/admin/dashboard/order-statistics', ['first_date', 'last_date']],
    ['/api/admin/dashboard/sales-summary', ['first_date', 'last_date']],
    ['/api/admin/dashboard/order-summary', ['first_date', 'last_date']],
    ['/api/admin/dashboard/top-customers', ['first_date', 'last_date']],
    ['/api/admin/online-order', LIST],
    ['/api/admin/online-order/export', LIST],
    ['/api/admin/pos-order', LIST],
    ['/api/admin/pos-order/export', LIST],
    ['/api/admin/sales-report', LIST],
    ['/api/dev/push/stream', ['api_key', 'token', 'device_token', 'last_event_id']],
  ])('describes the query of GET %s', (path, names) => {
    // Parameters in the path or headers are dropped first; the rest must match by name and order,
    // so a new query parameter fails until it is listed.
    const parameters = (doc.paths[path].get as Operation).parameters ?? [];
    expect(parameters.filter((p) => p.in === 'query').map((p) => p.name)).toEqual(names);
  });

  // These operations appear in neither table above, so only their presence is checked.
  it.each([
    ['get', '/api/frontend/setting'],
    ['get', '/api/frontend/country-code/show/{code}'],
    ['get', '/api/frontend/language'],
    ['get', '/api/frontend/page'],
    ['get', '/api/profile'],
    ['post', '/api/profile/change-image'],
    ['post', '/api/auth/logout'],
    ['get', '/api/admin/default-access'],
    ['get', '/api/admin/customer'],
    ['get', '/api/admin/online-order/show/{id}'],
    ['get', '/api/admin/pos-order/show/{id}'],
    ['get', '/api/admin/delivery-boy'],
    ['get', '/api/admin/setting/company'],
    ['get', '/api/dev/order-changes/{id}'],
  ])('lists %s %s', (method, path) => {
    expect(doc.paths[path]?.[method]).toBeDefined();
  });

  // Two schemes in one object are needed together; as two objects in the list, either would do. An
  // empty list means that no credentials are asked for.
  it.each([
    ['get', '/api/frontend/setting', [{ apiKey: [] }]],
    ['put', '/api/profile', [{ apiKey: [], bearer: [] }]],
    ['get', '/api/admin/online-order', [{ apiKey: [], bearer: [] }]],
    ['get', '/page-data/{slug}', []],
  ])('names the credentials of %s %s', (method, path, security) => {
    expect((doc.paths[path][method] as Operation).security).toEqual(security);
  });
});

describe('the OpenAPI route', () => {
  it('needs the API key, as every other route under /api does', async () => {
    // `beforeAll` made the same request without the `apiKey` option and got 200, so the missing
    // key alone accounts for the 401.
    expect((await call(server.base, 'GET', '/api/dev/openapi.json', { apiKey: null })).status).toBe(401);
  });

  it('answers 404 where the development routes are switched off', async () => {
    // The switch is read at start, so this needs a server of its own. `finally` closes it even
    // when the expectation fails; the shared `afterAll` knows only the first server.
    const off = await startServer({ devRoutes: false });
    try {
      expect((await call(off.base, 'GET', '/api/dev/openapi.json')).status).toBe(404);
    } finally {
      await off.close();
    }
  });
});

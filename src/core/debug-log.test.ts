/*
 * Checks that credentials are masked in whatever is about to be logged, and that the log function
 * applies this to each of its parts and falls silent outside development. A table feeds the
 * masking with objects, JSON texts, URLs, header lines, errors and device tokens, and names for
 * each both what must vanish and what must stay readable. The second half checks for harmlessness
 * and output: the input is not changed, a cycle does not hang, and a spy on `console.log` catches
 * what would be written.
 */
import { debugLog, maskSecrets } from './debug-log';

// input, the secrets it carries, a text that must survive the masking
const cases: [string, unknown, string[], string][] = [
  ['a sign-in body', { email: 'admin@example.com', password: 'hunter22' }, ['hunter22'], 'admin@example.com'],
  [
    'nested request options',
    {
      url: 'http://localhost:8000/api/profile',
      options: { headers: { Authorization: 'Bearer access-4711', 'x-api-key': 'dev-key' }, body: { password: 'pw-4712' } },
    },
    ['access-4711', 'pw-4712'],
    '/api/profile',
  ],
  ['the stored credentials', { token: 'Bearer tok-1', justToken: 'tok-1', isLogedIn: true }, ['tok-1'], 'isLogedIn'],
  ['a device push token', { data: { device_token: 'fcm-9f8e7d', device: 'android' } }, ['fcm-9f8e7d'], 'android'],
  ['a list of rows', [{ new_password: 'pw-new' }, { password_confirmation: 'pw-new' }], ['pw-new'], ''],
  ['a JSON body', '{"email":"admin@example.com","password":"pw-json","token":"tok-json"}', ['pw-json', 'tok-json'], 'admin@example.com'],
  ['a JSON login answer', '{"message":"ok","token":"eyJhbGciOi.eyJzdWIi.SflKx","user":{"id":1}}', ['eyJhbGciOi'], '"message":"ok"'],
  ['a pretty JSON body', JSON.stringify({ justToken: 'tok-pretty', branch_id: 2 }, null, 2), ['tok-pretty'], 'branch_id'],
  ['a JSON body inside an object', { body: '{"old_password":"pw-old","new_password":"pw-new2"}' }, ['pw-old', 'pw-new2'], 'body'],
  [
    'a JSON body written into a JSON string',
    JSON.stringify({ body: JSON.stringify({ token: 'tok-twice', password: 'pw-q"quoted-tail', branch_id: 3 }) }),
    ['tok-twice', 'pw-q', 'quoted-tail'],
    'branch_id',
  ],
  ['the refresh URL', 'http://localhost:8000/api/refresh-token?token=raw-7c1d', ['raw-7c1d'], '/api/refresh-token'],
  ['a URL with more parameters', 'http://h/api/x?page=2&token=raw-8a&status=4', ['raw-8a'], 'status=4'],
  ['an Authorization value', 'Bearer xyz-secret', ['xyz-secret'], 'Bearer'],
  ['a header line', 'Authorization: Bearer abc.def.ghi, x-api-key: k', ['abc.def.ghi'], 'x-api-key'],
  ['an error', new Error('401 for Bearer err-tok at /api/profile'), ['err-tok'], '/api/profile'],
  ['the API key header', { headers: { 'x-api-key': 'key-5150', Accept: 'application/json' } }, ['key-5150'], 'application/json'],
  ['the API key in a header line', 'x-api-key: key-line, accept: */*', ['key-line'], 'accept'],
  ['the API key as JSON', '{"x-api-key":"key-json","page":1}', ['key-json'], '"page":1'],
  ['the API key in a URL', 'http://h/api/x?page=2&api_key=key-url&status=4', ['key-url'], 'status=4'],
  [
    'a Firebase device token in a text',
    'registered dT4k-9x_Zq:APA91bHf3-x_Qm7Rk for admin',
    ['dT4k-9x_Zq', 'APA91bHf3-x_Qm7Rk'],
    'for admin',
  ],
  [
    'a web device token after the log heading',
    '--------Device Token---------- web-0123456789abcdef0123456789abcdef',
    ['0123456789abcdef0123456789abcdef'],
    'Device Token',
  ],
  ['an Expo device token in a list', ['ExponentPushToken[xYz-123_abc]', 'android'], ['xYz-123_abc'], 'android'],
];

describe('maskSecrets', () => {
  it.each(cases)('hides every secret in %s', (_what, input, secrets, kept) => {
    // Turned into one text, so that strings and nested objects can be searched in the same way.
    const output = JSON.stringify(maskSecrets(input));

    // A secret may be listed in pieces: the password with a quote inside it is checked as `pw-q`
    // and `quoted-tail`, because a mask that stopped at the escaped quote would leave the tail.
    for (const secret of secrets) expect(output).not.toContain(secret);
    // Masking everything would pass the check above, so some harmless text must survive:
    // `/api/refresh-token?token=raw-7c1d` becomes `/api/refresh-token?token=***`. Quotes in the
    // expected text are escaped because `JSON.stringify` escapes them inside a string.
    expect(output).toContain(kept.replace(/"/g, '\\"'));
  });

  // The masked copy is a new object; writing into the input would destroy headers the caller may
  // still need.
  it('leaves the input as it was', () => {
    const input = { headers: { Authorization: 'Bearer keep-me' } };
    maskSecrets(input);
    expect(input.headers.Authorization).toBe('Bearer keep-me');
  });

  it('copes with a circular value', () => {
    const input: Record<string, unknown> = { token: 'tok-circle' };
    // On meeting the same object again the masking puts `[circular]` in its place. Without that
    // the recursion would not end, and `JSON.stringify` would throw on the cycle.
    input.self = input;
    expect(JSON.stringify(maskSecrets(input))).not.toContain('tok-circle');
  });
});

describe('debugLog', () => {
  let log: jest.SpyInstance;

  beforeEach(() => {
    // The empty implementation keeps the test output quiet while the spy still records the calls.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    log.mockRestore();
    // Restored after each test, because a flag left false would silence `debugLog` in whatever
    // test runs next.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
  });

  it('writes every part masked', () => {
    // One plain text, one URL and one object: each part is masked on its own, the URL by its text
    // and the object by its key.
    debugLog('request failed', 'http://h/api/refresh-token?token=raw-log', { password: 'pw-log' });

    const written = JSON.stringify(log.mock.calls);
    expect(written).toContain('request failed');
    expect(written).not.toContain('raw-log');
    expect(written).not.toContain('pw-log');
  });

  it('is silent in production builds', () => {
    // Takes effect although the module is already loaded, since `debugLog` reads the flag on each
    // call.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    debugLog('anything');
    expect(log).not.toHaveBeenCalled();
  });
});

/*
 * Checks how environment variables become settings, that the response delay reaches a running
 * server, and that credentials are masked in logged URLs. The parsing cases pass a plain object as
 * the environment, so the variables of the test process play no part in them.
 */
import { maskUrl } from './app';
import { DEFAULTS, DEFAULT_CORS_ORIGINS, readSettings } from './settings';
import { call, startServer } from './testing/harness';

describe('settings', () => {
  it('falls back to the documented defaults', () => {
    // toEqual ignores undefined properties, so the unset publicOrigin needs no entry here.
    expect(readSettings({})).toEqual({
      ...DEFAULTS,
      port: 8000,
      apiKey: 'dev-merchant-key',
      seedPassword: 'merchant123',
      seedOrders: 600,
      responseDelayMs: 0,
      corsOrigins: DEFAULT_CORS_ORIGINS,
      devRoutes: true,
    });
    expect(DEFAULTS.dbPath).toMatch(/server\/data\/dev\.sqlite$/);
  });

  it('reads the environment', () => {
    const settings = readSettings({
      PORT: '9001',
      DB_PATH: '/tmp/x.sqlite',
      API_KEY: 'k',
      SEED_PASSWORD: 'p',
      SEED_ORDERS: '100000',
      CORS_ORIGIN: 'http://a.test, http://b.test',
      RESPONSE_DELAY_MS: '250',
      DEV_ROUTES: 'off',
    });
    expect(settings).toMatchObject({
      port: 9001,
      dbPath: '/tmp/x.sqlite',
      apiKey: 'k',
      seedPassword: 'p',
      seedOrders: 100000,
      corsOrigins: ['http://a.test', 'http://b.test'],
      responseDelayMs: 250,
      devRoutes: false,
    });
    expect(readSettings({ DEV_ROUTES: ' On ' }).devRoutes).toBe(true);
    // A word other than on or off is refused rather than read as off, so a slip does not switch
    // the routes unnoticed.
    expect(() => readSettings({ DEV_ROUTES: 'no' })).toThrow('DEV_ROUTES');
  });

  it.each(['PORT', 'SEED_ORDERS', 'RESPONSE_DELAY_MS', 'LOGIN_RATE_LIMIT'])('refuses a %s that is no whole number', (name) => {
    // parseInt would read 12 from this text, but the whole value has to consist of digits.
    expect(() => readSettings({ [name]: '12abc' })).toThrow(name);
  });

  it('refuses a seed password that bcrypt would cut short', () => {
    // The letter takes two bytes in UTF-8: 37 of them make 74 bytes, past bcrypt's limit of 72,
    // and 36 make exactly 72.
    expect(() => readSettings({ SEED_PASSWORD: 'ü'.repeat(37) })).toThrow('SEED_PASSWORD');
    expect(readSettings({ SEED_PASSWORD: 'ü'.repeat(36) }).seedPassword).toHaveLength(36);
  });

  it('delays every answer by the response delay', async () => {
    const server = await startServer({ seedOrders: 0, responseDelayMs: 120 });
    const started = Date.now();
    expect((await call(server.base, 'GET', '/api/frontend/setting')).status).toBe(200);
    // Five milliseconds of slack allow for timers that fire slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(115);
    await server.close();
  });
});

describe('request log', () => {
  // The last URL carries no credentials and must come through unchanged.
  it.each([
    ['/api/refresh-token?token=abc.def', '/api/refresh-token?token=***'],
    ['/api/dev/push/stream?device_token=d1&token=t1&api_key=k1', '/api/dev/push/stream?device_token=***&token=***&api_key=***'],
    ['/api/admin/online-order?page=2&status=1', '/api/admin/online-order?page=2&status=1'],
  ])('masks credentials in %s', (url, logged) => {
    expect(maskUrl(url)).toBe(logged);
  });
});

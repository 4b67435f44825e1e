import http from 'node:http';
import { LoginModel } from '@/app/data/model/response';
import { ADMIN, as, call, CUSTOMER, MANAGER, PASSWORD, signIn, startServer, type TestServer } from '../testing/harness';

let server: TestServer;

beforeAll(async () => {
  server = await startServer({ loginRateLimit: 100 });
});
afterAll(() => server.close());

const login = (body: unknown) => call(server.base, 'POST', '/api/auth/login', { body });

describe('sign-in', () => {
  it.each([
    [ADMIN, 1, 1],
    [MANAGER, 6, 2],
    [CUSTOMER, 3, 0],
  ])('answers 201 for %s with a token, the branch and the user the app reads', async (email, role, branch) => {
    const answer = await login({ email, password: PASSWORD });
    expect(answer.status).toBe(201);
    const model = LoginModel.fromJson(answer.json());
    expect(model.token).toMatch(/^[\w-]{40,}$/);
    expect(model.branchId).toBe(branch);
    expect(model.user.roleId).toBe(role);
    expect(model.user.email).toBe(email);
    expect(model.message).toEqual(expect.any(String));
  });

  it('accepts the e-mail in any letter case', async () => {
    expect((await login({ email: ADMIN.toUpperCase(), password: PASSWORD })).status).toBe(201);
  });

  it.each([
    ['a wrong password', { email: ADMIN, password: 'wrong-password' }, 'credentials'],
    ['an unknown e-mail', { email: 'nobody@mivastra.test', password: PASSWORD }, 'credentials'],
    ['no password', { email: ADMIN }, 'password field is required'],
    ['no e-mail', { password: PASSWORD }, 'email field is required'],
    ['a malformed e-mail', { email: 'admin', password: PASSWORD }, 'valid email'],
    ['a number as password', { email: ADMIN, password: 123456 }, 'must be a string'],
    ['a body that is not an object', [ADMIN, PASSWORD], 'JSON object'],
  ])('refuses %s with 422 and says why under errors.validation', async (_case, body, reason) => {
    const answer = await login(body);
    expect(answer.status).toBe(422);
    const { validation } = answer.json().errors;
    expect(typeof validation).toBe('string');
    expect(validation).toContain(reason);
  });

  describe('limit on refused attempts', () => {
    let limited: TestServer;
    beforeAll(async () => {
      limited = await startServer({ loginRateLimit: 3 });
    });
    afterAll(() => limited.close());

    const attempt = (localAddress: string, password: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        const request = http.request(
          { host: '127.0.0.1', port: new URL(limited.base).port, localAddress, method: 'POST', path: '/api/auth/login',
            headers: { 'content-type': 'application/json', 'x-api-key': 'test-api-key' } },
          (response) => {
            let body = '';
            response.on('data', (chunk: Buffer) => (body += chunk.toString()));
            response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
          },
        );
        request.on('error', reject);
        request.end(JSON.stringify({ email: ADMIN, password }));
      });
    const statuses = async (address: string, passwords: string[]) => {
      const seen = [];
      for (const password of passwords) seen.push((await attempt(address, password)).status);
      return seen;
    };

    it('answers 429 with a readable reason once an address has guessed too often, then even the right password', async () => {
      expect(await statuses('127.0.0.2', ['a', 'b', 'c', 'd', PASSWORD])).toEqual([422, 422, 422, 429, 429]);
      expect(JSON.parse((await attempt('127.0.0.2', 'e')).body).errors.validation).toMatch(/Too many failed/);
      expect(await statuses('127.0.0.3', ['a'])).toEqual([422]);
    });

    it('never holds up an address that signs in successfully', async () => {
      expect(await statuses('127.0.0.4', [PASSWORD, PASSWORD, PASSWORD, PASSWORD, PASSWORD])).toEqual([201, 201, 201, 201, 201]);
      expect(await statuses('127.0.0.4', ['a', 'b', PASSWORD, 'c', 'd', PASSWORD])).toEqual([422, 422, 201, 422, 422, 201]);
    });
  });
});

describe('token refresh', () => {
  const refresh = (token: string) =>
    call(server.base, 'GET', `/api/refresh-token?token=${encodeURIComponent(token)}`, { token });

  it('gives a new working token for the sign-in token, which stays valid for refreshing', async () => {
    const signInToken = await signIn(server, ADMIN);
    const answers = [await refresh(signInToken), await refresh(signInToken)];
    expect(answers.map((a) => a.status)).toEqual([201, 201]);
    const tokens = answers.map((a) => a.json().token as string);
    expect(new Set([signInToken, ...tokens]).size).toBe(3);
    for (const token of tokens) expect((await as(server, token).get('/api/profile')).status).toBe(200);
  });

  it.each([
    ['an unknown token', 'not-a-token', 401],
    ['a refreshed token', null, 401],
  ])('refuses %s', async (_case, given, status) => {
    let token = given;
    if (token === null) token = (await refresh(await signIn(server, MANAGER))).json().token as string;
    const answer = await refresh(token);
    expect(answer.status).toBe(status);
    expect(answer.json()).toHaveProperty('errors.token');
  });

  it('asks for the token when it is empty', async () => {
    const answer = await call(server.base, 'GET', '/api/refresh-token?token=');
    expect(answer.status).toBe(422);
    expect(answer.json()).toHaveProperty('errors.token');
  });
});

describe('device token', () => {
  it('registers the device of the signed-in user and validates the body', async () => {
    const admin = as(server, await signIn(server, ADMIN));
    expect((await admin.post('/api/frontend/device-token/mobile', { token: 'web-device-1' })).status).toBe(200);
    expect(server.app.ctx.users.deviceOwnerOf('web-device-1')).toBe(1);
    const bad = await admin.post('/api/frontend/device-token/mobile', { token: 42 });
    expect(bad.status).toBe(422);
    expect(bad.json()).toHaveProperty('errors.token');
  });
});

/*
 * Runs the sign-in, profile and settings repositories against a fake back end and checks what they
 * put on the wire. One table covers the calls with a JSON body or none, comparing method, address,
 * token and body; the picture upload has its own test because its body is multipart. What the
 * table's calls resolve to is not checked.
 */
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';

import { AuthRepo } from './auth-repo';
import { ProfileRepo } from './profile-repo';
import { SettingsRepo } from './settings-repo';

// Node's FormData takes files the way the browser build does.
jest.mock('@/platform/form-file', () => jest.requireActual('@/platform/form-file.web'));

const backEnd = useFakeBackEnd();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.reset();
  // The upload test passes this address as the path of the picked file, so the picture must be
  // there to be fetched.
  backEnd.on('GET', '/picked/photo.png', { status: 200, body: 'picture bytes' });
  await freshAppState({ token: 'Bearer stored' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Must stay equal to the token handed to freshAppState above, or the rows that expect the stored
 * token fail.
 */
const STORED = 'Bearer stored';

// The columns are title, call, method, address, expected authorization header and expected body.
// An undefined header means that none may be sent, although a token is stored: login and the
// public settings go without it. endSession must send the token it is given, not the stored one.
// The trailing space in 'Maya ' and the unequal new passwords show that input goes out as typed.
it.each<[string, () => Promise<unknown>, string, string, string | undefined, unknown]>([
  ['login', () => AuthRepo.login('a@b.test', 'secret'), 'POST', '/api/auth/login', undefined, { email: 'a@b.test', password: 'secret' }],
  [
    'login with a device marker',
    () => AuthRepo.login('a@b.test', 'secret', 'marker-1'),
    'POST',
    '/api/auth/login',
    undefined,
    { email: 'a@b.test', password: 'secret', device_marker: 'marker-1' },
  ],
  ['getRefreshToken', () => AuthRepo.getRefreshToken('1|a&b'), 'GET', '/api/refresh-token?token=1%7Ca%26b', STORED, undefined],
  [
    'postDeviceToken',
    () => AuthRepo.postDeviceToken('device-1'),
    'POST',
    '/api/frontend/device-token/mobile',
    STORED,
    { token: 'device-1' },
  ],
  ['logout', () => AuthRepo.logout(), 'POST', '/api/auth/logout', STORED, {}],
  ['endSession', () => AuthRepo.endSession('handed-out'), 'POST', '/api/auth/logout', 'Bearer handed-out', {}],
  ['getProfile', () => new ProfileRepo().getProfile(), 'GET', '/api/profile', STORED, undefined],
  [
    'updateProfile',
    () => new ProfileRepo().updateProfile({ firstName: 'Maya ', lastName: 'R', email: 'm@b.test', phone: '12', countryCode: '+880' }),
    'PUT',
    '/api/profile',
    STORED,
    { first_name: 'Maya ', last_name: 'R', email: 'm@b.test', phone: '12', country_code: '+880' },
  ],
  [
    'changePassword',
    () => new ProfileRepo().changePassword('old', 'new', 'newer'),
    'PUT',
    '/api/profile/change-password',
    STORED,
    { old_password: 'old', password: 'new', password_confirmation: 'newer' },
  ],
  ['getConfiguration', () => SettingsRepo.getConfiguration(), 'GET', '/api/frontend/setting', undefined, undefined],
  ['getCountryInfo', () => SettingsRepo.getCountryInfo('US'), 'GET', '/api/frontend/country-code/show/US', undefined, undefined],
  ['getLanguage', () => SettingsRepo.getLanguage(), 'GET', '/api/frontend/language', undefined, undefined],
  ['getPages', () => SettingsRepo.getPages(), 'GET', '/api/frontend/page', undefined, undefined],
])('%s sends its request with the right token and body', async (_, operation, method, address, authorization, body) => {
  await operation();

  const [request] = backEnd.received;
  // Path and query are compared in encoded form: the token '1|a&b' has to arrive as 1%7Ca%26b,
  // since a bare & would end the parameter early.
  expect(`${request?.method} ${request?.path}${request?.query}`).toBe(`${method} ${address}`);
  expect(request?.headers.authorization).toBe(authorization);
  expect(request?.headers['x-api-key']).toEqual(expect.any(String));
  // An empty body counts as undefined, which tells the GET rows apart from logout and endSession,
  // which must send an empty JSON object.
  expect(request?.body === '' ? undefined : JSON.parse(request?.body ?? '')).toEqual(body);
});

it('changeImage uploads the file as the part "image" with the stored token', async () => {
  // A 204 instead of a 200 shows that the upload accepts other 2xx answers too.
  backEnd.on('POST', '/api/profile/change-image', { status: 204, body: '' });

  await expect(new ProfileRepo().changeImage(`${backEnd.origin}/picked/photo.png`)).resolves.toMatchObject({ ok: true });

  // Picked by path, so that a request for the picture itself cannot be mistaken for the upload.
  const [upload] = backEnd.requestsTo('/api/profile/change-image');
  expect(upload?.headers.authorization).toBe(STORED);
  expect(upload?.body).toContain('name="image"; filename="photo.png"');
});

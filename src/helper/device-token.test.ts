/*
 * Follows one call of getDeviceToken from the push fake, through the back-end fake, to the shared
 * pushRegistration outcome and the opened push channel. What is sent, when the channel opens and
 * what the caller gets are checked separately, because the token is given back even when sending
 * it fails. The state is set up afresh before each test, since the fakes and the local store are
 * shared.
 */
import { LocalStore } from '@/core/local-store';
import { put } from '@/core/registry';
import { pushState, setToken } from '@/platform/fakes/push.fake';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';

import { DeviceToken } from './device-token';
import { pushRegistration } from './push-registration';

const DEVICE_TOKEN_PATH = '/api/frontend/device-token/mobile';
const backEnd = useFakeBackEnd();
let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.reset();
  await freshAppState({ isLogedIn: false });
  // The stored value already has its "Bearer " prefix, and the first test expects it unchanged in
  // the authorization header.
  LocalStore.write('token', 'Bearer session');
});

afterEach(() => jest.restoreAllMocks());

describe('getDeviceToken', () => {
  it.each<[string, string | Error, string]>([
    ["the push service's token", 'fcm-token-1', 'fcm-token-1'],
    ['a single at sign when the push service fails', new Error('SERVICE_NOT_AVAILABLE'), '@'],
  ])('sends %s to the back end with the session and gives it', async (_case, given, sent) => {
    setToken(given);
    backEnd.on('POST', DEVICE_TOKEN_PATH, { status: 200, json: { message: 'The device token is saved.' } });

    await expect(put(DeviceToken).getDeviceToken()).resolves.toBe(sent);

    const [request] = backEnd.requestsTo(DEVICE_TOKEN_PATH);
    expect(request?.body).toBe(JSON.stringify({ token: sent }));
    expect(request?.headers.authorization).toBe('Bearer session');
  });

  it('opens the push channel once the back end has answered, and keeps how the registration ended', async () => {
    const listensWhenAsked: number[] = [];
    backEnd.on('POST', DEVICE_TOKEN_PATH, () => {
      // The count is taken while the request is being answered. Opening the channel before the
      // post would put 1 here instead of 0.
      listensWhenAsked.push(pushState().listens);
      return { status: 422, json: { message: 'The token field is required.', errors: { token: ['The token field is required.'] } } };
    });

    await put(DeviceToken).getDeviceToken();

    expect([listensWhenAsked, pushState().listens]).toEqual([[0], 1]);
    expect(pushRegistration.outcome).toEqual({ status: 'refused', message: 'The token field is required.' });
  });

  it('gives the token though the back end refuses it or cannot be reached', async () => {
    // The two calls cover a request without an answer and one that is refused with 409. Both must
    // resolve to the token.
    backEnd.on('POST', DEVICE_TOKEN_PATH, 'drop');
    await expect(put(DeviceToken).getDeviceToken()).resolves.toBe('fake-device-token');
    backEnd.on('POST', DEVICE_TOKEN_PATH, { status: 409, json: { message: 'held', errors: { token: ['held'] } } });
    await expect(put(DeviceToken).getDeviceToken()).resolves.toBe('fake-device-token');
    expect(log.mock.calls.map((call) => String(call[1]))).toContain('device token not registered');
  });
});

/*
 * Runs AuthController against a development back end that is started once for the whole run, so
 * sign-in, token refresh and device-token registration meet real answers. Before each test the app
 * state is made fresh, the message bar emptied and the console silenced. The tests then drive the
 * controller and read the outcome from LocalStore, the message bar, the log and the mocked
 * replaceStack. Where an expected value depends on the back end's data, it is fetched directly
 * with the token the sign-in stored.
 */
import { ProfileController } from '@/app/modules/profile/profile-controller';
import { LocalStore } from '@/core/local-store';
import { replaceStack } from '@/core/navigation';
import { put } from '@/core/registry';
import { type DevBackEnd, DEV_BACK_END_START_MS, startDevBackEnd } from '@/testing/dev-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { messageBarQueue } from '@/widget/custom-snackbar';

import { AuthController } from './auth-controller';

jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), replaceStack: jest.fn() }));

/** The shell on its dashboard, the only screen of the stack: where a sign-in opened on no link goes. */
const dashboardAlone = [{ name: 'NavBarView', params: { index: 0 } }];

let backEnd: DevBackEnd;

// The second argument is this hook's own time limit, used in place of Jest's default while the
// server starts.
beforeAll(async () => {
  backEnd = await startDevBackEnd();
}, DEV_BACK_END_START_MS);

afterAll(() => backEnd.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The mock is made once for the module, so its calls are cleared here; the customer test's check
  // that it was not called relies on that.
  jest.mocked(replaceStack).mockClear();
  messageBarQueue.clear();
  await freshAppState();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The name of the user's default branch, asked of the back end directly. */
async function defaultBranchName(token: string): Promise<string> {
  const defaultAccess = await backEnd.call('GET', '/api/admin/default-access', { token });
  const branches = await backEnd.call('GET', '/api/frontend/branch?order_type=asc&status=5', { token });
  const branchId = defaultAccess.json<{ data: { branch_id: number } }>().data.branch_id;
  // Throws when no listed branch has the default id, so a mismatch in the data fails the test
  // instead of comparing with undefined.
  return branches.json<{ data: { id: number; name: string }[] }>().data.find((branch) => branch.id === branchId)!.name;
}

it.each([
  ['admin', 1],
  ['manager', 6],
] as const)('signing in as the %s stores the session and the default branch, then opens the shell', async (user, roleId) => {
  await put(AuthController).login(backEnd.users[user], backEnd.password);

  const justToken = LocalStore.read('justToken')!;
  expect(LocalStore.read('isLogedIn')).toBe(true);
  expect(LocalStore.read('role_id')).toBe(roleId);
  expect(LocalStore.read('token')).toBe(`Bearer ${justToken}`);
  expect(LocalStore.read('branch_name')).toBe(await defaultBranchName(justToken));
  expect(typeof LocalStore.read('branch_id')).toBe('number');
  expect(messageBarQueue.current).toMatchObject({ title: 'Success' });
  expect(replaceStack).toHaveBeenCalledWith(dashboardAlone);
});

it('the customer role is refused and no session is stored', async () => {
  await put(AuthController).login(backEnd.users.customer, backEnd.password);

  expect(LocalStore.read('isLogedIn')).toBe(false);
  // The role is checked before anything of the session is written, so this key was never set.
  expect(LocalStore.read('token')).toBeUndefined();
  expect(messageBarQueue.current).toMatchObject({ title: 'Error', message: 'Something Wrong' });
  expect(replaceStack).not.toHaveBeenCalled();
});

it("a wrong password shows the back end's validation text", async () => {
  await put(AuthController).login(backEnd.users.admin, 'not-the-password');

  expect(LocalStore.read('isLogedIn')).toBe(false);
  expect(messageBarQueue.current).toMatchObject({
    title: 'Error',
    message: 'These credentials do not match our records.',
  });
});

it('the refresh with the stored raw token stores a new token that the back end accepts', async () => {
  const controller = put(AuthController);
  await controller.login(backEnd.users.admin, backEnd.password);
  const signInToken = LocalStore.read('justToken')!;

  await controller.getRefreshToken();

  const token = LocalStore.read('token')!;
  expect(token).toMatch(/^Bearer \S+$/);
  expect(token).not.toBe(`Bearer ${signInToken}`);
  // A refresh replaces "token" alone; "justToken" keeps the raw token of the sign-in, which the
  // next refresh sends again.
  expect(LocalStore.read('justToken')).toBe(signInToken);
  expect(LocalStore.read('isLogedIn')).toBe(true);
  const answer = await backEnd.call('GET', '/api/admin/default-access', { token: token.slice('Bearer '.length) });
  expect(answer.status).toBe(200);
});

it('a refresh with a raw token the back end does not know signs out', async () => {
  await freshAppState({ isLogedIn: true, justToken: 'unknown+token/=', token: 'Bearer unknown' });

  // Built directly, not through put, whose start step would see the stored session and begin a
  // refresh of its own.
  await new AuthController(put(ProfileController)).getRefreshToken();

  expect(LocalStore.read('isLogedIn')).toBe(false);
  expect(LocalStore.read('token')).toBeUndefined();
});

it('the device token is registered for the signed-in user', async () => {
  const controller = put(AuthController);
  await controller.login(backEnd.users.admin, backEnd.password);
  const log = jest.mocked(console.log);
  // Drops what the sign-in logged, so the checks below see what the registration writes.
  log.mockClear();

  await controller.postDeviceToken('integration-device-token');

  expect(log).toHaveBeenCalledWith('[merchant]', 'device token registered', expect.any(String));
  expect(JSON.stringify(log.mock.calls)).not.toContain('integration-device-token');
});

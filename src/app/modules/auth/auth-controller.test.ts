/*
 * Checks the sign-in controller and the device markers against a scripted back end: a test sets
 * replies by method and path, calls the controller, then compares the received requests,
 * LocalStore, the message bar, the debug log and the mocked replaceStack with what it expects. The
 * shared setup scripts a successful sign-in with role 1 and default branch 2, so a test overrides
 * just the replies it is about. Controllers obtained through put also run their start step, while
 * those constructed directly skip it. Profile loads reach the same fake back end and are filtered
 * out where request order matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { ProfileController } from '@/app/modules/profile/profile-controller';
import { LOCAL_STORE_DOCUMENT_KEY, LocalStore } from '@/core/local-store';
import { secureItems } from '@/platform/fakes/secure-storage.fake';
import { replaceStack } from '@/core/navigation';
import { put } from '@/core/registry';
import { DeviceToken } from '@/helper/device-token';
import type { DeviceTokenAnswer } from '@/helper/push-registration';
import { branchesBody } from '@/testing/dashboard-fixtures';
import { type Reply, useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { errorColor, successColor } from '@/util/style';
import { messageBarQueue } from '@/widget/custom-snackbar';

import { AuthController } from './auth-controller';

// Only replaceStack is faked. The way to it through openLinkedScreen stays real, so the tests can
// check the stack that a sign-in ends on.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), replaceStack: jest.fn() }));

/** The shell on its dashboard, the only screen of the stack: where a sign-in opened on no link goes. */
const dashboardAlone = [{ name: 'NavBarView', params: { index: 0 } }];

const paths = {
  login: '/api/auth/login',
  refresh: '/api/refresh-token',
  deviceToken: '/api/frontend/device-token/mobile',
  branch: '/api/frontend/branch',
  defaultAccess: '/api/admin/default-access',
  logout: '/api/auth/logout',
};

const PASSWORD = 'pa55-word!';
/**
 * The log checks search for the part after the bar, so a log line that holds just that part fails
 * them too.
 */
const TOKEN = '7|raw-sign-in-token';

/**
 * The extra fields are spread last, so they can add one, such as device_marker, or override one,
 * as { token: null } does. The answer's branch_id is 1 while the scripted default branch is 2,
 * which shows that the stored branch comes from the default-access answer and not from this one.
 */
function loginAnswer(roleId: number | null, extra: Record<string, unknown> = {}): Reply {
  return {
    status: 201,
    json: {
      message: 'You have signed in successfully.',
      token: TOKEN,
      branch_id: 1,
      user: { id: 1, name: 'Alex Morgan', email: 'admin@mivastra.test', role_id: roleId },
      ...extra,
    },
  };
}

const backEnd = useFakeBackEnd();
let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(replaceStack).mockClear();
  messageBarQueue.clear();
  backEnd.reset();
  backEnd.on('POST', paths.login, loginAnswer(1));
  backEnd.on('GET', paths.branch, { status: 200, json: branchesBody });
  backEnd.on('GET', paths.defaultAccess, { status: 200, json: { data: { branch_id: 2 } } });
  // With "isLogedIn" false the controller's start step refreshes nothing, so no refresh request
  // mixes with those a test counts.
  await freshAppState({ isLogedIn: false });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Items of another kind map to an empty list and vanish. Three fields are kept, so toEqual does
 * not depend on whatever else a message item carries.
 */
function shownMessages(): { title: string; message: string; color: string }[] {
  return messageBarQueue.items.flatMap((item) =>
    item.kind === 'message' ? [{ title: item.title, message: item.message, color: item.color }] : [],
  );
}

/** Loads that the profile controller, which the sign-in controller registers, starts on its own. */
const profilePaths = ['/api/profile', '/api/frontend/setting', '/api/frontend/page', '/api/frontend/language'];

/** The paths of the requests the sign-in itself made, in order. */
function signInPaths(): string[] {
  // The sign-in starts the profile load without awaiting it, so those requests have no fixed place
  // in the order and would make an exact comparison unreliable.
  return backEnd.received.map((request) => request.path).filter((path) => !profilePaths.includes(path));
}

/** Everything written to the debug log, as one text. */
function loggedText(): string {
  // Quotes and backslashes come out escaped here, so a searched text that contains them would not
  // be found as written.
  return JSON.stringify(log.mock.calls);
}

describe('login', () => {
  // The password is cleared as soon as an answer brings a token, which happens before the role
  // check. Role 3 therefore loses the typed password although it is refused, while a 422 leaves it
  // in the form for another try.
  it.each<[string, string, Reply]>([
    ['a session is stored', '', loginAnswer(1)],
    ['the account may not use the app', '', loginAnswer(3)],
    ['the credentials are refused', PASSWORD, { status: 422, json: { errors: { validation: 'no' } } }],
  ])('once the sign-in has answered that %s, the typed password left is %j', async (_, left, reply) => {
    backEnd.on('POST', paths.login, reply);
    const controller = put(AuthController);
    controller.setEmail('admin@mivastra.test');
    controller.setPassword(PASSWORD);

    await controller.login(controller.email, controller.password);

    expect(controller.password).toBe(left);
    expect(controller.email).toBe('admin@mivastra.test');
  });

  it.each([1, 6])('role %i stores the session in order, then the branch, and opens the shell', async (roleId) => {
    backEnd.on('POST', paths.login, loginAnswer(roleId));
    const write = jest.spyOn(LocalStore, 'write');
    const controller = put(AuthController);
    // The controller's start step can write keys of its own, such as "viewValue", so those calls
    // are dropped before the order of the session writes is compared.
    write.mockClear();

    const signingIn = controller.login(' admin@mivastra.test ', PASSWORD);
    // Read before the sign-in is awaited: the busy state must be on as soon as login has returned
    // its promise.
    expect(controller.loading).toBe(true);
    await signingIn;

    expect(JSON.parse(backEnd.requestsTo(paths.login)[0]?.body ?? '')).toEqual({
      email: ' admin@mivastra.test ',
      password: PASSWORD,
    });
    // The order matters: the session keys come first because the default-branch request that
    // follows must already carry the new token. The last two come from that answer, where id 2 is
    // looked up in the branch list to get its name.
    expect(write.mock.calls).toEqual([
      ['isLogedIn', true],
      ['role_id', roleId],
      ['justToken', TOKEN],
      ['token', `Bearer ${TOKEN}`],
      ['branch_id', 2],
      ['branch_name', 'Mivastra Riverside'],
    ]);
    // The branch list is awaited before the default branch is asked for, so these requests have a
    // fixed order.
    expect(signInPaths()).toEqual([paths.login, paths.branch, paths.defaultAccess]);
    // Nothing awaits the profile load, so its request may arrive after login has resolved.
    await waitFor(() => expect(backEnd.requestsTo('/api/profile')).toHaveLength(1));
    expect(backEnd.requestsTo('/api/profile')[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(backEnd.requestsTo(paths.branch)[0]?.query).toBe('?order_type=asc&status=5');
    expect(backEnd.requestsTo(paths.defaultAccess)[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(controller.defaultBranchId).toBe(2);
    expect(shownMessages()).toEqual([{ title: 'Success', message: 'You have signed in successfully.', color: successColor }]);
    expect(replaceStack).toHaveBeenCalledWith(dashboardAlone);
    expect(controller.loading).toBe(false);
  });

  // The name is written only when a list entry has the default id. Id 0 matches an entry and
  // stores the fixed text in place of that entry's name; id 9 matches none, so "Old branch" stays.
  // Without data the method returns before it writes anything.
  it.each<[string, unknown, string | undefined]>([
    ['a default branch 0 in the list stores "SELECT_BRANCH"', { data: { branch_id: 0 } }, 'SELECT_BRANCH'],
    ['a default branch in no list entry leaves the name', { data: { branch_id: 9 } }, 'Old branch'],
    ['an answer without data stores no branch', {}, 'Old branch'],
  ])('%s', async (_, defaultBranch, branchName) => {
    LocalStore.write('branch_name', 'Old branch');
    backEnd.on('GET', paths.defaultAccess, { status: 200, json: defaultBranch });

    await put(AuthController).login('admin@mivastra.test', PASSWORD);

    expect(LocalStore.read('branch_name')).toBe(branchName);
    expect(replaceStack).toHaveBeenCalledWith(dashboardAlone);
  });

  // Both branch requests must succeed before any branch value is written. A failure of either one
  // leaves "branch_id" at 1, and the sign-in carries on because the error is caught inside
  // storeDefaultBranch.
  it.each<[string, string, Reply]>([
    ['the branch list fails', paths.branch, { status: 500, json: {} }],
    ['the default branch gets no answer', paths.defaultAccess, 'drop'],
  ])('when %s the session stays stored and the shell opens', async (_, path, reply) => {
    LocalStore.write('branch_id', 1);
    backEnd.on('GET', path, reply);
    const controller = put(AuthController);

    await controller.login('admin@mivastra.test', PASSWORD);

    expect(LocalStore.read('isLogedIn')).toBe(true);
    expect(LocalStore.read('branch_id')).toBe(1);
    expect(replaceStack).toHaveBeenCalledWith(dashboardAlone);
    expect(controller.loading).toBe(false);
  });

  it('role 3 is refused: its session is ended, "isLogedIn" false, the stored token untouched, nothing else stored', async () => {
    // A different token in the store shows which one the sign-out uses: the request must carry the
    // token of the refused answer, while this one stays where it is.
    LocalStore.write('token', 'Bearer earlier');
    backEnd.on('POST', paths.login, loginAnswer(3, { device_marker: 'customer-marker' }));
    backEnd.on('POST', paths.logout, { status: 200, json: { message: 'You have signed out.' } });
    const controller = put(AuthController);

    await controller.login('customer@mivastra.test', PASSWORD);

    expect(LocalStore.read('isLogedIn')).toBe(false);
    expect(LocalStore.read('token')).toBe('Bearer earlier');
    expect(LocalStore.read('justToken')).toBeUndefined();
    expect(LocalStore.read('role_id')).toBeUndefined();
    // The answer does hand out a marker, but markers are kept after the role check, which role 3
    // does not pass.
    expect(LocalStore.read('deviceMarkers')).toBeUndefined();
    expect(signInPaths()).toEqual([paths.login, paths.logout]);
    const [signOut] = backEnd.requestsTo(paths.logout);
    expect(signOut?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(signOut?.headers['x-api-key']).toEqual(expect.any(String));
    expect(shownMessages()).toEqual([{ title: 'Error', message: 'Something Wrong', color: errorColor }]);
    expect(replaceStack).not.toHaveBeenCalled();
    expect(controller.loading).toBe(false);
  });

  // The result of the sign-out is awaited but only logged, so the user sees the same refusal
  // whether or not the back end ended the session.
  it.each<[string, Reply]>([
    ['is refused', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['gets no answer', 'drop'],
  ])('role 3 is refused all the same when ending its session %s', async (_, reply) => {
    backEnd.on('POST', paths.login, loginAnswer(3));
    backEnd.on('POST', paths.logout, reply);
    const controller = put(AuthController);

    await controller.login('customer@mivastra.test', PASSWORD);

    expect(backEnd.requestsTo(paths.logout)).toHaveLength(1);
    expect(LocalStore.read('isLogedIn')).toBe(false);
    expect(shownMessages()).toEqual([{ title: 'Error', message: 'Something Wrong', color: errorColor }]);
    expect(controller.loading).toBe(false);
    // The failed sign-out is logged with its detail, which must not reveal the token that the
    // request carried.
    expect(loggedText()).not.toContain('raw-sign-in-token');
  });

  describe('known-device marker', () => {
    const MARKER = 'kd-4f9a-secret-marker';
    const sentBodies = () => backEnd.requestsTo(paths.login).map((request) => JSON.parse(request.body) as unknown);

    it('is kept in secure storage per e-mail and sent with later sign-ins to that e-mail only', async () => {
      backEnd.on('POST', paths.login, loginAnswer(1, { device_marker: MARKER }));
      const controller = put(AuthController);

      await controller.login('Admin@Mivastra.test', PASSWORD);
      // The checks below look past LocalStore at the storage beneath it, so pending writes have to
      // be through first.
      await LocalStore.flush();
      expect(secureItems().get('deviceMarkers')).toContain(MARKER);
      // A missing document reads as null, which toContain does not accept; JSON.stringify makes it
      // the text "null", so the check holds in that case as well.
      expect(JSON.stringify(await AsyncStorage.getItem(LOCAL_STORE_DOCUMENT_KEY))).not.toContain(MARKER);

      await controller.login(' admin@mivastra.test', PASSWORD);
      await controller.login('manager@mivastra.test', PASSWORD);

      expect(sentBodies()).toEqual([
        { email: 'Admin@Mivastra.test', password: PASSWORD },
        { email: ' admin@mivastra.test', password: PASSWORD, device_marker: MARKER },
        { email: 'manager@mivastra.test', password: PASSWORD },
      ]);
      expect(loggedText()).not.toContain(MARKER);
    });

    // The marker is looked up before the request goes out, so the answer has no influence on
    // sending it. The second answer brings no marker, which skips keepDeviceMarker and leaves the
    // stored text as it was.
    it('is sent with a refused sign-in too, and kept when the next one hands out no other', async () => {
      LocalStore.write('deviceMarkers', JSON.stringify({ 'admin@mivastra.test': MARKER }));
      backEnd.on('POST', paths.login, { status: 429, json: { errors: { validation: 'Too many failed sign-in attempts.' } } });
      const controller = put(AuthController);

      await controller.login('admin@mivastra.test', 'wrong-one');
      backEnd.on('POST', paths.login, loginAnswer(1));
      await controller.login('admin@mivastra.test', PASSWORD);

      expect(sentBodies().map((body) => (body as { device_marker?: string }).device_marker)).toEqual([MARKER, MARKER]);
      expect(LocalStore.read('deviceMarkers')).toBe(JSON.stringify({ 'admin@mivastra.test': MARKER }));
    });

    // The parse error is caught inside keptMarkers, which then answers with an empty record. The
    // lookup finds nothing and the request goes out as from a device without a marker.
    it('drops kept markers that do not read instead of failing the sign-in', async () => {
      LocalStore.write('deviceMarkers', '{not json');

      await put(AuthController).login('admin@mivastra.test', PASSWORD);

      expect(sentBodies()).toEqual([{ email: 'admin@mivastra.test', password: PASSWORD }]);
      expect(replaceStack).toHaveBeenCalledWith(dashboardAlone);
    });
  });

  // The back end's own text is shown just for "errors.validation"; a list is joined by ", " inside
  // brackets. Other refusals fall back to "Something Wrong". The 201 rows show that the status
  // alone is not enough: without a readable body, a user and a token the sign-in counts as
  // refused.
  it.each<[string, Reply, string]>([
    [
      'a validation text shows as sent',
      { status: 422, json: { message: 'x', errors: { validation: 'These credentials do not match our records.' } } },
      'These credentials do not match our records.',
    ],
    [
      'a validation list shows bracketed, its texts as they are',
      { status: 422, json: { errors: { validation: ['The email field is required.', 'Too short.'] } } },
      '[The email field is required., Too short.]',
    ],
    ['an answer without "errors"', { status: 401, json: { message: 'Unauthenticated.' } }, 'Something Wrong'],
    ['"errors" without "validation"', { status: 422, json: { errors: { email: ['bad'] } } }, 'Something Wrong'],
    ['"errors" that is not an object', { status: 422, json: { errors: 'bad' } }, 'Something Wrong'],
    ['a body that is not JSON', { status: 500, body: '<html>Server error</html>' }, 'Something Wrong'],
    ['no answer at all', 'drop', 'Something Wrong'],
    ['a 201 body that is not JSON', { status: 201, body: 'ok' }, 'Something Wrong'],
    ['a 201 answer without "user"', { status: 201, json: { token: TOKEN } }, 'Something Wrong'],
    ['a 201 answer without a token', loginAnswer(1, { token: null }), 'Something Wrong'],
  ])('a refusal with %s ends the busy state with its message', async (_, reply, message) => {
    backEnd.on('POST', paths.login, reply);
    const controller = put(AuthController);
    // Set after put, as the start step would begin a token refresh on a stored true. Starting from
    // true, the check below proves that the refusal itself writes false.
    LocalStore.write('isLogedIn', true);
    controller.setEmail('admin@mivastra.test');
    controller.setPassword(PASSWORD);

    await controller.login(controller.email, controller.password);

    expect(shownMessages()).toEqual([{ title: 'Error', message, color: errorColor }]);
    expect(LocalStore.read('isLogedIn')).toBe(false);
    expect(LocalStore.read('token')).toBeUndefined();
    expect(replaceStack).not.toHaveBeenCalled();
    expect(controller.loading).toBe(false);
    // These refusals return before the step that clears the password, so the user can correct the
    // form and try again.
    expect([controller.email, controller.password]).toEqual(['admin@mivastra.test', PASSWORD]);
  });

  it('stays busy until the last of two overlapping sign-ins has answered', async () => {
    let answerFirst = (): void => undefined;
    const firstHeld = new Promise<void>((resolve) => {
      answerFirst = resolve;
    });
    backEnd.on('POST', paths.login, async (request) => {
      // Holds back just the request whose body contains "first@", so the second sign-in starts
      // later but finishes earlier.
      if (request.body.includes('first@')) await firstHeld;
      return { status: 422, json: { errors: { validation: 'no' } } };
    });
    const controller = put(AuthController);

    const first = controller.login('first@mivastra.test', PASSWORD);
    await controller.login('second@mivastra.test', PASSWORD);
    // One of the two runs is still open. A plain boolean that each run cleared at its end would
    // already read false here.
    expect(controller.loading).toBe(true);

    answerFirst();
    await first;
    expect(controller.loading).toBe(false);
  });

  it('writes neither the password nor the token to the debug log', async () => {
    // This failure body and the refused sign-in below both repeat the token, so logging a failed
    // answer's body unchanged would break the checks at the end.
    backEnd.on('GET', paths.branch, { status: 500, body: `{"token":"${TOKEN}"}` });
    const controller = put(AuthController);
    await controller.login('admin@mivastra.test', PASSWORD);
    backEnd.on('POST', paths.login, { status: 422, json: { errors: { validation: 'no' }, token: TOKEN } });
    await controller.login('admin@mivastra.test', PASSWORD);

    // The two checks that follow would also pass on an empty log, so this one makes sure that
    // something was written.
    expect(log).toHaveBeenCalled();
    expect(loggedText()).not.toContain(PASSWORD);
    expect(loggedText()).not.toContain('raw-sign-in-token');
  });
});

describe('start', () => {
  it('writes "isLogedIn" false and "viewValue" 0 when they are absent, and refreshes nothing', async () => {
    // Replaces the state from the shared setup, which stores "isLogedIn" as false, by one where
    // the key is absent.
    await freshAppState();

    put(AuthController);

    expect(LocalStore.read('isLogedIn')).toBe(false);
    expect(LocalStore.read('viewValue')).toBe(0);
    expect(backEnd.received).toHaveLength(0);
  });

  it('keeps a stored "viewValue"', async () => {
    LocalStore.write('viewValue', 3);

    put(AuthController);

    expect(LocalStore.read('viewValue')).toBe(3);
  });

  it("with a stored session, creating the shell's DeviceToken refreshes the token once", async () => {
    await freshAppState({ isLogedIn: true, justToken: TOKEN, token: `Bearer ${TOKEN}` });
    backEnd.on('GET', paths.refresh, { status: 201, json: { token: 'fresh' } });

    put(DeviceToken);
    // Asking for it again must give the registered instance without another start step; otherwise
    // a second refresh would raise the count below.
    put(DeviceToken);
    // The start step does not await its refresh, so the new token appears some time after put has
    // returned.
    await waitFor(() => expect(LocalStore.read('token')).toBe('Bearer fresh'));
    expect(backEnd.requestsTo(paths.refresh)).toHaveLength(1);
    // The controller already exists, so this explicit call accounts for the whole rise from one
    // request to two.
    await put(AuthController).getRefreshToken();

    expect(backEnd.requestsTo(paths.refresh)).toHaveLength(2);
    expect(LocalStore.read('token')).toBe('Bearer fresh');
  });
});

describe('getRefreshToken', () => {
  beforeEach(() => {
    // Chosen for its characters: "+", "/", "=" and "&" do not survive a query string unless they
    // are encoded.
    LocalStore.write('justToken', 'a+b/c=d&e');
    LocalStore.write('token', 'Bearer current');
  });

  it('sends the raw token percent-encoded, with the stored token, and stores the new one', async () => {
    backEnd.on('GET', paths.refresh, { status: 201, json: { token: 'renewed' } });
    LocalStore.write('isLogedIn', true);

    // Constructed directly because "isLogedIn" is true: put would run the start step, which sends
    // a refresh itself, and the request read below might not be the one made here.
    await new AuthController(put(ProfileController)).getRefreshToken();

    const [request] = backEnd.requestsTo(paths.refresh);
    // Here "+" becomes %2B, "/" becomes %2F, "=" becomes %3D and "&" becomes %26. Left as it is,
    // the "&" would end the parameter and cut the token short.
    expect(request?.query).toBe('?token=a%2Bb%2Fc%3Dd%26e');
    expect(request?.headers.authorization).toBe('Bearer current');
    expect(LocalStore.read('token')).toBe('Bearer renewed');
    expect(LocalStore.read('justToken')).toBe('a+b/c=d&e');
    expect(LocalStore.read('isLogedIn')).toBe(true);
    expect(loggedText()).not.toContain('a+b/c=d&e');
  });

  // A refresh counts only with status 201 and a token in the answer, so even a 200 that brings one
  // signs out. The failures share one path, which writes the store and the log but shows no
  // message and leaves the navigation alone.
  it.each<[string, Reply]>([
    ['status 401', { status: 401, json: { message: 'The sign-in token is not valid.' } }],
    ['status 200', { status: 200, json: { token: 'renewed' } }],
    ['a 201 answer without a token', { status: 201, json: {} }],
    ['no answer', 'drop'],
  ])('%s signs out silently: "isLogedIn" false and no token', async (_, reply) => {
    backEnd.on('GET', paths.refresh, reply);
    LocalStore.write('isLogedIn', true);

    await new AuthController(put(ProfileController)).getRefreshToken();

    expect(LocalStore.read('isLogedIn')).toBe(false);
    expect(LocalStore.read('token')).toBeUndefined();
    expect(replaceStack).not.toHaveBeenCalled();
    expect(messageBarQueue.items).toHaveLength(0);
  });

  it('without a stored raw token signs out without a request', async () => {
    // Without a raw token there is nothing to send, so getRefreshToken skips the request and goes
    // straight to its failure path.
    LocalStore.remove('justToken');

    await new AuthController(put(ProfileController)).getRefreshToken();

    expect(backEnd.received).toHaveLength(0);
    expect(LocalStore.read('isLogedIn')).toBe(false);
  });
});

describe('postDeviceToken', () => {
  it('posts the token with the stored token and logs the answer, never the device token', async () => {
    LocalStore.write('token', 'Bearer session');
    // The answer repeats the device token on purpose: the logged body must keep the message and
    // lose the token.
    backEnd.on('POST', paths.deviceToken, { status: 200, json: { message: 'The device token is saved.', token: 'device-123' } });

    await expect(new AuthController(put(ProfileController)).postDeviceToken('device-123')).resolves.toEqual({ status: 'taken' });

    const [request] = backEnd.requestsTo(paths.deviceToken);
    expect(request?.body).toBe('{"token":"device-123"}');
    expect(request?.headers.authorization).toBe('Bearer session');
    expect(loggedText()).toContain('The device token is saved.');
    expect(loggedText()).not.toContain('device-123');
  });

  // A caller can tell "refused", where the back end did answer, from "unanswered", where no reply
  // came. The message is null when the refusal has none or its body is not JSON.
  it.each<[string, Reply, DeviceTokenAnswer]>([
    [
      'a refusal',
      { status: 422, json: { message: 'Bad token.', errors: { token: ['bad'] } } },
      { status: 'refused', message: 'Bad token.' },
    ],
    ['a refusal without a message', { status: 422, json: { errors: { token: ['bad'] } } }, { status: 'refused', message: null }],
    ['a refusal that is no JSON', { status: 502, body: '<html>' }, { status: 'refused', message: null }],
    ['no answer', 'drop', { status: 'unanswered' }],
  ])('logs %s and goes on, telling how the token was met', async (_, reply, answer) => {
    backEnd.on('POST', paths.deviceToken, reply);

    // The promise must resolve, not reject: a failed registration is handed back as a value, so a
    // caller needs no catch for these cases.
    await expect(new AuthController(put(ProfileController)).postDeviceToken('device-123')).resolves.toEqual(answer);
    expect(log).toHaveBeenCalledWith('[merchant]', 'device token not registered', expect.any(String));
  });
});

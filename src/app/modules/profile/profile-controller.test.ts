/*
 * Runs ProfileController against a fake back end and checks what it sends, what state it ends in
 * and what the user is told. A test usually sets a reply for a method and path, creates the
 * controller with put, calls one of its methods, then reads the recorded requests, the message bar
 * or toast queue and the mocked navigation. The queues, mocks, registry and store are shared by
 * the whole file, so the setup before each test puts them back to a known state. Work the
 * controller starts but does not await is checked through waitFor.
 */
import { waitFor } from '@testing-library/react-native';
import { reaction } from 'mobx';

import { AuthController } from '@/app/modules/auth/auth-controller';
import { SplashController } from '@/app/shared/site-settings/splash-controller';
import { LocalStore } from '@/core/local-store';
import { goBack, replaceAll } from '@/core/navigation';
import { put, resetRegistry } from '@/core/registry';
import { pickCount, setPickedImage } from '@/platform/fakes/gallery.fake';
import { requestsEnded } from '@/testing/app-requests';
import { type Reply, useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { errorColor, successColor } from '@/util/style';
import { messageBarQueue } from '@/widget/custom-snackbar';
import { toastQueue } from '@/widget/custom-toast';

import { ProfileController } from './profile-controller';

// The real module is spread in first, so that just replaceAll and goBack become recorders and its
// other exports keep working. Jest lifts these mock calls above the imports, so the controller
// gets the mocked versions.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), replaceAll: jest.fn(), goBack: jest.fn() }));
// Node's FormData takes files the way the browser build does.
jest.mock('@/platform/form-file', () => jest.requireActual('@/platform/form-file.web'));

/**
 * The country path ends in US because the settings reply below names US as the company's country.
 * The picked path is no API call: it is where the chosen picture's bytes are served.
 */
const paths = {
  profile: '/api/profile',
  password: '/api/profile/change-password',
  image: '/api/profile/change-image',
  logout: '/api/auth/logout',
  refresh: '/api/refresh-token',
  country: '/api/frontend/country-code/show/US',
  settings: '/api/frontend/setting',
  picked: '/picked/photo.png',
};

/**
 * The profile's own code, "+1", differs on purpose from the "+880" of the site's country, so the
 * update test can tell which of the two was sent.
 */
const maya = {
  id: 2,
  name: 'Maya Rahman',
  first_name: 'Maya',
  last_name: 'Rahman',
  phone: '2125550199',
  email: 'manager@mivastra.test',
  image: 'http://127.0.0.1/images/avatars/2.png',
  country_code: '+1',
  balance: '12.50',
};

const backEnd = useFakeBackEnd();

// Default replies for a signed-in user with a loadable profile. A test changes one by calling "on"
// again for the same method and path.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Tests count these calls, for example goBack exactly once, so calls left from an earlier test
  // would break them.
  jest.mocked(replaceAll).mockClear();
  jest.mocked(goBack).mockClear();
  messageBarQueue.clear();
  toastQueue.clear();
  // Comes before the replies are registered, so that each test starts from the same set whatever
  // the last one replaced.
  backEnd.reset();
  backEnd.on('GET', paths.profile, { status: 200, json: { data: maya } });
  backEnd.on('GET', paths.settings, { status: 200, json: { data: { company_country_code: 'US', site_default_currency_symbol: '$' } } });
  backEnd.on('GET', paths.country, { status: 200, json: { data: { calling_code: '+880', flag_emoji: '🇧🇩' } } });
  backEnd.on('GET', paths.picked, { status: 200, body: 'picture bytes' });
  // The token is stored both with and without its "Bearer " prefix; the tests expect the prefixed
  // form in the authorization header.
  await freshAppState({ isLogedIn: true, token: 'Bearer t-1', justToken: 't-1', role_id: 6, branch_id: 2, branch_name: 'Riverside' });
});

// Undoes the spies on console.log and LocalStore.write, so the next test meets the real functions.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Lists the whole queue, not just the message on screen. Entries of another kind map to an empty
 * list, which flatMap drops.
 */
function shownMessages(): { title: string; message: string; color: string }[] {
  return messageBarQueue.items.flatMap((item) =>
    item.kind === 'message' ? [{ title: item.title, message: item.message, color: item.color }] : [],
  );
}

const formOf = (c: ProfileController) => ({ firstName: c.firstName, lastName: c.lastName, email: c.email, phone: c.phone });

/** A controller whose site settings have arrived, country information included. */
async function readyController(): Promise<ProfileController> {
  // Tests that depend on the country code use this helper; the others call put directly and do not
  // wait for the settings.
  const controller = put(ProfileController);
  // The country arrives after the controller exists, through requests of its own. An update sent
  // earlier could not carry "+880".
  await waitFor(() => expect(controller.splashController.countryInfoData.callingCode).toBe('+880'));
  return controller;
}

describe('getProfileData', () => {
  it('fills the header and the edit form, and is busy only while it loads', async () => {
    const controller = put(ProfileController);
    // Not awaited yet, so the next line proves that the busy flag goes up synchronously, before
    // any answer.
    const loading = controller.getProfileData();
    expect(controller.profileBusy).toBe(true);
    await loading;

    expect(controller.profileBusy).toBe(false);
    expect(controller.profileData).toMatchObject({ name: 'Maya Rahman', image: maya.image });
    expect(formOf(controller)).toEqual({ firstName: 'Maya', lastName: 'Rahman', email: maya.email, phone: '2125550199' });
    expect(backEnd.requestsTo(paths.profile)[0]?.headers.authorization).toBe('Bearer t-1');
  });

  it('opens absent names, phone and e-mail as empty fields, never as the text "null"', async () => {
    // The reply leaves out first_name, last_name, phone and email altogether.
    backEnd.on('GET', paths.profile, { status: 200, json: { data: { id: 2, name: 'Maya', image: maya.image } } });
    const controller = put(ProfileController);
    await controller.getProfileData();
    expect(formOf(controller)).toEqual({ firstName: '', lastName: '', email: '', phone: '' });
  });

  // In these cases the form is refilled from the kept profile, so "Typed" turns back into "Maya".
  // Compare the next table, where a 200 answer with an unusable body leaves the typed text alone.
  it.each<[string, Reply]>([
    ['a refusal', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['a server error', { status: 500, json: {} }],
    ['no answer', 'drop'],
  ])('after %s shows the last profile read, the form filled from it again', async (_, reply) => {
    const controller = put(ProfileController);
    await controller.getProfileData();
    // A marker that is in no reply: its survival or loss shows whether the form was filled again.
    controller.setField('firstName', 'Typed');
    backEnd.on('GET', paths.profile, reply);

    await controller.getProfileData();

    expect(controller.profileBusy).toBe(false);
    expect(controller.profileData.name).toBe('Maya Rahman');
    expect(controller.firstName).toBe('Maya');
  });

  // The first body has an id that is text and not a number; the second has no data at all.
  it.each<[string, Reply]>([
    ['a 200 body that is no profile', { status: 200, json: { data: { id: 'two' } } }],
    ['a 200 body without data', { status: 200, json: {} }],
  ])('after %s keeps the profile and the form as they were', async (_, reply) => {
    const controller = put(ProfileController);
    await controller.getProfileData();
    controller.setField('firstName', 'Typed');
    backEnd.on('GET', paths.profile, reply);

    await controller.getProfileData();

    expect(controller.profileBusy).toBe(false);
    expect(controller.profileData.name).toBe('Maya Rahman');
    expect(controller.firstName).toBe('Typed');
  });

  it('before any answer the profile is empty, and a failed first load leaves it empty', async () => {
    backEnd.on('GET', paths.profile, { status: 500, json: {} });
    const controller = put(ProfileController);
    await controller.getProfileData();
    expect(controller.profileData.image).toBeNull();
    expect(formOf(controller)).toEqual({ firstName: '', lastName: '', email: '', phone: '' });
  });
});

describe('updateUserProfile', () => {
  it("sends the form as typed with the site country's calling code, then reloads, closes and reports", async () => {
    backEnd.on('PUT', paths.profile, { status: 200, json: { message: 'The profile is updated.' } });
    const controller = await readyController();
    await controller.getProfileData();
    // The trailing space must reach the back end, which proves that the name is not trimmed.
    controller.setField('firstName', 'Mayah ');

    await controller.updateUserProfile();

    // The load and the update share one path, so the update is picked out by its method.
    expect(JSON.parse(backEnd.requestsTo(paths.profile).find((r) => r.method === 'PUT')!.body)).toEqual({
      first_name: 'Mayah ',
      last_name: 'Rahman',
      email: maya.email,
      phone: '2125550199',
      country_code: '+880',
    });
    // The order matters: the first load, the update, then the reload that fetches the saved
    // values.
    expect(backEnd.requestsTo(paths.profile).map((r) => r.method)).toEqual(['GET', 'PUT', 'GET']);
    expect(controller.profileUpdateBusy).toBe(false);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(shownMessages()).toEqual([{ title: 'Profile Update', message: 'Profile Update Successfully', color: successColor }]);
  });

  // The last column is the message expected. A refusal that names a field shows its own message,
  // or else the first field's first text: phone comes before email, so "Taken." is not shown. With
  // an empty errors object even an existing message gives way to "Something Wrong".
  it.each<[string, Reply, string]>([
    [
      'a refusal naming the password',
      { status: 422, json: { message: 'Password first.', errors: { password: ['x'] } } },
      'Password first.',
    ],
    [
      'a refusal of the e-mail',
      {
        status: 422,
        json: { message: 'The email must be a valid email address.', errors: { email: ['The email must be a valid email address.'] } },
      },
      'The email must be a valid email address.',
    ],
    [
      'a refusal naming fields without a message',
      { status: 422, json: { errors: { phone: ['The phone format is invalid.'], email: ['Taken.'] } } },
      'The phone format is invalid.',
    ],
    ['a refusal naming no field', { status: 422, json: { message: 'The given data was invalid.', errors: {} } }, 'Something Wrong'],
    ['a body that is not JSON', { status: 502, body: '<html>' }, 'Something Wrong'],
    ['no answer', 'drop', 'Something Wrong'],
  ])('after %s shows the error and keeps the screen and the typed texts', async (_, reply, message) => {
    backEnd.on('PUT', paths.profile, reply);
    // The profile is never loaded here, so "Typed" is the one filled field and the rest go out
    // empty.
    const controller = await readyController();
    controller.setField('lastName', 'Typed');

    await controller.updateUserProfile();

    expect(controller.profileUpdateBusy).toBe(false);
    expect(controller.lastName).toBe('Typed');
    expect(goBack).not.toHaveBeenCalled();
    expect(shownMessages()).toEqual([{ title: 'Error', message, color: errorColor }]);
  });
});

describe('updateUserPassword', () => {
  // The retyped text ends in "x" and not "t". The controller must still send it, since comparing
  // the two is left to the back end.
  function typed(controller: ProfileController): void {
    controller.setField('oldPassword', 'old secret');
    controller.setField('newPassword', 'new secret');
    controller.setField('retypePassword', 'new secrex');
  }

  it('sends the three fields as typed; on success empties them, closes and reports', async () => {
    backEnd.on('PUT', paths.password, { status: 200, json: { message: 'The password is updated.' } });
    const controller = put(ProfileController);
    typed(controller);

    await controller.updateUserPassword();

    expect(JSON.parse(backEnd.requestsTo(paths.password)[0]!.body)).toEqual({
      old_password: 'old secret',
      password: 'new secret',
      password_confirmation: 'new secrex',
    });
    expect([controller.oldPassword, controller.newPassword, controller.retypePassword]).toEqual(['', '', '']);
    expect(controller.passwordChangeBusy).toBe(false);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(shownMessages()).toEqual([{ title: 'Change Password', message: 'Password Update Successfully', color: successColor }]);
    // The profile reload may still be on its way when the password change resolves, hence the
    // wait.
    await waitFor(() => expect(backEnd.requestsTo(paths.profile)).toHaveLength(1));
  });

  // Of each field's list just the first text counts, so "more" is dropped, and the new password's
  // message leads. When neither field is named, as with a lone password_confirmation, or when the
  // status is 500, the general text is shown instead.
  it.each<[string, Reply, string[]]>([
    [
      'a 422 naming both fields',
      { status: 422, json: { message: 'm', errors: { password: ['Confirmation differs.', 'more'], old_password: ['Old is wrong.'] } } },
      ['Confirmation differs.', 'Old is wrong.'],
    ],
    [
      'a 422 naming the old password',
      { status: 422, json: { message: 'm', errors: { old_password: ['Old is wrong.'] } } },
      ['Old is wrong.'],
    ],
    [
      'a 429 of the attempt limit',
      {
        status: 429,
        json: { message: 'Too many.', errors: { old_password: ['Too many failed sign-in attempts. Try again in 40 seconds.'] } },
      },
      ['Too many failed sign-in attempts. Try again in 40 seconds.'],
    ],
    [
      'a 422 naming neither',
      { status: 422, json: { message: 'm', errors: { password_confirmation: ['x'] } } },
      ['Please Enter Valid Input'],
    ],
    ['a server error', { status: 500, json: {} }, ['Please Enter Valid Input']],
    ['no answer', 'drop', ['Please Enter Valid Input']],
  ])('after %s shows each message in turn and keeps the screen and the typed texts', async (_, reply, messages) => {
    backEnd.on('PUT', paths.password, reply);
    const controller = put(ProfileController);
    typed(controller);

    const busyWhenShown: boolean[] = [];
    // Fires whenever the queue's length changes and notes the busy flag at that moment, giving one
    // entry per message added.
    const stop = reaction(
      () => messageBarQueue.items.length,
      () => busyWhenShown.push(controller.passwordChangeBusy),
    );
    await controller.updateUserPassword();
    // Stopped before the loop below empties the queue, because each removal would otherwise add
    // another entry.
    stop();

    // The busy state outlasts the messages a little before the screen is notified.
    expect(busyWhenShown).toEqual(messages.map(() => true));

    expect(controller.passwordChangeBusy).toBe(false);
    expect(controller.oldPassword).toBe('old secret');
    expect(goBack).not.toHaveBeenCalled();
    // One message bar at a time: each message waits until the one before it is taken down.
    const seen: string[] = [];
    // Taking down the current message brings up the next, so the loop collects them in the order a
    // user would see them.
    while (messageBarQueue.current) {
      const current = messageBarQueue.current;
      if (current.kind === 'message') seen.push(`${current.title}: ${current.message}`);
      messageBarQueue.dequeue();
    }
    expect(seen).toEqual(messages.map((message) => `Change Password: ${message}`));
  });
});

describe('busy state', () => {
  // Each row gives the path to hold back, the call to overlap and the flag to watch, so both
  // operations go through the same steps.
  it.each<[string, string, (c: ProfileController) => Promise<void>, (c: ProfileController) => boolean]>([
    ['a profile update', paths.profile, (c) => c.updateUserProfile(), (c) => c.profileUpdateBusy],
    ['a password change', paths.password, (c) => c.updateUserPassword(), (c) => c.passwordChangeBusy],
  ])('of %s stays up until the last of two overlapping ones has answered', async (_, path, start, busy) => {
    // A placeholder that satisfies the compiler. The Promise constructor runs its callback at
    // once, so the real resolve function is in place before the first request starts.
    let answerFirst = (): void => undefined;
    const firstHeld = new Promise<void>((resolve) => {
      answerFirst = resolve;
    });
    let asked = 0;
    // Request one waits for answerFirst, while request two is refused straight away; so the later
    // request finishes first.
    backEnd.on('PUT', path, async () => {
      asked += 1;
      if (asked === 1) await firstHeld;
      return { status: 422, json: { message: 'Refused.', errors: { email: ['Refused.'] } } };
    });
    const controller = put(ProfileController);

    const first = start(controller);
    // Makes sure the held request has reached the back end before the second starts, or the two
    // could swap places.
    await waitFor(() => expect(asked).toBe(1));
    await start(controller);
    // One request has ended and one is still open. A plain flag cleared by whichever ends first
    // would already be false here.
    expect(busy(controller)).toBe(true);

    answerFirst();
    await first;
    expect(busy(controller)).toBe(false);
  });
});

describe('picture change', () => {
  const MiB = 1048576;
  // The size is stated by the picker result and has nothing to do with the few bytes actually
  // served, so the limit can be tested without a large file.
  const picked = (size: number) => ({ uri: backEnd.origin + paths.picked, name: 'photo.png', size });

  it('a cancelled pick sends nothing', async () => {
    setPickedImage(null);
    await put(ProfileController).getImageFromGallary();
    // Shows that the picker did open, so the missing upload is due to the cancelled pick.
    expect(pickCount()).toBe(1);
    expect(backEnd.requestsTo(paths.image)).toHaveLength(0);
    expect(toastQueue.items).toHaveLength(0);
  });

  it('a picture of exactly 2 MB is uploaded as the part "image"; one byte more is refused with the toast', async () => {
    backEnd.on('POST', paths.image, { status: 200, json: { message: 'saved' } });
    const controller = put(ProfileController);

    // The limit is 2 × 1048576 = 2097152 bytes. This picture has 2097153 and is refused before any
    // request; the next has exactly 2097152 and passes.
    setPickedImage(picked(2 * MiB + 1));
    await controller.getImageFromGallary();
    expect(backEnd.requestsTo(paths.image)).toHaveLength(0);
    expect(toastQueue.items.map((toast) => toast.text)).toEqual(['Image should be less than 2 MB']);

    setPickedImage(picked(2 * MiB));
    await controller.getImageFromGallary();
    const [upload] = backEnd.requestsTo(paths.image);
    // The boundary text differs between requests, so just the start of the header is matched.
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.body).toContain('name="image"; filename="photo.png"');
    await waitFor(() => expect(backEnd.requestsTo(paths.profile)).toHaveLength(1));
  });

  // The last column is the number of profile reloads: one after any of the three answers, the
  // refusals included, and none when the connection drops.
  it.each<[string, Reply, { title: string; message: string; color: string }, number]>([
    [
      'a 200 answer',
      { status: 200, json: { message: 'saved' } },
      { title: 'Success', message: 'Profile Image Saved Successfully', color: successColor },
      1,
    ],
    [
      'a 413 answer',
      { status: 413, json: { message: 'The image may not be greater than 2048 kilobytes.', errors: { image: ['x'] } } },
      { title: 'Error', message: 'The image may not be greater than 2048 kilobytes.', color: errorColor },
      1,
    ],
    [
      'a 422 answer',
      { status: 422, json: { message: 'The image must be a file of type: jpeg, png, gif, webp.', errors: { image: ['x'] } } },
      { title: 'Error', message: 'The image must be a file of type: jpeg, png, gif, webp.', color: errorColor },
      1,
    ],
    ['no answer', 'drop', { title: 'Error', message: 'Something Wrong', color: errorColor }, 0],
  ])('after %s reports it truly and reloads the profile when there was an answer', async (_, reply, message, reloads) => {
    backEnd.on('POST', paths.image, reply);
    const controller = put(ProfileController);
    setPickedImage(picked(1000));

    const busy: boolean[] = [];
    // Records each change of profileBusy during the upload.
    const stop = reaction(
      () => controller.profileBusy,
      (value) => busy.push(value),
    );
    await controller.getImageFromGallary();
    stop();

    // Just the first two changes are compared, up for the upload and down again, because the
    // reload may raise the flag once more before the recording stops.
    expect(busy.slice(0, 2)).toEqual([true, false]);
    expect(shownMessages()).toEqual([message]);
    // Lets a reload finish before the requests are counted.
    await waitFor(() => expect(controller.profileBusy).toBe(false));
    expect(backEnd.requestsTo(paths.profile)).toHaveLength(reloads);
  });
});

describe('logout', () => {
  it.each<[string, Reply]>([
    ['the back end ends the session', { status: 200, json: { message: 'You have signed out.' } }],
    ['the back end cannot be reached', 'drop'],
  ])('when %s, writes only "isLogedIn" = false and shows the login screen', async (_, reply) => {
    backEnd.on('POST', paths.logout, reply);
    const controller = put(ProfileController);
    // The spy still calls the real write, so the stored values do change while the calls are
    // recorded.
    const write = jest.spyOn(LocalStore, 'write');
    const before = { token: LocalStore.read('token'), justToken: LocalStore.read('justToken'), branch: LocalStore.read('branch_name') };

    // Nothing is awaited before the next checks, so the write and the move to the login screen
    // must happen without waiting for the back end. That is why a dropped connection gives the
    // same result.
    controller.logout();

    expect(write.mock.calls).toEqual([['isLogedIn', false]]);
    expect(replaceAll).toHaveBeenCalledWith('LoginView');
    expect({ token: LocalStore.read('token'), justToken: LocalStore.read('justToken'), branch: LocalStore.read('branch_name') }).toEqual(
      before,
    );
    // The sign-out request still carries the token, which logout leaves in the store.
    await waitFor(() => expect(backEnd.requestsTo(paths.logout)).toHaveLength(1));
    expect(backEnd.requestsTo(paths.logout)[0]?.headers.authorization).toBe('Bearer t-1');
  });

  it("the next start neither refreshes nor uses the signed-out session's token", async () => {
    backEnd.on('POST', paths.logout, { status: 200, json: {} });
    put(ProfileController).logout();
    await waitFor(() => expect(backEnd.requestsTo(paths.logout)).toHaveLength(1));
    // Writes must have reached the device before the store is opened again, or the new start could
    // read the old "isLogedIn".
    await LocalStore.flush();

    // A new start: the store read back from the device, no controller registered yet.
    resetRegistry();
    await LocalStore.open();
    // Also forgets the sign-out request, which carried a token and would fail the last check.
    backEnd.reset();
    put(AuthController);
    put(SplashController);
    // The checks below are about requests that must not occur, so they mean something only once
    // the start-up requests are over.
    await requestsEnded();

    expect(LocalStore.read('isLogedIn')).toBe(false);
    expect(backEnd.requestsTo(paths.refresh)).toHaveLength(0);
    expect(backEnd.received.filter((request) => request.headers.authorization !== undefined)).toEqual([]);
  });
});

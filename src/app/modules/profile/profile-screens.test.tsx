/*
 * Drives the profile tab and the screens reached from it against a fake back end, with the
 * navigation functions replaced by spies. Before each test the shared set of answers is registered
 * and the stored app state is rebuilt as a signed-in English session; a test then overrides single
 * answers or stored values before it renders. The profile, settings, country, page and language
 * requests run through the real controllers, so a test has to wait for their answers before it
 * looks at the screen. Checks read the drawn text, the requests received, the stored values or the
 * spies.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { silenceAnimationActWarnings } from '@/app/modules/home/dashboard.test-support';
import { LocalStore } from '@/core/local-store';
import * as navigation from '@/core/navigation';
import { find, put } from '@/core/registry';
import { attemptNavigation, finishLoading, lastWebViewProps } from '@/platform/fakes/web-view.fake';
import { type FakeBackEnd, useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { currentLanguage, setLanguage } from '@/translation/i18n';

import { ChangeLanguageView } from './change-language-view';
import { ChangePasswordView } from './change-password-view';
import { EditProfileView } from './edit-profile-view';
import { LanguageController } from './language-controller';
import { ProfileController } from './profile-controller';
import { ProfileView } from './profile-view';
import { WebViewPage } from './web-view-page';

/**
 * Given as initial metrics so that the provider draws its children at once; without them it waits
 * for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const inApp = (ui: React.ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);

/**
 * The country path ends in US because the settings answer below names that company country code;
 * the two have to change together.
 */
const paths = {
  profile: '/api/profile',
  settings: '/api/frontend/setting',
  country: '/api/frontend/country-code/show/US',
  pages: '/api/frontend/page',
  language: '/api/frontend/language',
};

/**
 * The expected header lines come from these values: "+1" and "2125550100" join to "+12125550100",
 * and "$" and "40.00" to "$40.00". The image has to be present, as the profile tab draws no header
 * while it is null.
 */
const profile = {
  id: 1,
  name: 'Alex Morgan',
  first_name: 'Alex',
  last_name: 'Morgan',
  phone: '2125550100',
  email: 'admin@mivastra.test',
  image: 'http://127.0.0.1:1/images/avatars/1.png',
  country_code: '+1',
  balance: '40.00',
};

const page = (id: number, title: string, slug: string) => ({ id, title, slug, status: 5 });
const language = (id: number, name: string, code: string) => ({
  id,
  name,
  code,
  status: 5,
  image: `http://127.0.0.1:1/images/flags/${code}.png`,
});

const backEnd = useFakeBackEnd();

/**
 * Registers the answers for the requests made by these screens. A test calls it again with other
 * profile data, or registers one path again, to replace what was set up before it.
 */
function answerProfileTab(fake: FakeBackEnd, data: Record<string, unknown> = profile): void {
  fake.on('GET', paths.profile, { status: 200, json: { data } });
  fake.on('GET', paths.settings, { status: 200, json: { data: { company_country_code: 'US', site_default_currency_symbol: '$' } } });
  fake.on('GET', paths.country, { status: 200, json: { data: { calling_code: '+1', flag_emoji: '🇺🇸' } } });
  fake.on('GET', paths.pages, {
    status: 200,
    json: { data: [page(1, 'Terms & Conditions', 'terms-and-conditions'), page(4, 'About Us', 'about-us')] },
  });
  fake.on('GET', paths.language, {
    status: 200,
    json: { data: [language(1, 'English', 'en'), language(5, 'German', 'de'), language(6, 'Español', 'es')] },
  });
}

/**
 * Kept in a variable because tests check the route and parameters pushed; the replaceAll spy only
 * has to stop the navigation.
 */
let pushed: jest.SpyInstance;

// The answers are registered after the reset and before a test draws anything, since the first
// render already starts requests. The stored state marks the user as signed in, without which the
// profile tab would not ask for the profile.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  silenceAnimationActWarnings();
  pushed = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
  backEnd.reset();
  answerProfileTab(backEnd);
  await freshAppState({ isLogedIn: true, token: 'Bearer t', role_id: 1, languageCode: 'en' });
});

// The running language outlives a test, and some tests leave it at German, Spanish or Arabic.
// Setting it back to English keeps the English texts that the next test searches for.
afterEach(async () => {
  jest.restoreAllMocks();
  await setLanguage('en');
});

/** Resolves once the profile tab's loads have been answered and drawn. */
async function settled(): Promise<void> {
  // Two waits are needed because the page rows and the profile come from separate requests that
  // may finish in either order. While no controller is registered, find yields undefined, which is
  // not false, so the second wait goes on.
  await waitFor(() => expect(screen.getByText('About Us')).toBeOnTheScreen());
  await waitFor(() => expect(find(ProfileController)?.profileBusy).toBe(false));
}

describe('ProfileView', () => {
  it('shows only the rows before the profile has loaded, then the header with the user', async () => {
    // Does nothing until the handler below runs and puts the promise's resolver in its place; from
    // then on, calling it lets the profile answer go out.
    let release = (): void => undefined;
    backEnd.on('GET', paths.profile, async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { status: 200, json: { data: profile } };
    });
    inApp(<ProfileView />);

    // The answer is still held back here, so this is the state before the load: rows and busy
    // veil, but no header.
    expect(screen.queryByTestId('profile-header')).toBeNull();
    expect(screen.getByTestId('busy-veil')).toBeOnTheScreen();
    for (const row of ['Edit Profile', 'Change Password', 'Change Language', 'Logout']) expect(screen.getByText(row)).toBeOnTheScreen();

    // The request has to have arrived first, or release would still be the empty function and the
    // answer would be held for good.
    await waitFor(() => expect(backEnd.requestsTo(paths.profile)).toHaveLength(1));
    await act(async () => release());
    await settled();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Alex Morgan');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('admin@mivastra.test');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('+12125550100');
    expect(screen.getByTestId('profile-balance')).toHaveTextContent('$40.00');
    expect(screen.queryByTestId('busy-veil')).toBeNull();
  });

  // With a null country code the phone line starts with an empty string, so "2125550100" stands
  // alone instead of following the word "null". The e-mail line is counted, 0 or 1, so that one
  // case body serves both rows.
  it.each<[string, Record<string, unknown>, string]>([
    ['without "email" has no e-mail line', { ...profile, email: undefined }, '+12125550100'],
    ['without "country_code" shows the phone alone', { ...profile, country_code: null }, '2125550100'],
  ])('a profile %s', async (_, data, phone) => {
    answerProfileTab(backEnd, data);
    inApp(<ProfileView />);
    await settled();
    expect(screen.getByTestId('profile-phone')).toHaveTextContent(phone);
    expect(screen.queryAllByTestId('profile-email')).toHaveLength(data.email === undefined ? 0 : 1);
  });

  // The first load on mounting counts as one. Pulling adds a second only when the session is
  // signed in at that moment: 1 + 1 = 2, against 1 + 0 = 1.
  it.each([
    [true, 2],
    [false, 1],
  ])('pulled down while "isLogedIn" is %s, loads the profile again: %i loads in all', async (signedIn, loads) => {
    inApp(<ProfileView />);
    await settled();
    LocalStore.write('isLogedIn', signedIn);
    const list = screen.UNSAFE_getByType(ScrollView);
    // Calls the refresh handler straight from the list's props, since the test renderer has no
    // pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(find(ProfileController)?.profileBusy).toBe(false));
    expect(backEnd.requestsTo(paths.profile)).toHaveLength(loads);
  });

  it('loads nothing while signed out', async () => {
    LocalStore.write('isLogedIn', false);
    inApp(<ProfileView />);
    // The page rows load without a session too. Waiting for them gives a profile request time to
    // show up, so the zero below is not merely an early look.
    await waitFor(() => expect(screen.getByText('About Us')).toBeOnTheScreen());
    expect(backEnd.requestsTo(paths.profile)).toHaveLength(0);
  });

  it('opens each content page at the base URL, "#/page/" and its slug, titled by the page', async () => {
    inApp(<ProfileView />);
    await settled();
    fireEvent.press(screen.getByText('About Us'));
    expect(pushed).toHaveBeenLastCalledWith('WebViewPage', { url: `${backEnd.origin}#/page/about-us`, title: 'About Us' });
    fireEvent.press(screen.getByText('Edit Profile'));
    expect(pushed).toHaveBeenLastCalledWith('EditProfileView');
  });

  it('rebuilds the page rows when the site list changes', async () => {
    inApp(<ProfileView />);
    await settled();
    backEnd.on('GET', paths.pages, { status: 200, json: { data: [page(3, 'Contact Us', 'contact-us')] } });
    // Only the page list is fetched again. The row for the old page has to go, which shows that
    // the list is replaced and not added to.
    await act(() => find(ProfileController)!.splashController.getPageData());
    expect(screen.getByText('Contact Us')).toBeOnTheScreen();
    expect(screen.queryByText('About Us')).toBeNull();
  });
});

describe('EditProfileView', () => {
  it('opens a profile without e-mail with an empty field and refuses to save until one is typed', async () => {
    answerProfileTab(backEnd, { ...profile, email: null });
    backEnd.on('PUT', paths.profile, { status: 200, json: {} });
    // The controller is registered and loaded before the screen is drawn, so the form opens on the
    // loaded values and the spy sits on the instance that the screen uses.
    const controller = put(ProfileController);
    await controller.getProfileData();
    jest.spyOn(controller, 'updateUserProfile').mockResolvedValue();
    inApp(<EditProfileView />);
    await waitFor(() => expect(screen.getByTestId('country-box')).toHaveTextContent('🇺🇸 +1'));

    expect(screen.getByTestId('email').props.value).toBe('');
    expect(screen.getByTestId('first-name').props.value).toBe('Alex');
    fireEvent.press(screen.getByText('Update Profile'));
    expect(screen.getByText('Please type Email')).toBeOnTheScreen();
    expect(controller.updateUserProfile).not.toHaveBeenCalled();

    // The typed word "null" counts as a missing e-mail, just like an empty field, so the update
    // must still not be called.
    fireEvent.changeText(screen.getByTestId('email'), 'null');
    fireEvent.press(screen.getByText('Update Profile'));
    expect(controller.updateUserProfile).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('email'), 'alex@mivastra.test');
    fireEvent.press(screen.getByText('Update Profile'));
    expect(screen.queryByText('Please type Email')).toBeNull();
    expect(controller.updateUserProfile).toHaveBeenCalledTimes(1);
  });
});

describe('ChangePasswordView', () => {
  it('names each empty field and sends only when all three hold text', async () => {
    inApp(<ChangePasswordView />);
    const controller = find(ProfileController)!;
    const change = jest.spyOn(controller, 'updateUserPassword').mockResolvedValue();

    fireEvent.press(screen.getByTestId('change-password'));
    for (const message of ['Please type Old Password', 'Please type New Password', 'Please Retype Password']) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('old-password').props.secureTextEntry).toBe(true);

    // Three different texts are enough to send: the form checks only that no field is empty, and
    // whether the new password matches its repetition is left to the back end.
    fireEvent.changeText(screen.getByTestId('old-password'), 'a');
    fireEvent.changeText(screen.getByTestId('new-password'), 'b');
    fireEvent.changeText(screen.getByTestId('retype-password'), 'c');
    fireEvent.press(screen.getByTestId('change-password'));
    expect(change).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Please type Old Password')).toBeNull();
  });
});

describe('ChangeLanguageView', () => {
  it('before the site list has loaded shows only its heading', () => {
    backEnd.on('GET', paths.language, 'drop');
    inApp(<ChangeLanguageView />);
    expect(screen.getByText('Change Language')).toBeOnTheScreen();
    // The pattern covers the language rows and the tick alike, as both test IDs begin with
    // "language-".
    expect(screen.queryAllByTestId(/^language-/)).toHaveLength(0);
  });

  it('ticks the current language; a tap switches every text at once and the screen stays', async () => {
    inApp(<ChangeLanguageView />);
    await waitFor(() => expect(screen.getByText('German')).toBeOnTheScreen());
    expect(screen.getByTestId('language-en').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getAllByTestId('language-tick')).toHaveLength(1);

    // The asynchronous act lets the language switch finish and the texts redraw before the checks
    // below.
    await act(() => fireEvent.press(screen.getByText('German')));

    expect(screen.getByText('Sprache ändern')).toBeOnTheScreen();
    expect(screen.getByTestId('language-de').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getAllByTestId('language-tick')).toHaveLength(1);
    // Both values have to be stored: the controller's start, tested below, decides by them whether
    // a language was chosen.
    expect([LocalStore.read('languageCode'), LocalStore.read('selectedLanguageValue')]).toEqual(['de', 'German']);
  });

  it('a language of none of the five tables stores its code and shows every text as its key', async () => {
    inApp(<ChangeLanguageView />);
    await waitFor(() => expect(screen.getByText('Español')).toBeOnTheScreen());
    await act(() => fireEvent.press(screen.getByText('Español')));
    // With no table for "es" the heading falls back to its key, while the code is still stored.
    expect(screen.getByText('CHANGE_LANGUAGE')).toBeOnTheScreen();
    expect(LocalStore.read('languageCode')).toBe('es');
  });
});

describe('LanguageController start', () => {
  // The first row stores a code but no selected language value, and that counts as never chosen:
  // "ar" is overwritten with "en". The second row has both and keeps them.
  it.each<[string, Record<string, string>, [string, string]]>([
    ['writes English while no language was ever chosen', { languageCode: 'ar' }, ['en', 'English']],
    ['keeps a language chosen before', { languageCode: 'de', selectedLanguageValue: 'German' }, ['de', 'German']],
  ])('%s, and leaves the running language alone', async (_, stored, expected) => {
    await freshAppState(stored);
    // Arabic differs from both expected results, so a start that switched the running language
    // would be noticed.
    await setLanguage('ar');
    new LanguageController().onInit();
    expect([LocalStore.read('languageCode'), LocalStore.read('selectedLanguageValue')]).toEqual(expected);
    expect(currentLanguage()).toBe('ar');
  });
});

describe('WebViewPage', () => {
  const url = 'http://127.0.0.1:8000#/page/terms-and-conditions';
  // The page reads only the route, so an empty object can stand for the navigation property.
  const route = { key: 'WebViewPage-1', name: 'WebViewPage' as const, params: { url, title: 'Terms & Conditions' } };

  it('loads the page once with scripts on and shows a loading line until it has loaded', () => {
    inApp(<WebViewPage route={route} navigation={{} as never} />);
    expect(screen.getByText('Terms & Conditions')).toBeOnTheScreen();
    expect(lastWebViewProps()).toMatchObject({ url, javaScriptEnabled: true });
    expect(screen.getByText('Loading page…')).toBeOnTheScreen();
    // Reporting the load sets state in the page, so it runs inside act for the loading line to be
    // gone at the next check.
    act(() => finishLoading());
    expect(screen.queryByText('Loading page…')).toBeNull();
  });

  // Addresses are compared in parsed form. Parsing adds the slash after the port, so the first two
  // rows name the same page; another slug, a missing fragment, another host or another scheme
  // gives a different address and is refused.
  it.each([
    [url, true],
    ['http://127.0.0.1:8000/#/page/terms-and-conditions', true],
    ['http://127.0.0.1:8000#/page/privacy-policy', false],
    ['https://mivastra.test/menus', false],
    ['http://127.0.0.1:8000/', false],
    ['javascript:alert(1)', false],
  ])('lets the view go to %s: %s', (address, allowed) => {
    inApp(<WebViewPage route={route} navigation={{} as never} />);
    expect(attemptNavigation(address)).toBe(allowed);
  });
});

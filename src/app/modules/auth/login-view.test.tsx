/*
 * Renders the login screen against a fake back end and drives it by typing and pressing. A press
 * on the button runs the field checks first; if they pass, the request, the busy state and the
 * navigation follow through the real auth controller. The typed texts live in that controller,
 * which is why they outlast a refusal and an unmount. Every test starts from a signed-out app
 * state with the branch and default-access answers already in place, as a sign-in that succeeds
 * goes on to the dashboard.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { when } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { replaceStack } from '@/core/navigation';
import { put } from '@/core/registry';
import { h, r, sp, w } from '@/core/scale';
import { branchesBody } from '@/testing/dashboard-fixtures';
import { type Reply, useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { Palette, primaryColor } from '@/util/style';
import { messageBarQueue } from '@/widget/custom-snackbar';

import { AuthController } from './auth-controller';
import { LoginView } from './login-view';

// Replaces just replaceStack and keeps the rest of the navigation module real, so the move to the
// dashboard is recorded instead of carried out.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), replaceStack: jest.fn() }));

/** The shell on its dashboard, the only screen of the stack: where a sign-in opened on no link goes. */
const dashboardAlone = [{ name: 'NavBarView', params: { index: 0 } }];

/**
 * Given up front so that the safe area provider can draw its children at once, without waiting for
 * a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const backEnd = useFakeBackEnd();

// The replaceStack mock is made once for the whole file, so its recorded calls are cleared here; a
// call left over from an earlier test could satisfy the sign-in expectation.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(replaceStack).mockClear();
  messageBarQueue.clear();
  backEnd.reset();
  backEnd.on('GET', '/api/frontend/branch', { status: 200, json: branchesBody });
  backEnd.on('GET', '/api/admin/default-access', { status: 200, json: { data: { branch_id: 1 } } });
  await freshAppState({ isLogedIn: false });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function showLogin(): void {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LoginView />
    </SafeAreaProvider>,
  );
}

function fill(email: string, password: string): void {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The async act lets promise work started by the press settle and its state updates render before
 * the caller goes on.
 */
async function pressLogin(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-button'));
  });
}

/**
 * Climbs two levels from the input to the box that carries the border, so it depends on how the
 * text field nests its views. A further wrapper between them would make it read another element's
 * style.
 */
function borderOf(testID: string): unknown {
  const box = screen.getByTestId(testID).parent?.parent;
  return StyleSheet.flatten(box?.props.style).borderColor;
}

it('shows the heading, the labels, the remember-me row and the button in the current language', () => {
  showLogin();

  expect(screen.getByTestId('login-view')).toBeOnTheScreen();
  for (const text of ['Welcome Back!', 'Email', 'Password', 'Remember me', 'Login']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // The expected sizes go through the same scale functions as the screen, so they hold for
  // whatever window size the test environment reports.
  expect(StyleSheet.flatten(screen.getByText('Welcome Back!').props.style)).toMatchObject({ fontSize: sp(22) });
  expect(StyleSheet.flatten(screen.getByTestId('login-button').props.style)).toMatchObject({
    backgroundColor: primaryColor,
    minWidth: w(292),
    minHeight: h(52),
    borderRadius: r(26),
    elevation: 0,
  });
  expect(StyleSheet.flatten(screen.getByTestId('login-view').props.style)).toMatchObject({
    backgroundColor: Palette.loginBackground,
  });
});

it.each<[string, string, string, string[]]>([
  ['both fields empty', '', '', ['Enter valid email', 'Password must be at least 6 charecter']],
  ['an address without the dot and a 5-character password', 'a@b', '12345', ['Enter valid email', 'Password must be at least 6 charecter']],
  ['a valid address and a 5-character password', 'a@b.c', '12345', ['Password must be at least 6 charecter']],
])('with %s, LOGIN shows the messages and sends nothing', async (_, email, password, messages) => {
  showLogin();
  fill(email, password);
  // The invalid texts are already typed here, yet no message may show before the button is
  // pressed.
  expect(screen.queryByText('Enter valid email')).toBeNull();

  await pressLogin();

  for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
  // Counting the error elements catches an extra message that the loop above would not notice.
  expect(screen.queryAllByTestId(/login-(email|password)-error/)).toHaveLength(messages.length);
  expect(backEnd.requestsTo('/api/auth/login')).toHaveLength(0);
});

it('a valid form signs in with the texts exactly as typed', async () => {
  backEnd.on('POST', '/api/auth/login', {
    status: 201,
    json: { message: 'Welcome', token: 'tok', user: { role_id: 1 } },
  });
  showLogin();
  fill('a@b.c and more', '123456');

  await pressLogin();
  await waitFor(() => expect(replaceStack).toHaveBeenCalledWith(dashboardAlone));

  // If no request was made, the empty fallback makes JSON.parse throw, so the test fails here too.
  expect(JSON.parse(backEnd.requestsTo('/api/auth/login')[0]?.body ?? '')).toEqual({
    email: 'a@b.c and more',
    password: '123456',
  });
  expect(screen.queryByText('Enter valid email')).toBeNull();
});

it('shows the busy veil while signing in and keeps the typed texts after a refusal', async () => {
  // The reply is held back so that the busy state can be looked at. The handler first reports its
  // arrival and then stores the resolver in the same synchronous run, so refuse is the real one by
  // the time the awaiting test continues.
  let refuse: (reply: Reply) => void = () => undefined;
  const requested = new Promise<void>((arrived) => {
    backEnd.on('POST', '/api/auth/login', () => {
      arrived();
      return new Promise<Reply>((resolve) => (refuse = resolve));
    });
  });
  showLogin();
  fill('admin@mivastra.test', 'wrong-password');

  await pressLogin();
  await requested;
  expect(screen.getByTestId('busy-veil')).toBeOnTheScreen();
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();

  // Waiting inside act until loading is false lets the observer render again before the veil is
  // looked for; otherwise the queries could still meet the busy screen.
  await act(async () => {
    refuse({ status: 422, json: { errors: { validation: 'These credentials do not match our records.' } } });
    await when(() => !put(AuthController).loading);
  });

  expect(screen.queryByTestId('busy-veil')).toBeNull();
  expect(screen.getByTestId('login-email').props.value).toBe('admin@mivastra.test');
  expect(screen.getByTestId('login-password').props.value).toBe('wrong-password');
  expect(messageBarQueue.current).toMatchObject({ title: 'Error', message: 'These credentials do not match our records.' });
});

// The second render builds a new component with fresh local state, so the texts can come back only
// from the controller.
it('the typed texts survive a rebuild of the screen', () => {
  showLogin();
  fill('admin@mivastra.test', 'secret1');
  screen.unmount();

  showLogin();

  expect(screen.getByTestId('login-email').props.value).toBe('admin@mivastra.test');
  expect(screen.getByTestId('login-password').props.value).toBe('secret1');
});

// The button is found by its accessible name, which changes with the state. The icon query
// includes hidden elements so that it also finds an icon kept from screen readers.
it('the eye button shows and hides the password', () => {
  showLogin();
  const password = () => screen.getByTestId('login-password');
  expect(password().props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('eye-icon', { includeHiddenElements: true })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(password().props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('eye-off-icon', { includeHiddenElements: true })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(password().props.secureTextEntry).toBe(true);
});

it('the remember-me box starts ticked and a tap on the row toggles it', () => {
  showLogin();
  const row = () => screen.getByTestId('login-remember');
  expect(row()).toBeChecked();

  fireEvent.press(row());
  expect(row()).not.toBeChecked();

  fireEvent.press(row());
  expect(row()).toBeChecked();
});

// Checking the password box while the e-mail field has the focus shows that the highlight belongs
// to one field, not to the form.
it('a focused field has a border in the brand colour, an idle one the idle colour', () => {
  showLogin();
  expect(borderOf('login-email')).toBe(Palette.idleBorder);

  fireEvent(screen.getByTestId('login-email'), 'focus');
  expect(borderOf('login-email')).toBe(primaryColor);
  expect(borderOf('login-password')).toBe(Palette.idleBorder);

  fireEvent(screen.getByTestId('login-email'), 'blur');
  expect(borderOf('login-email')).toBe(Palette.idleBorder);
});

/*
 * Renders the readiness section over fake platform modules and a fake back end, and checks what
 * its lines say, when they offer a fix and what a press on that fix does. The shared setup leaves
 * the push line ready: the token route answers 200 and the registration is recorded as taken. A
 * test breaks one condition before it renders, because the section reads the permission and the
 * sound setting once it is mounted. Presses then run through the controller, and the result is
 * read from the screen or from what the fakes recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { connection } from '@/core/connection';
import { LocalStore } from '@/core/local-store';
import { alertReadinessState, setAlertReadiness } from '@/platform/fakes/alert-readiness.fake';
import { pushState, setPermission, setToken } from '@/platform/fakes/push.fake';
import type { NotificationPermission } from '@/platform/alert-readiness';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { pushRegistration } from '@/helper/push-registration';
import { setLanguage } from '@/translation/i18n';

import { ReadinessSection } from './readiness-section';

/**
 * Stands in for the server; it also keeps the requests it received, so a test can check which
 * bodies were sent.
 */
const backEnd = useFakeBackEnd();
const DEVICE_TOKEN_PATH = '/api/frontend/device-token/mobile';

// The outcome recorded last is only a starting point: tests of a failing registration overwrite it
// with another outcome or clear it with a reset.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.reset();
  backEnd.on('POST', DEVICE_TOKEN_PATH, { status: 200, json: { message: 'saved' } });
  await freshAppState({ isLogedIn: true, token: 'Bearer t' });
  pushRegistration.record({ status: 'taken' });
});

// Two tests switch the language, while the other expected texts are English, so the language has
// to go back after each test.
afterEach(async () => {
  jest.restoreAllMocks();
  await setLanguage('en');
});

/**
 * The empty async act lets the promises of the controller's check settle. Without it the
 * permission would still be null and the notifications line would read "not allowed yet" whatever
 * the fake says.
 */
async function shown(): Promise<void> {
  render(<ReadinessSection />);
  await act(async () => undefined);
}

describe('the readiness section', () => {
  // In each row the last value is the button's title, and null means that no button may be there.
  // The dot's test ID carries the state: "granted" looks for readiness-notifications-ready, the
  // other two for readiness-notifications-not-ready.
  it.each<[NotificationPermission, string, string | null]>([
    ['granted', 'Notifications allowed', null],
    ['undetermined', 'Notifications not allowed yet', 'Allow'],
    ['denied', 'Notifications are refused', 'Open settings'],
  ])('notifications %s: says "%s" and offers %p', async (permission, label, action) => {
    setAlertReadiness({ permission });
    await shown();

    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId(`readiness-notifications-${permission === 'granted' ? 'ready' : 'not-ready'}`)).toBeTruthy();
    if (action === null) expect(screen.queryByTestId('readiness-fix-notifications')).toBeNull();
    else expect(screen.getByTestId('readiness-fix-notifications')).toHaveTextContent(action);
  });

  it('asks for the permission while it was never answered, and shows the answer', async () => {
    setAlertReadiness({ permission: 'undetermined' });
    await shown();
    // Two fakes have to change: this one answers the permission request, the next one is what the
    // controller reads when it checks again afterwards. With the first alone, the label would stay
    // at "not allowed yet".
    setPermission('authorized');
    setAlertReadiness({ permission: 'granted' });

    // The async act covers the whole chain behind the press: the request, the second check and the
    // render that follows.
    await act(async () => fireEvent.press(screen.getByTestId('readiness-fix-notifications')));

    expect(pushState().permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(screen.getByText('Notifications allowed')).toBeTruthy();
  });

  it('once refused, opens the system settings instead of asking', async () => {
    setAlertReadiness({ permission: 'denied' });
    await shown();
    await act(async () => fireEvent.press(screen.getByTestId('readiness-fix-notifications')));
    // For a refused permission the controller takes its other branch, so the settings open once
    // and no request reaches the push fake.
    expect(alertReadinessState().settingsOpened).toBe(1);
    expect(pushState().permissionRequests).toEqual([]);
  });

  it('once refused where there are no settings to open, says where to allow them and offers nothing to press', async () => {
    // Has to come before the render: the controller reads whether settings can be opened when it
    // is constructed, in a field initialiser.
    setAlertReadiness({ permission: 'denied', settingsAvailable: false });
    await shown();
    expect(screen.getByText("Allow them in the browser's site settings")).toBeTruthy();
    expect(screen.queryByTestId('readiness-fix-notifications')).toBeNull();
  });

  it('the push line is not ready while the token was refused, and "Connect" registers it again', async () => {
    // Replaces the "taken" of the setup; the connection stays up, so the token alone makes the
    // line not ready.
    pushRegistration.record({ status: 'refused', message: null });
    await shown();
    expect(screen.getByText('Order alerts not connected')).toBeTruthy();

    // The press only starts the registration, so the next expectation uses findByText, which
    // retries until the new label appears.
    fireEvent.press(screen.getByTestId('readiness-fix-push'));

    expect(await screen.findByText('Order alerts connected')).toBeTruthy();
    expect(pushRegistration.registered).toBe(true);
    // Comparing the whole list also proves that one press sends exactly one request.
    expect(backEnd.requestsTo(DEVICE_TOKEN_PATH).map((request) => request.body)).toEqual(['{"token":"fake-device-token"}']);
  });

  // The second value is a function because the table is built before beforeEach runs; a reply set
  // at that point would be overwritten by the setup's 200. The first row expects the back end's
  // own words, the others a text of the app.
  it.each<[string, () => void, string]>([
    [
      'the back end refused the device',
      () =>
        backEnd.on('POST', DEVICE_TOKEN_PATH, {
          status: 401,
          json: { message: 'Unauthenticated.', errors: { authorization: ['Unauthenticated.'] } },
        }),
      'Unauthenticated.',
    ],
    [
      'the refusal has no message',
      () => backEnd.on('POST', DEVICE_TOKEN_PATH, { status: 500, body: 'oops' }),
      'The server did not accept this device for order alerts.',
    ],
    [
      'the back end did not answer',
      () => backEnd.on('POST', DEVICE_TOKEN_PATH, 'drop'),
      'The server did not answer. Check the connection and try again.',
    ],
    [
      'the push service gave no token',
      () => setToken(new Error('SERVICE_NOT_AVAILABLE')),
      'This device could not be set up for order alerts. Try again later.',
    ],
  ])('a "Connect" that fails says why when %s, until one succeeds', async (_case, failing, reason) => {
    // Clears the "taken" of the setup. With no outcome yet the line is not ready and gives no
    // reason, so the reason found later must come from the press.
    pushRegistration.reset();
    failing();
    await shown();

    fireEvent.press(screen.getByTestId('readiness-fix-push'));

    expect(await screen.findByText(reason)).toBeTruthy();
    expect(screen.getByText('Order alerts not connected')).toBeTruthy();
    // A row may have broken the token or the reply, so both are put right before the second press.
    setToken('fake-device-token');
    backEnd.on('POST', DEVICE_TOKEN_PATH, { status: 200, json: { message: 'saved' } });
    fireEvent.press(screen.getByTestId('readiness-fix-push'));
    expect(await screen.findByText('Order alerts connected')).toBeTruthy();
    // The reason has to go with the failure: a ready push line is given no hint.
    expect(screen.queryByText(reason)).toBeNull();
  });

  it("says why in the current language when the reason is the app's own", async () => {
    await setLanguage('de');
    pushRegistration.reset();
    // A dropped request ends as "unanswered". That outcome holds no text; the section translates
    // it while rendering, which is why the German sentence appears.
    backEnd.on('POST', DEVICE_TOKEN_PATH, 'drop');
    await shown();
    fireEvent.press(screen.getByTestId('readiness-fix-push'));
    expect(
      await screen.findByText('Der Server hat nicht geantwortet. Prüfen Sie die Verbindung und versuchen Sie es erneut.'),
    ).toBeTruthy();
  });

  it('the push line is not ready while the connection is down, and ready again by itself when it returns', async () => {
    // The token stays registered here; only the connection half of the push line's condition
    // fails.
    connection.requestUnanswered();
    await shown();
    expect(screen.getByText('Order alerts not connected')).toBeTruthy();

    // Nothing is pressed: the section observes the connection state and renders again when it
    // changes.
    act(() => connection.requestAnswered());

    expect(screen.getByText('Order alerts connected')).toBeTruthy();
  });

  it('a token the push service cannot give counts as not registered', async () => {
    pushRegistration.reset();
    setToken(new Error('no token'));
    await shown();
    await act(async () => fireEvent.press(screen.getByTestId('readiness-fix-push')));
    // The value must be false and not null: null means that no registration has ended yet, while
    // here one ended without a token.
    expect(pushRegistration.registered).toBe(false);
    expect(screen.getByText('Order alerts not connected')).toBeTruthy();
  });

  it('shows silenced alerts, and plays the test sound with a translated title', async () => {
    await setLanguage('fr');
    // The check reads this value on mount and sets the sound state to "off", which selects the
    // label for silenced alerts.
    setAlertReadiness({ soundOn: false });
    await shown();
    expect(screen.getByText('Le son des alertes est coupé')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('readiness-test-sound')));
    // The title is translated at the moment of the press, so it follows the language set above.
    expect(alertReadinessState().played).toEqual(['Test du son des nouvelles commandes']);
  });

  it('keeps the screen-on switch in the store, off by default', async () => {
    await shown();
    const toggle = screen.getByTestId('keep-screen-on');
    // A setting that was never stored reads as off because the controller compares the stored
    // value with true.
    expect(toggle.props.value).toBe(false);

    await act(async () => fireEvent(toggle, 'valueChange', true));

    // The store and the switch are both checked: the switch has no state of its own and shows what
    // the store gives back.
    expect(LocalStore.read('keepScreenOn')).toBe(true);
    expect(screen.getByTestId('keep-screen-on').props.value).toBe(true);
  });
});

/*
 * Checks when the chip appears and where a press on it leads. Each test starts from a logged-in
 * state with the push token taken, and each table row then spoils one condition before the chip is
 * rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { connection } from '@/core/connection';
import * as navigation from '@/core/navigation';
import { pushRegistration } from '@/helper/push-registration';
import { setAlertReadiness } from '@/platform/fakes/alert-readiness.fake';
import { freshAppState } from '@/testing/fresh-app-state';

import { ReadinessChip } from './readiness-chip';

beforeEach(async () => {
  await freshAppState({ isLogedIn: true });
  pushRegistration.record({ status: 'taken' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function shown(): Promise<void> {
  render(<ReadinessChip />);
  // The empty async act lets promise work begun by the chip's mount effect settle before a test
  // queries the screen.
  await act(async () => undefined);
}

describe('the readiness chip of the dashboard', () => {
  it('stays away while every line is ready, and before the token registration has ended', async () => {
    await shown();
    expect(screen.queryByTestId('readiness-chip')).toBeNull();
    // The chip is still mounted here, so this covers a change of registration under a live view,
    // not a fresh render.
    act(() => pushRegistration.reset());
    expect(screen.queryByTestId('readiness-chip')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['notifications were refused', () => setAlertReadiness({ permission: 'denied' })],
    ['notifications were never allowed', () => setAlertReadiness({ permission: 'undetermined' })],
    ['the token was not taken', () => pushRegistration.record({ status: 'refused', message: null })],
    ['the connection is down', () => connection.requestUnanswered()],
    ['alerts are silenced', () => setAlertReadiness({ soundOn: false })],
  ])('shows when %s, and opens the profile tab', async (_, cause) => {
    // Runs before rendering, so the check made on mount already meets the spoiled state.
    cause();
    const replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
    await shown();

    fireEvent.press(screen.getByTestId('readiness-chip'));

    // A substring match is needed because the chip puts a warning sign before the translated text.
    expect(screen.getByText('Not ready for new orders', { exact: false })).toBeTruthy();
    expect(replaceAll).toHaveBeenCalledWith('NavBarView', { index: 3 });
  });
});

/*
 * Checks how the stored setting becomes calls to expo-keep-awake, which is mocked so the calls can
 * be counted. Mounting and unmounting a bare component play the part of showing and leaving the
 * tab, and writes to the store drive the changes in between.
 */
import { act, render } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import React from 'react';

import { LocalStore } from '@/core/local-store';
import { freshAppState } from '@/testing/fresh-app-state';

import { useKeepAwakeSetting } from './use-keep-awake-setting';

// Both mocks return promises because the hook attaches a catch handler to the result.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);

function OrdersTab(): null {
  useKeepAwakeSetting();
  return null;
}

beforeEach(async () => {
  activate.mockClear();
  deactivate.mockClear();
  await freshAppState();
});

describe('keeping the screen on', () => {
  it('is off while the setting was never stored', () => {
    render(<OrdersTab />);
    expect(activate).not.toHaveBeenCalled();
  });

  it('follows the setting while the tab is shown, and lets the screen sleep once the tab is left', () => {
    LocalStore.write('keepScreenOn', true);
    const tab = render(<OrdersTab />);
    expect(activate).toHaveBeenCalledTimes(1);

    act(() => LocalStore.write('keepScreenOn', false));
    expect(deactivate).toHaveBeenCalledTimes(1);
    act(() => LocalStore.write('keepScreenOn', true));
    expect(activate).toHaveBeenCalledTimes(2);

    tab.unmount();
    // The setting is still on when the tab goes, so the cleanup itself must release the screen.
    expect(deactivate).toHaveBeenCalledTimes(2);
    // Every call must carry one and the same tag, as a release under another tag would leave the
    // screen held on.
    expect(new Set([...activate.mock.calls, ...deactivate.mock.calls].map(([tag]) => tag)).size).toBe(1);
  });

  it('a platform that cannot keep the screen on is logged, not raised', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const refusal = new Error('no wake lock');
    activate.mockImplementationOnce(() => Promise.reject(refusal));
    LocalStore.write('keepScreenOn', true);
    render(<OrdersTab />);
    await act(async () => undefined);
    expect(log).toHaveBeenCalledWith('[merchant]', 'the screen could not be kept on', String(refusal));
  });
});

/*
 * Checks where the splash screen leads and when. The same table of stored sign-in flags drives the
 * plain decision and the rendered screen, whose jump is observed through a mocked `replaceStack`
 * under a fake clock. Each case begins with an emptied store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LocalStore } from '@/core/local-store';
import { replaceStack } from '@/core/navigation';

import { SplashView, splashDestination } from './splash-view';

// Only `replaceStack` is replaced; the rest of the navigation module stays real.
jest.mock('@/core/navigation', () => ({ ...jest.requireActual('@/core/navigation'), replaceStack: jest.fn() }));

/**
 * The whole stack expected for each destination; the tab bar must open on index 0.
 */
const stackOf: Record<'LoginView' | 'NavBarView', unknown> = {
  LoginView: [{ name: 'LoginView', params: undefined }],
  NavBarView: [{ name: 'NavBarView', params: { index: 0 } }],
};

// The storage is cleared before the store is opened, so a flag written by one case cannot reach
// the next.
beforeEach(async () => {
  jest.mocked(replaceStack).mockClear();
  await AsyncStorage.clear();
  await LocalStore.open();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * An absent flag counts as signed out, just like false.
 */
const cases: [string, boolean | undefined, 'LoginView' | 'NavBarView'][] = [
  ['absent', undefined, 'LoginView'],
  ['false', false, 'LoginView'],
  ['true', true, 'NavBarView'],
];

describe('splashDestination', () => {
  it.each(cases)('with "isLogedIn" %s goes to %s', (_what, isLogedIn, destination) => {
    if (isLogedIn !== undefined) LocalStore.write('isLogedIn', isLogedIn);
    expect(splashDestination()).toBe(destination);
  });
});

describe('SplashView', () => {
  it.each(cases)('with "isLogedIn" %s replaces the stack with %s after 2 seconds, not before', (_what, isLogedIn, destination) => {
    jest.useFakeTimers();
    if (isLogedIn !== undefined) LocalStore.write('isLogedIn', isLogedIn);
    render(<SplashView />);
    expect(screen.getByLabelText('Mivastra Merchant')).toBeOnTheScreen();

    // One millisecond short of the 2 seconds; the next step crosses the limit exactly.
    act(() => jest.advanceTimersByTime(1999));
    expect(replaceStack).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(replaceStack).toHaveBeenCalledTimes(1);
    expect(replaceStack).toHaveBeenCalledWith(stackOf[destination]);

    // A repeating timer would show up here as further calls.
    act(() => jest.advanceTimersByTime(10000));
    expect(replaceStack).toHaveBeenCalledTimes(1);
  });

  it('decides when the timer fires, from the store as it is then', () => {
    jest.useFakeTimers();
    render(<SplashView />);
    // Written after the render, so a decision taken at mount would lead to the login instead.
    LocalStore.write('isLogedIn', true);

    act(() => jest.advanceTimersByTime(2000));
    expect(replaceStack).toHaveBeenCalledWith(stackOf.NavBarView);
  });

  it('does nothing once it has left the screen', () => {
    jest.useFakeTimers();
    // Unmounting must cancel the pending timer.
    render(<SplashView />).unmount();

    act(() => jest.advanceTimersByTime(5000));
    expect(replaceStack).not.toHaveBeenCalled();
  });
});

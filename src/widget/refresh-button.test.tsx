/*
 * Checks where a refresh button is offered and how the button behaves while a refresh runs. The
 * offer is tested as a plain rule and then through the hook with a mocked window width. The button
 * is tested with a refresh that the test ends by hand, so presses can be made before and after it
 * succeeds or fails, and with one that returns nothing.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, type Platform } from 'react-native';

import { offersPointerRefresh, RefreshButton, usePointerRefresh } from './refresh-button';

afterEach(() => {
  // Gives back the real window size after the cases that mock it, so later tests do not inherit a
  // width.
  jest.restoreAllMocks();
});

describe('where a refresh button is offered', () => {
  it.each<[typeof Platform.OS, 'compact' | 'wide', boolean]>([
    ['android', 'compact', false],
    ['android', 'wide', true],
    ['ios', 'wide', true],
    ['web', 'compact', true],
    ['web', 'wide', true],
  ])('on %s in a %s window: %s', (os, widthClass, offered) => {
    expect(offersPointerRefresh(os, widthClass)).toBe(offered);
  });

  it.each([
    [360, false],
    [599, false],
    [600, true],
    [1280, true],
  ])('a native app %i wide offers one: %s', (width, offered) => {
    // Off the web the width alone decides: 599 is still compact, and 600 is the first wide one.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
    const { result } = renderHook(() => usePointerRefresh());
    expect(result.current).toBe(offered);
  });
});

/** A refresh whose end the test decides. */
function heldRefresh(): { onRefresh: jest.Mock<Promise<void>>; finish: () => void; fail: () => void } {
  // These do nothing until onRefresh is called, and each call points them at its own promise.
  let finish = (): void => undefined;
  let fail = (): void => undefined;
  const onRefresh = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = () => reject(new Error('offline'));
      }),
  );
  // The wrappers look up finish and fail when called; handing out the variables themselves would
  // fix them to the functions that do nothing.
  return { onRefresh, finish: () => finish(), fail: () => fail() };
}

describe('the refresh button', () => {
  it('is named "Refresh" and runs the refresh once while one is under way, then again once it ended', async () => {
    const refresh = heldRefresh();
    render(<RefreshButton onRefresh={refresh.onRefresh} />);
    const button = screen.getByRole('button', { name: 'Refresh' });

    fireEvent.press(button);
    await act(async () => undefined);
    fireEvent.press(button);
    expect(refresh.onRefresh).toHaveBeenCalledTimes(1);
    expect(button.props.accessibilityState).toMatchObject({ busy: true });

    await act(async () => refresh.finish());
    expect(button.props.accessibilityState).toMatchObject({ busy: false });
    fireEvent.press(button);
    expect(refresh.onRefresh).toHaveBeenCalledTimes(2);
  });

  it('is ready again after a refresh that failed', async () => {
    const refresh = heldRefresh();
    render(<RefreshButton onRefresh={refresh.onRefresh} />);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => undefined);
    // A rejection runs the same ending as a success, so the button is freed and the error goes no
    // further.
    await act(async () => refresh.fail());
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(refresh.onRefresh).toHaveBeenCalledTimes(2);
  });

  // Without a promise there is no end to wait for, so the button never turns busy and both presses
  // go through.
  it('takes a refresh that returns nothing', async () => {
    const onRefresh = jest.fn();
    render(<RefreshButton onRefresh={onRefresh} />);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

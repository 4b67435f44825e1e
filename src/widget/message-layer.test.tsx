/*
 * Draws the message layer against the two real queues and checks that it is absent while both are
 * empty and that a message bar and a toast can show together. The queues are shared by the tests,
 * so each test begins by emptying them, with fake timers already in place.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { floatingSnackbar, messageBarQueue } from './custom-snackbar';
import { showToast, toastQueue } from './custom-toast';
import { MessageLayer } from './message-layer';

beforeEach(() => {
  jest.useFakeTimers();
  messageBarQueue.clear();
  toastQueue.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the message layer', () => {
  it.each<[string, () => void]>([
    ['a message bar', () => floatingSnackbar('Saved')],
    ['a toast', () => showToast('No connection')],
  ])('lays nothing over the screen until %s shows, and nothing again once it has gone', (_what, show) => {
    const { toJSON } = render(<MessageLayer />);
    expect(toJSON()).toBeNull();

    act(show);
    expect(toJSON()).not.toBeNull();

    // Running the timers out ends the message's time on screen, and act lets the layer redraw
    // before the next check.
    act(() => jest.runAllTimers());
    expect(toJSON()).toBeNull();
  });

  it('shows the message bar while a toast shows too', () => {
    render(<MessageLayer />);
    act(() => {
      showToast('No connection');
      floatingSnackbar('Saved');
    });
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('No connection')).toBeOnTheScreen();
  });
});

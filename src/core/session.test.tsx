/*
 * Checks that the session getters follow the local store, both when read directly and through a
 * mounted observer. Each test starts from a fresh app state, then writes to the store and looks at
 * what `session` gives back. The session keeps no copy of its own, so nothing has to be refreshed
 * between a write and the next read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text } from 'react-native';

import { LocalStore } from '@/core/local-store';
import { freshAppState } from '@/testing/fresh-app-state';

import { session } from './session';

/**
 * The getters are read during the render, which is what subscribes the component to the stored
 * values. `String` turns undefined into a visible word, since `join` alone would leave a blank.
 */
const SessionLine = observer(function SessionLine(): React.JSX.Element {
  return (
    <Text testID="session">{[session.isSignedIn, session.roleId, session.branchName, session.languageCode].map(String).join(' ')}</Text>
  );
});

function shown(): string {
  return String(screen.getByTestId('session').props.children);
}

beforeEach(async () => {
  await freshAppState();
});

describe('session', () => {
  it.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('is signed in only while "isLogedIn" is true (%s)', (_what, stored, signedIn) => {
    // The absent case skips the write, so the getter compares undefined with true and gives false.
    if (stored !== undefined) LocalStore.write('isLogedIn', stored);

    expect(session.isSignedIn).toBe(signedIn);
  });

  it('reads the stored role, branch name and language, absent as undefined', () => {
    expect([session.roleId, session.branchName, session.languageCode]).toEqual([undefined, undefined, undefined]);

    LocalStore.write('role_id', 6);
    LocalStore.write('branch_name', 'Uttara');
    LocalStore.write('languageCode', 'bn');

    expect([session.roleId, session.branchName, session.languageCode]).toEqual([6, 'Uttara', 'bn']);
  });

  it('re-renders an observer when a stored value it shows is written, removed or reopened', async () => {
    render(<SessionLine />);
    expect(shown()).toBe('false undefined undefined undefined');

    // `act` lets the re-render that the writes cause finish before the text is read.
    act(() => {
      LocalStore.write('isLogedIn', true);
      LocalStore.write('role_id', 1);
    });
    expect(shown()).toBe('true 1 undefined undefined');

    act(() => LocalStore.write('branch_name', 'Gulshan'));
    act(() => LocalStore.write('languageCode', 'ar'));
    expect(shown()).toBe('true 1 Gulshan ar');

    act(() => LocalStore.remove('role_id'));
    act(() => LocalStore.write('isLogedIn', false));
    expect(shown()).toBe('false undefined Gulshan ar');

    // The flush is awaited before the store is opened again, and the line must then show the same
    // values as before.
    await act(() => LocalStore.flush());
    await act(() => LocalStore.open());
    expect(shown()).toBe('false undefined Gulshan ar');
    // The component stays mounted while the state is renewed, so the line has to lose its values
    // by re-rendering.
    await act(() => freshAppState());
    expect(shown()).toBe('false undefined undefined undefined');
  });
});

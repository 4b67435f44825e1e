/*
 * Runs lazy screens inside a real navigation stack, with code fetches that finish only when the
 * test says so. `codeFetches` hands out the loader and the switch that settles it, and
 * `renderStack` puts the lazy screen on a route. The tests then follow a fetch that arrives, and
 * one that fails with and without a screen to go back to.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { connection } from '@/core/connection';
import { navigationRef, push, type RootStackParamList } from '@/core/navigation';

import { lazyScreen } from './lazy-screen';

/** A fetch of a screen's code that the test settles, as the network would. */
function codeFetches() {
  // Fetches started but not settled yet, oldest first.
  const pending: { resolve: (screen: React.ComponentType<object>) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType<object>>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  // Settles the oldest pending fetch and throws when there is none, so a retry that never started
  // fails the test right here. The awaited `act` lets the promise callbacks and the state they set
  // finish before the next check.
  const settle = async (outcome: 'arrives' | 'fails'): Promise<void> => {
    const fetch = pending.shift();
    if (!fetch) throw new Error('no fetch is pending');
    await act(async () => (outcome === 'arrives' ? fetch.resolve(Page) : fetch.reject(new Error('Loading module failed'))));
  };
  return { load, settle };
}

function Page(): React.JSX.Element {
  return <Text testID="page">the page</Text>;
}

function Below(): React.JSX.Element {
  return <Text testID="below">below</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * `navigationRef` has to be attached: `push` and the lazy screen's check for a way back both go
 * through it. The route names are merely borrowed from the app's list.
 */
function renderStack(initial: 'SplashView' | 'ChangePasswordView', Lazy: React.ComponentType<object>): void {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SplashView" component={Below} />
        <Stack.Screen name="ChangePasswordView" component={Lazy} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The connection is shared by the whole module, so a lost one would carry over into the next test.
afterEach(() => connection.reset());

describe('a screen whose code is fetched when first needed', () => {
  it('covers the screen while its code is on the way, then shows it, and shows it at once the next time', async () => {
    const { load, settle } = codeFetches();
    const Lazy = lazyScreen('the page', load);
    renderStack('ChangePasswordView', Lazy);

    expect(screen.getByTestId('busy-veil')).toBeTruthy();
    await settle('arrives');
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(screen.queryByTestId('busy-veil')).toBeNull();

    // A fresh mount of the same `Lazy` starts from the component kept in its closure, so the page
    // is there on the first render and `load` stays at one call.
    screen.unmount();
    renderStack('ChangePasswordView', Lazy);
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'opened over another screen, it closes again when the fetch fails',
      'SplashView',
      async (): Promise<void> => act(() => push('ChangePasswordView')),
      'below',
    ],
    [
      'alone on the stack, it stays covered until the connection is back',
      'ChangePasswordView',
      async (): Promise<void> => undefined,
      'busy-veil',
    ],
  ] as const)('%s, and fetches again the next time', async (_case, initial, open, shownAfterFailure) => {
    const { load, settle } = codeFetches();
    const Lazy = lazyScreen('the page', load);
    renderStack(initial, Lazy);
    await open();

    await settle('fails');
    expect(screen.getByTestId(shownAfterFailure, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('page')).toBeNull();

    // A closed screen fetches again because opening it mounts it anew. The one left on the stack
    // is still mounted and waits for the connection, so the connection is first reported lost,
    // then back.
    if (initial === 'SplashView') await act(() => push('ChangePasswordView'));
    else {
      act(() => connection.requestUnanswered());
      act(() => connection.requestAnswered());
    }
    // Two calls prove that the failure dropped the stored promise; were it kept, the second try
    // would get the same rejection and `load` would stay at one.
    expect(load).toHaveBeenCalledTimes(2);
    await settle('arrives');
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});

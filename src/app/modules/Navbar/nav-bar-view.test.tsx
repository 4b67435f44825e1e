/*
 * Mounts the tab shell in a real native stack, with its four tab screens mocked, and checks which
 * screen is mounted, what the stack's route holds, what back does and what starts on mounting.
 * Tests enter through renderShell, then act by pressing tabs, by dispatching on the shared
 * navigation ref, or by pressBack, which runs the back handlers captured in backHandlers. Timers
 * are fake, so the two-second exit window is crossed by advancing the clock. The hooks renew the
 * handlers, message queue, spies and language around each test, since those outlive a render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import type * as ReactNative from 'react-native';
import { BackHandler, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The shell's controllers are created with their collaborators, as the app wires them.
import '@/app/controller-wiring';
import { LocalStore } from '@/core/local-store';
import { DeviceToken } from '@/helper/device-token';
import { NotificationHelper } from '@/helper/notification-helper';
import { requestsEnded } from '@/testing/app-requests';
import { english } from '@/translation/english';
import { german } from '@/translation/german';
import { setLanguage } from '@/translation/i18n';
import { messageBarQueue } from '@/widget/custom-snackbar';

import { NavBarView } from './nav-bar-view';

// The ES module builds of MobX and of the icons are not transformed under Jest: take their CommonJS builds.
jest.mock('@/widget/icon', () => ({ AppIcon: () => null }));
// Jest lifts these calls above the imports, and its Babel plugin lets a factory use an outside
// function only when the name starts with "mock". The helper must therefore keep that prefix and
// stay a hoisted function declaration.
jest.mock('@/app/modules/home/home-screen', () => mockScreen('HomeScreen', 'home-screen'));
jest.mock('@/app/modules/order/order-screen', () => mockScreen('OrderScreen', 'order-screen'));
jest.mock('@/app/modules/sales/sales-screen', () => mockScreen('SalesScreen', 'sales-screen'));
jest.mock('@/app/modules/profile/profile-view', () => mockScreen('ProfileView', 'profile-view'));

/** A stand-in for a screen that has its own tests; the shell only decides which one is mounted. */
function mockScreen(name: string, testID: string): Record<string, () => React.JSX.Element> {
  // The factories run while this file's imports are still being evaluated, so View is fetched here
  // instead of being taken from the import.
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { [name]: () => <View testID={testID} /> };
}

type TestRoutes = {
  Start: undefined;
  NavBarView: { index?: number } | undefined;
  PushedScreen: undefined;
};

/**
 * Listed in tab order; mountedScreens reports in this order, not in the order of mounting.
 */
const screens = ['home-screen', 'order-screen', 'sales-screen', 'profile-view'];
/**
 * Given up front because SafeAreaProvider holds its children back until it knows the insets, and
 * no native side measures them under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator<TestRoutes>();
const navigation = createNavigationContainerRef<TestRoutes>();

/**
 * Handlers registered and not yet removed, oldest first.
 */
let backHandlers: (() => boolean | null | undefined)[];

function Start(): React.JSX.Element {
  return <View testID="start" />;
}

function PushedScreen(): React.JSX.Element {
  return <View testID="pushed-screen" />;
}

/**
 * The shell in a navigation stack, entered as the app enters it: the stack is already there and
 * then replaced by the shell, so the shell's back handler is registered after the stack's own.
 */
function renderShell(index?: number) {
  const rendered = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Start" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="NavBarView" component={NavBarView as React.ComponentType} />
          <Stack.Screen name="PushedScreen" component={PushedScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Without an index the params stay undefined, which tests the shell's own default rather than an
  // explicit 0.
  act(() => navigation.reset({ index: 0, routes: [{ name: 'NavBarView', params: index === undefined ? undefined : { index } }] }));
  return rendered;
}

/** The screen on top of the stack, whichever tab the shell shows. */
function topOfStack(): { key: string; name: string; params?: object } | undefined {
  // This is the outer stack's state; the tabs keep theirs nested in the shell's route, under
  // "state".
  const state = navigation.getRootState();
  return state?.routes[state.index];
}

/**
 * Returns a list, so a previous tab's screen left mounted makes the comparisons fail.
 */
function mountedScreens(): string[] {
  return screens.filter((testID) => screen.queryByTestId(testID) !== null);
}

/**
 * Follows React Native's rule: the newest handler is asked first, and the first to return true
 * ends the press. It walks a copy, because a handler may cause its own removal from backHandlers
 * while it runs.
 */
function pressBack(): void {
  act(() => {
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
  });
}

function barTexts(): string[] {
  return messageBarQueue.items.map((item) => (item.kind === 'plain' ? item.text : item.title));
}

// Fake timers come first, so timers started by the setup or the render obey the test's clock.
// AsyncStorage is emptied before LocalStore opens, so nothing a previous test stored there can be
// read back.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await LocalStore.open();
  messageBarQueue.clear();
  backHandlers = [];
  // Captures the handlers in registration order, which pressBack relies on.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The shell's start (device token, first page of orders) asks a back end that is not there.
  await requestsEnded();
  // Restored only after the requests have ended, so late work of the shell still meets the mocks
  // it started with.
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Several tests find tabs by their English labels and would fail after a German case.
  await setLanguage('en');
});

describe('NavBarView tabs', () => {
  it.each([
    ['en', english],
    ['de', german],
  ])('shows the four tabs labelled in "%s", the dashboard selected and alone mounted', async (code, table) => {
    await setLanguage(code);
    renderShell();

    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([table.DASHBOARD, table.ALL_ORDERS, table.SALES_REPORT, table.PROFILE]);
    expect(screen.getByRole('tab', { name: table.DASHBOARD })).toBeSelected();
    // All tabs carry an accessibility label, but only the selected one draws its label as text.
    expect(within(tabs[0]!).getByText(table.DASHBOARD)).toBeOnTheScreen();
    expect(within(tabs[1]!).queryByText(table.ALL_ORDERS)).toBeNull();
    expect(mountedScreens()).toEqual(['home-screen']);
  });

  // "as const" keeps the second column as literal keys, which indexing the english table requires.
  it.each([
    [undefined, 'DASHBOARD', 'home-screen'],
    [1, 'ALL_ORDERS', 'order-screen'],
    [3, 'PROFILE', 'profile-view'],
  ] as const)('started with index %s opens on %s', (index, label, testID) => {
    renderShell(index);

    expect(mountedScreens()).toEqual([testID]);
    expect(screen.getByRole('tab', { name: english[label] })).toBeSelected();
  });

  it("keeps the selected tab in the route's parameters, where a screen of the stack is found by what it shows", () => {
    renderShell();

    // The press selects tab 1 while the route still asks for 0, the last agreed index, so the
    // shell writes 1 into the route. The setParams below asks for 3 while 1 is agreed, so this
    // time the tab follows the route.
    fireEvent.press(screen.getByRole('tab', { name: 'All Orders' }));
    expect(topOfStack()).toMatchObject({ name: 'NavBarView', params: { index: 1 } });
    // The source key aims the action at the shell's route; without it the focused tab inside the
    // shell would receive the params.
    act(() => navigation.dispatch({ ...CommonActions.setParams({ index: 3 }), source: topOfStack()!.key }));
    expect(mountedScreens()).toEqual(['profile-view']);
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
    expect(topOfStack()).toMatchObject({ params: { index: 3 } });
  });

  it('going back to the shell on another tab, from a screen pushed over it, shows that tab', () => {
    renderShell();
    act(() => navigation.dispatch(StackActions.push('PushedScreen')));

    // The shell stayed mounted under the pushed screen on tab 0, so the new index has to reach it
    // through its params, not through its initial tab.
    act(() => navigation.dispatch(StackActions.popTo('NavBarView', { index: 1 })));

    expect(topOfStack()?.name).toBe('NavBarView');
    expect(mountedScreens()).toEqual(['order-screen']);
    expect(screen.getByRole('tab', { name: 'All Orders' })).toBeSelected();
  });

  it('makes each switch a step of its own, which going back undoes in the order the tabs were shown', () => {
    const permission = jest.spyOn(NotificationHelper, 'notificationPermission');
    renderShell();
    // The length of the tabs' own history, which holds one entry for the starting tab before any
    // switch.
    const steps = (): number => (topOfStack() as { state?: { history?: unknown[] } }).state?.history?.length ?? 0;

    const shown: [string, number][] = [];
    for (const tab of ['All Orders', 'Sales Report', 'All Orders']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      shown.push([mountedScreens().join(), steps()]);
    }
    // Returning to All Orders adds a fourth entry instead of moving the earlier one, as the full
    // history keeps repeated visits.
    expect(shown).toEqual([
      ['order-screen', 2],
      ['sales-screen', 3],
      ['order-screen', 4],
    ]);

    // The history is dashboard, orders, sales, orders; each step back drops the last entry, giving
    // indexes 2, 1 and 0, and the route's params follow.
    const wentBack: [string, unknown][] = [];
    for (let press = 0; press < 3; press++) {
      act(() => navigation.goBack());
      wentBack.push([mountedScreens().join(), topOfStack()?.params]);
    }
    expect(wentBack).toEqual([
      ['sales-screen', { index: 2 }],
      ['order-screen', { index: 1 }],
      ['home-screen', { index: 0 }],
    ]);
    // One history entry and one stack route remain, so nothing is left to undo. The single
    // permission request shows that switching tabs did not run the shell's start again.
    expect(navigation.canGoBack()).toBe(false);
    expect(permission).toHaveBeenCalledTimes(1);
  });

  it('switches to the tapped tab and discards the previous screen', () => {
    renderShell();

    fireEvent.press(screen.getByRole('tab', { name: 'Sales Report' }));
    expect(mountedScreens()).toEqual(['sales-screen']);
    expect(screen.getByRole('tab', { name: 'Sales Report' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Dashboard' })).not.toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'All Orders' }));
    expect(mountedScreens()).toEqual(['order-screen']);
  });
});

describe('NavBarView back button', () => {
  it('returns to the dashboard, then warns, then leaves on a second press within 2 seconds', () => {
    // Starting off the dashboard gives the first press a tab to leave; that press must not warn
    // yet.
    renderShell(2);

    pressBack();
    expect(mountedScreens()).toEqual(['home-screen']);
    expect(barTexts()).toEqual([]);

    pressBack();
    expect(barTexts()).toEqual(['PRESS_BACK_AGAIN_TO_EXIT']);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();

    // 1900 ms after the warning is still inside the window, so this press leaves and adds no
    // second message.
    act(() => jest.advanceTimersByTime(1900));
    pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(barTexts()).toEqual(['PRESS_BACK_AGAIN_TO_EXIT']);
  });

  it('warns again when the second press comes after more than 2 seconds', async () => {
    await setLanguage('de');
    renderShell();

    pressBack();
    // 2100 ms is past the window, so the next press counts as a first one and warns again.
    act(() => jest.advanceTimersByTime(2100));
    pressBack();

    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(barTexts()).toEqual(['PRESS_BACK_AGAIN_TO_EXIT', 'PRESS_BACK_AGAIN_TO_EXIT']);
  });

  it('stops handling back once the shell is gone', () => {
    renderShell().unmount();

    // An empty list also requires the navigation container and stack to have removed their
    // handlers, not just the shell.
    expect(backHandlers).toEqual([]);
  });

  it('closes a screen pushed over the shell, then answers for the shell again', () => {
    renderShell(2);
    act(() => navigation.dispatch(StackActions.push('PushedScreen')));
    expect(screen.getByTestId('pushed-screen')).toBeOnTheScreen();

    // While covered, the shell has no handler registered, so the press reaches the stack's own and
    // pops the screen. Focus then registers the shell's handler again, and the next three presses
    // select the dashboard, warn and leave.
    pressBack();
    expect(topOfStack()?.name).toBe('NavBarView');
    expect(screen.queryByTestId('pushed-screen')).toBeNull();
    expect(mountedScreens()).toEqual(['sales-screen']);
    expect(barTexts()).toEqual([]);

    pressBack();
    expect(mountedScreens()).toEqual(['home-screen']);
    pressBack();
    pressBack();
    expect(barTexts()).toEqual(['PRESS_BACK_AGAIN_TO_EXIT']);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  it('a warning given before a screen was pushed does not make the first back on the shell leave', () => {
    renderShell();
    pressBack();
    act(() => navigation.dispatch(StackActions.push('PushedScreen')));
    act(() => jest.advanceTimersByTime(2100));

    // The first press closes the pushed screen; the second is the first to reach the shell since
    // the old warning ran out, hence two warnings and no exit.
    pressBack();
    pressBack();

    expect(topOfStack()?.name).toBe('NavBarView');
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(barTexts()).toEqual(['PRESS_BACK_AGAIN_TO_EXIT', 'PRESS_BACK_AGAIN_TO_EXIT']);
  });
});

describe('NavBarView start', () => {
  it.each([
    ['absent', 0, undefined],
    ['false', 0, false],
    ['true', 1, true],
  ])(
    'with "isLogedIn" %s asks for the notification permission and registers the device token %i times',
    (_what, registrations, isLogedIn) => {
      const permission = jest.spyOn(NotificationHelper, 'notificationPermission');
      // Spied on the prototype because the shell obtains its instance from the registry, out of
      // the test's reach.
      const register = jest.spyOn(DeviceToken.prototype, 'getDeviceToken');
      // Written before rendering, since the shell reads the sign-in state in its mount effect. For
      // undefined nothing is written, so the key is really absent.
      if (isLogedIn !== undefined) LocalStore.write('isLogedIn', isLogedIn);

      renderShell();

      expect(permission).toHaveBeenCalledTimes(1);
      expect(register).toHaveBeenCalledTimes(registrations);
    },
  );
});

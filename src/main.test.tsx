/*
 * Exercises the start-up sequence and the app shell: which language a start picks, that a failing
 * step is logged while the others still run in order, and how the splash gives way to a screen or
 * to the error screen. Several screens and the new-order layer are one-view stubs, so the checks
 * are about which of them is mounted. Stored state goes into AsyncStorage before main() opens the
 * store. The rendering tests run main() on real timers and switch to fake ones afterwards, to step
 * through the splash delay.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type * as ReactNative from 'react-native';
import { I18nManager } from 'react-native';

import { LOCAL_STORE_DOCUMENT_KEY, LocalStore } from '@/core/local-store';
import { NotificationHelper } from '@/helper/notification-helper';
import { arabic } from '@/translation/arabic';
import { english } from '@/translation/english';
import { german } from '@/translation/german';
import { currentLanguage, setLanguage, t } from '@/translation/i18n';

import { chooseStartLocale, main, MyApp } from './main';

// The ES module builds of MobX and of the icons are not transformed under Jest: take their CommonJS builds.
jest.mock('@/widget/icon', () => ({ AppIcon: () => null }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Jest hoists these calls above the imports and lets a factory use an outside variable only when
// its name starts with "mock", so mockScreen and mockBroken must keep that prefix. mockScreen is a
// function declaration, so it is already usable when the factories run.
jest.mock('@/app/modules/auth/login-view', () => mockScreen('LoginView', 'login-view', 'login'));
jest.mock('@/app/modules/home/home-screen', () => mockScreen('HomeScreen', 'home-screen'));
jest.mock('@/app/modules/order/order-screen', () => mockScreen('OrderScreen', 'order-screen'));
jest.mock('@/app/modules/sales/sales-screen', () => mockScreen('SalesScreen', 'sales-screen'));
jest.mock('@/app/modules/profile/profile-view', () => mockScreen('ProfileView', 'profile-view'));
jest.mock('@/app/modules/home/new-order-layer', () => ({
  NewOrderLayer: mockScreen('NewOrderLayer', 'new-order-layer', 'layer').NewOrderLayer,
}));

/** The part of the app that throws while it is drawn, if any. */
let mockBroken: 'login' | 'layer' | null = null;

/** A stand-in for a screen that has its own tests; the shell only decides which one is mounted. */
function mockScreen(name: string, testID: string, part?: typeof mockBroken): Record<string, () => React.JSX.Element> {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    [name]: () => {
      // Read at each draw, not when the module is mocked, so a test can turn the failure on before
      // rendering and off again before a restart.
      if (part !== undefined && mockBroken === part) throw new Error(`${name} cannot be drawn`);
      return <View testID={testID} />;
    },
  };
}

/**
 * Replaces the whole stored document. Call it before LocalStore.open() or main(), which read it.
 */
async function storeDocument(values: Record<string, unknown>): Promise<void> {
  await AsyncStorage.setItem(LOCAL_STORE_DOCUMENT_KEY, JSON.stringify(values));
}

/**
 * Flushes first, so that a write still pending is seen; when nothing was stored the result is an
 * empty object.
 */
async function storedDocument(): Promise<Record<string, unknown>> {
  await LocalStore.flush();
  return JSON.parse((await AsyncStorage.getItem(LOCAL_STORE_DOCUMENT_KEY)) ?? '{}') as Record<string, unknown>;
}

beforeEach(async () => {
  // Silences the log and also records it: the tests on failures check what debugLog passed to
  // console.log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

// The language outlives a test, so it goes back to "en" here. Real timers return before that
// awaited call, so it cannot hang on a clock that no one advances.
afterEach(async () => {
  mockBroken = null;
  jest.restoreAllMocks();
  jest.useRealTimers();
  await setLanguage('en');
});

describe('chooseStartLocale', () => {
  it('starts in "en" on a first start and keeps it', async () => {
    await LocalStore.open();

    expect(chooseStartLocale()).toBe('en');
    expect(LocalStore.read('languageCode')).toBe('en');
    // Compares the whole document, so any further key written on a first start would fail the
    // test.
    expect(await storedDocument()).toEqual({ languageCode: 'en' });
  });

  it.each(['ar', 'de', 'es'])('starts in the stored "%s" and writes nothing', async (code) => {
    await storeDocument({ languageCode: code });
    await LocalStore.open();
    // Spied on only after the store is open, so that just the writes of chooseStartLocale count.
    const write = jest.spyOn(LocalStore, 'write');

    expect(chooseStartLocale()).toBe(code);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('main', () => {
  it('opens the store before it picks the language, and starts a stored "ar" in Arabic, left to right', async () => {
    await storeDocument({ languageCode: 'ar' });
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');

    await main();

    expect(currentLanguage()).toBe('ar');
    expect(t('LOGIN')).toBe(arabic.LOGIN);
    // Arabic changes the texts but must not mirror the layout: the sequence asks for left to right
    // and nothing in it may ask for the opposite.
    expect(forceRTL).toHaveBeenCalledWith(false);
    expect(forceRTL).not.toHaveBeenCalledWith(true);
  });

  it('writes "en" on a first start', async () => {
    await main();

    expect(currentLanguage()).toBe('en');
    expect(await storedDocument()).toEqual({ languageCode: 'en' });
  });

  it.each([
    ['createChannels', 'the notification channels could not be created'],
    ['initializePushService', 'the push service could not be initialised'],
    ['getInitialMessage', 'the message that opened the app could not be read'],
    ['initialize', 'local notifications could not be prepared'],
    ['deleteEarlierChannels', 'the notification channels of earlier versions could not be deleted'],
  ] as const)('logs a failing %s and still runs every other step', async (failing, logged) => {
    // These spies still call through, so the steps that are not made to fail do their usual work.
    const steps = (['createChannels', 'initializePushService', 'getInitialMessage', 'initialize', 'deleteEarlierChannels'] as const).map(
      (name) => jest.spyOn(NotificationHelper, name),
    );
    // Spying again on a method already spied on returns the same spy, so the failing step is still
    // counted through `steps`.
    jest.spyOn(NotificationHelper, failing).mockRejectedValue(new Error('messaging not ready'));

    await expect(main()).resolves.toBeUndefined();

    for (const step of steps) expect(step).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('[merchant]', logged, 'Error: messaging not ready');
    // A single log line also shows that the steps without a spy, such as the fonts and the store,
    // did not fail.
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(currentLanguage()).toBe('en');
  });

  it('starts a stored Arabic session in Arabic on the shell though the push service fails', async () => {
    await storeDocument({ languageCode: 'ar', isLogedIn: true });
    jest.spyOn(NotificationHelper, 'initializePushService').mockRejectedValue(new Error('no play services'));

    await main();
    jest.useFakeTimers();
    render(<MyApp />);
    // 2100 ms is just past the 2 second splash; the async form also lets promises settle between
    // timers.
    await act(() => jest.advanceTimersByTimeAsync(2100));

    expect(currentLanguage()).toBe('ar');
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(screen.getByText(arabic.DASHBOARD)).toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith('[merchant]', 'the push service could not be initialised', 'Error: no play services');
  });

  it('creates the notification channels first, prepares the push service after the store is open, local notifications after it', async () => {
    const channels = jest.spyOn(NotificationHelper, 'createChannels');
    const open = jest.spyOn(LocalStore, 'open');
    const push = jest.spyOn(NotificationHelper, 'initializePushService');
    const initial = jest.spyOn(NotificationHelper, 'getInitialMessage');
    const local = jest.spyOn(NotificationHelper, 'initialize');
    const earlier = jest.spyOn(NotificationHelper, 'deleteEarlierChannels');

    await main();

    // Jest numbers calls with one counter shared by all mocks, so the first-call numbers of
    // different spies can be compared.
    const order = [channels, open, push, initial, local, earlier].map((spy) => spy.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a! - b!));
    // Sorting puts undefined last, so a final spy that was never called, as in [1, 2, 3, 4, 5,
    // undefined], would pass the order check alone.
    expect(order).not.toContain(undefined);
  });
});

describe('MyApp', () => {
  it.each([
    ['a first start', {}, 'login-view'],
    ['a stored session', { isLogedIn: true }, 'home-screen'],
  ])('after %s shows the splash, then replaces it after 2 seconds', async (_what, stored, testID) => {
    await storeDocument(stored);
    await main();
    jest.useFakeTimers();

    render(<MyApp />);
    expect(screen.getByTestId('splash-view')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1900));
    expect(screen.queryByTestId(testID)).toBeNull();

    // Together with the 1900 ms before, this makes 2100 ms, so the change is pinned between the
    // two marks.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.queryByTestId('splash-view')).toBeNull();
  });
});

describe('MyApp after an error', () => {
  it.each([
    ['the login screen', 'login', 'en', english],
    ['the new-order layer', 'layer', 'de', german],
  ] as const)(
    'when %s throws, shows the error screen in place of a white one, and restart starts again',
    async (_what, part, code, texts) => {
      // React reports an error thrown while drawing through console.error, which would fill the
      // test output.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await storeDocument({ languageCode: code });
      await main();
      jest.useFakeTimers();
      mockBroken = part;

      render(<MyApp />);
      // The login stub is first drawn when the splash ends, whereas the new-order layer is drawn,
      // and throws, with the first render.
      if (part === 'login') await act(() => jest.advanceTimersByTimeAsync(2100));

      expect(screen.getByTestId('app-error')).toBeOnTheScreen();
      expect(screen.getByText(texts.SOMETHING_WENT_WRONG)).toBeOnTheScreen();
      expect(screen.getByText(texts.APP_ERROR_MESSAGE)).toBeOnTheScreen();
      expect(console.log).toHaveBeenCalledWith(
        '[merchant]',
        'the app stopped on an error',
        expect.stringContaining('cannot be drawn'),
        expect.any(String),
      );

      // Must be cleared before the press, or the restarted tree would throw again and bring the
      // error screen back.
      mockBroken = null;
      fireEvent.press(screen.getByText(texts.RESTART));
      expect(screen.queryByTestId('app-error')).toBeNull();
      expect(screen.getByTestId('splash-view')).toBeOnTheScreen();
      expect(screen.getByTestId('new-order-layer')).toBeOnTheScreen();
      // The restart mounts a new splash with its full delay; no session is stored in either case,
      // so login follows.
      await act(() => jest.advanceTimersByTimeAsync(2100));
      expect(screen.getByTestId('login-view')).toBeOnTheScreen();
    },
  );
});

/*
 * Renders the connection banner by itself and drives it through the shared connection object, with
 * timers moved by hand. One test follows a lost connection from the delay to a retry that is
 * answered; the other checks two causes in two languages before anything was loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import React from 'react';

import { connection, connectionTimings } from '@/core/connection';
import { setOnline } from '@/platform/fakes/network.fake';
import { requestsEnded } from '@/testing/app-requests';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { setLanguage } from '@/translation/i18n';

import { ConnectionBannerView } from './connection-banner-view';

const backEnd = useFakeBackEnd();
const ONLINE_ORDERS = '/api/admin/online-order';
/**
 * A copy, because beforeEach changes the shared timings object in place and afterEach has to put
 * the values back.
 */
const timings = { ...connectionTimings };

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The retry interval is far longer than the delay, so no automatic retry falls into a test and
  // the one request counted below comes from pressing the button.
  Object.assign(connectionTimings, { bannerDelayMs: 100, retryEveryMs: 60_000 });
  backEnd.reset();
  backEnd.on('GET', ONLINE_ORDERS, { status: 200, json: { data: [] } });
  await freshAppState({ isLogedIn: true, token: 'Bearer t' });
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(async () => {
  jest.useRealTimers();
  Object.assign(connectionTimings, timings);
  jest.restoreAllMocks();
  await setLanguage('en');
});

/**
 * Moving the clock can make the banner appear, so it is wrapped in act to let React finish
 * rendering.
 */
const passes = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the connection banner', () => {
  it('waits out the delay, shows the last update time, and goes by itself once a retry is answered', async () => {
    render(<ConnectionBannerView />);
    connection.requestAnswered();
    // The fake clock stands still between the answer and this line, so both fall in the same
    // minute.
    const lastAnswer = format(Date.now(), 'HH:mm');
    act(() => connection.requestUnanswered());
    passes(connectionTimings.bannerDelayMs - 1);
    expect(screen.queryByTestId('connection-banner')).toBeNull();

    passes(1);
    expect(screen.getByText('Connection lost, reconnecting…')).toBeTruthy();
    expect(screen.getByTestId('connection-last-updated')).toHaveTextContent(`Last updated ${lastAnswer}`);

    fireEvent.press(screen.getByTestId('connection-retry'));
    await requestsEnded();
    expect(backEnd.requestsTo(ONLINE_ORDERS)).toHaveLength(1);
    expect(screen.queryByTestId('connection-banner')).toBeNull();
  });

  // No request was answered in these cases, so the banner says that nothing was loaded instead of
  // giving a time.
  it.each<[string, string, () => void, string, string]>([
    ['ar', 'no network', () => setOnline(false), 'لا يوجد اتصال بالشبكة', 'لم يتم تحميل شيء بعد'],
    ['bn', 'a lost back end', () => connection.requestUnanswered(), 'সংযোগ বিচ্ছিন্ন, আবার সংযোগ করা হচ্ছে…', 'এখনও কিছু লোড হয়নি'],
  ])('in %s, for %s, before anything was loaded', async (language, _, cause, message, lastUpdated) => {
    await setLanguage(language);
    render(<ConnectionBannerView />);
    act(cause);
    passes(connectionTimings.bannerDelayMs);

    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('connection-last-updated')).toHaveTextContent(lastUpdated);
  });
});

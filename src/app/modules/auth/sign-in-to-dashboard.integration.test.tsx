import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { silenceAnimationActWarnings } from '@/app/modules/home/dashboard.test-support';
import { SplashController } from '@/app/shared/site-settings/splash-controller';
import { find } from '@/core/registry';
import { requestsEnded } from '@/testing/app-requests';
import { type DevBackEnd, DEV_BACK_END_START_MS, startDevBackEnd } from '@/testing/dev-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { MyApp } from '@/main';

// Stand-ins as in the screens' tests: the icons' ES module build, the safe area's layout, the calendar.
jest.mock('@/widget/icon', () => ({ AppIcon: () => null }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-paper-dates', () => require('@/widget/date-picker/paper-dates.test-support').paperDatesStandIn);

let backEnd: DevBackEnd;

beforeAll(async () => {
  backEnd = await startDevBackEnd();
}, DEV_BACK_END_START_MS);

afterAll(() => backEnd.close());

/** The requests on the network from now on, and how often an identical GET went out while one was in flight. */
function watchNetwork() {
  const sent: string[] = [];
  const inFlight = new Map<string, number>();
  let duplicatesInFlight = 0;
  const original = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const method = init?.method ?? 'GET';
    const key = `${method} ${url} ${headers.Authorization ?? ''}`;
    const now = inFlight.get(key) ?? 0;
    if (method === 'GET' && now > 0) duplicatesInFlight++;
    inFlight.set(key, now + 1);
    sent.push(`${method} ${new URL(url).pathname}`);
    try {
      const response = await original(input, init);
      await response.clone().arrayBuffer();
      return response;
    } finally {
      inFlight.set(key, (inFlight.get(key) ?? 1) - 1);
    }
  });
  return { sent, duplicatesInFlight: () => duplicatesInFlight };
}

it('from tapping "Login" to the drawn dashboard no identical GET is on the network twice, and at most 21 requests go out (the device token among them)', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  silenceAnimationActWarnings();
  await freshAppState();
  render(<MyApp />);
  await screen.findByTestId('login-view', {}, { timeout: 5000 });
  // The site settings that the login screen's controllers load on their own, settled before the sign-in.
  await waitFor(() => expect(find(SplashController)?.countryInfoData.callingCode).toBe('+1'));
  fireEvent.changeText(screen.getByTestId('login-email'), backEnd.users.admin);
  fireEvent.changeText(screen.getByTestId('login-password'), backEnd.password);
  const network = watchNetwork();

  fireEvent.press(screen.getByText('Login'));
  await waitFor(
    () => {
      for (const id of ['home-screen', 'sales-line', 'order-summary', 'customer-card', 'tile-TOTAL_ORDERS']) {
        expect(screen.queryAllByTestId(id).length).toBeGreaterThan(0);
      }
    },
    { timeout: 10000 },
  );

  expect(network.sent.slice(0, 3)).toEqual(['POST /api/auth/login', 'GET /api/frontend/branch', 'GET /api/admin/default-access']);
  expect(network.duplicatesInFlight()).toBe(0);
  expect(network.sent.length).toBeLessThanOrEqual(21);
  // What the shown screens still load ends before the back end stops.
  await requestsEnded();
}, 20000);

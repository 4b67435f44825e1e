/*
 * Checks what the app shows when the back end drops away and when the browser refuses
 * notifications. The tests work on two sides: the page, driven by Playwright, and the back end,
 * called straight from the test process with one admin token fetched before the first test. An
 * outage is state on the back end, so it outlives the page that suffered it and is cleared after
 * each test. The tests open the dashboard through one helper and so start from a loaded screen.
 */
import { expect, type Page, test } from '@playwright/test';

import config from '../playwright.config';

import { API, setDefaultBranch, signIn, users } from './back-end';
import { seedSession, storedValues } from './session';

const API_KEY = 'dev-merchant-key';

// The browser refuses every permission prompt, as a user who taps "Block" would; a granted permission still holds.
const launchOptions = config.use?.launchOptions ?? {};
// test.use replaces the whole launchOptions value, so the config's options and arguments are
// spread back in; with the new flag alone they would be lost for these tests.
test.use({ launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), '--deny-permission-prompts'] } });

async function post(token: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(`${API}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': API_KEY, Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // fetch also resolves on a 4xx or 5xx, so without this check a failed set-up call would surface
  // later as a puzzling time-out in the page.
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return (await answer.json()) as Record<string, unknown>;
}

/** Cuts the back end off for the app (its order route keeps working), or with 0 makes it reachable again. */
const outage = (token: string, seconds: number) => post(token, '/api/dev/outage', { seconds });

/** Opens the dashboard of a stored admin session, once it has read page 1 of the online orders. */
async function openDashboard(page: Page, extra: Record<string, string | number | boolean> = {}): Promise<void> {
  await seedSession(page, users.admin, extra);
  // The wait is registered before the page loads, because an answer that came first would be
  // missed; the promise keeps it until the await below.
  const firstPage = page.waitForResponse((answer) => answer.url().includes('/api/admin/online-order?paginate=1'));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await firstPage;
}

let token: string;

test.beforeAll(async () => {
  token = await signIn(users.admin);
});
test.beforeEach(async () => {
  await setDefaultBranch(users.admin, 1);
});
// Whatever a test did, the shared back end is reachable again for the next one.
test.afterEach(async () => {
  await outage(token, 0);
});

test('a lost back end shows the banner with the last update; an order placed meanwhile is announced on its return', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['notifications']);
  await openDashboard(page);
  await expect(page.getByTestId('readiness-chip')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('connection-banner')).toHaveCount(0);

  const cutAt = Date.now();
  // Sixty seconds outlast the 25 second wait for the banner, so the outage does not run out by
  // itself before the banner has had its full time.
  await outage(token, 60);
  const banner = page.getByTestId('connection-banner');
  await expect(banner).toBeVisible({ timeout: 25_000 });
  console.log(`banner shown ${((Date.now() - cutAt) / 1000).toFixed(1)} s after the back end was cut off`);
  await expect(banner).toContainText('Connection lost, reconnecting…');
  await expect(page.getByTestId('connection-last-updated')).toHaveText(/^Last updated \d\d:\d\d$/);
  await expect(page.getByTestId('readiness-chip')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/connection-banner.png' });

  const placed = (await post(token, '/api/dev/orders', { branch_id: 1 })).data as { order_serial_no: string };
  const backAt = Date.now();
  await outage(token, 0);
  await expect(page.getByTestId('new-order-pop-up')).toBeVisible({ timeout: 5_000 });
  // The banner gets what is left of five seconds counted from backAt: if the pop-up came after 3.2
  // seconds, 1.8 remain. Math.max keeps the rest from turning negative.
  await expect(banner).toHaveCount(0, { timeout: Math.max(0, 5_000 - (Date.now() - backAt)) });
  console.log(`order #${placed.order_serial_no} announced ${((Date.now() - backAt) / 1000).toFixed(1)} s after the back end returned`);

  await page.getByTestId('new-order-close').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(banner).toHaveCount(0);
});

test('a single cut request shows no banner at any moment', async ({ page }) => {
  await openDashboard(page);
  // Added after the dashboard has loaded, the route cuts a later request, and times: 1 lets the
  // next one through.
  await page.route('**/api/admin/dashboard/order-statistics*', (route) => route.abort('connectionreset'), { times: 1 });
  await page.getByRole('tab', { name: 'All Orders' }).click();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The wait is meant to fail: only its time-out shows that the banner stayed away for 12 seconds,
  // whereas a check for a count of 0 would pass at the first look.
  await expect(page.waitForSelector('[data-testid="connection-banner"]', { timeout: 12_000 })).rejects.toThrow();
});

/**
 * The browser's permission prompt as a user answers it: the first one (the shell's, at sign-in) is
 * dismissed, which leaves the permission undecided; every later one is refused.
 */
async function dismissThenRefuseNotifications(page: Page): Promise<void> {
  // Runs before the page's own scripts on each load, so the count of prompts starts again from
  // zero after a reload.
  await page.addInitScript(() => {
    let permission: NotificationPermission = 'default';
    let asked = 0;
    // Notification.permission is read-only, so an assignment would not change it; the new getter
    // reads the variable above and follows its later change.
    Object.defineProperty(Notification, 'permission', { get: () => permission });
    Notification.requestPermission = async () => {
      asked += 1;
      if (asked > 1) permission = 'denied';
      return permission;
    };
  });
}

test('a refused notification permission shows in the readiness section, and the dashboard warns of it', async ({ page }) => {
  await dismissThenRefuseNotifications(page);
  await openDashboard(page, { languageCode: 'de' });
  const chip = page.getByTestId('readiness-chip');
  await expect(chip).toContainText('Nicht bereit für neue Bestellungen');

  await chip.click();
  const section = page.getByTestId('readiness-section');
  await expect(section).toBeVisible();
  await expect(section).toContainText('Benachrichtigungen noch nicht erlaubt');
  await page.getByTestId('readiness-fix-notifications').click();
  await expect(page.getByTestId('readiness-notifications-not-ready')).toBeVisible();
  await expect(section).toContainText('Benachrichtigungen sind abgelehnt');
  await expect(section).toContainText('Erlauben Sie sie in den Website-Einstellungen des Browsers');
  await expect(page.getByTestId('readiness-fix-notifications')).toHaveCount(0);
  await expect(page.getByTestId('readiness-push-ready')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Ton testen' }).click();
  await expect(page.getByTestId('readiness-sound-ready')).toBeVisible();
  await expect(section).toContainText('Ton an');

  const keepScreenOn = page.getByRole('switch', { name: 'Bildschirm eingeschaltet lassen' });
  await expect(keepScreenOn).not.toBeChecked();
  await keepScreenOn.click();
  await expect(keepScreenOn).toBeChecked();
  await expect.poll(async () => (await storedValues(page)).keepScreenOn).toBe(true);
  await page.screenshot({ path: 'e2e/screenshots/readiness-refused.png' });

  await page.getByRole('tab', { name: 'Übersicht' }).click();
  // Push and sound are ready by now, yet the chip has to show again, because the permission is
  // still denied.
  await expect(page.getByTestId('readiness-chip')).toBeVisible({ timeout: 10_000 });
});

/*
 * Checks that new-order alerts reach the right user when a browser changes hands: the manager
 * signs out, the admin signs in, and an order placed afterwards must appear. Sign-ins go through
 * the login screen, because the device registration and push stream that follow them are part of
 * what is tested. The last test makes the registration fail with a 409 and follows the readiness
 * section from the reason shown to a working connection.
 */
import { expect, type Page, test } from '@playwright/test';

import { placeOrder, SEED_PASSWORD, setDefaultBranch, users } from './back-end';

/** Signs in through the login screen; resolves once the shell has registered the device and opened its push stream. */
async function signInOnPage(page: Page, email: string): Promise<void> {
  // Both waits start before the login click, as an answer that arrived earlier would not be seen.
  // They are awaited only once the home screen is up.
  const registered = page.waitForResponse((answer) => answer.url().endsWith('/api/frontend/device-token/mobile'));
  const streamOpened = page.waitForResponse((answer) => answer.url().includes('/api/dev/push/stream'));
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(SEED_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  expect((await registered).status()).toBe(200);
  expect((await streamOpened).status()).toBe(200);
}

async function signOutOnPage(page: Page): Promise<void> {
  await page.getByRole('tab').nth(3).click();
  await page.getByTestId('row-logout').click();
  await expect(page.getByTestId('login-view')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await setDefaultBranch(users.admin, 1);
  await page.goto('/');
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 15_000 });
});

test.describe('a browser that one user signs out of and another signs in on', () => {
  for (const [reached, case_] of [
    [true, 'after a sign-out'],
    [false, 'after a sign-out that never reached the back end'],
  ] as const) {
    test(`gives the next user the new-order alerts ${case_}`, async ({ page }) => {
      await signInOnPage(page, users.manager);
      // Put in place after the manager's sign-in and before the sign-out, so the logout request
      // fails in the browser and the back end never hears of it.
      if (!reached) await page.route('**/api/auth/logout', (route) => route.abort());
      // Resolves when the request is issued, whatever becomes of it, so it works for the aborted
      // case too.
      const signedOut = page.waitForRequest((request) => request.url().endsWith('/api/auth/logout'));
      await signOutOnPage(page);
      await signedOut;

      await signInOnPage(page, users.admin);
      const order = await placeOrder(1);

      // The serial number singles out the order just placed, and nothing reloads the page, so the
      // card has to arrive by itself within four seconds.
      const card = page.getByTestId('order-card').filter({ hasText: order.order_serial_no });
      await expect(card).toBeVisible({ timeout: 4_000 });
      await page.screenshot({ path: `test-results/shared-device-${reached ? 'signed-out' : 'sign-out-lost'}.png` });
    });
  }

  test('the readiness section says why the device could not be connected, and connects it on "Connect"', async ({ page }) => {
    const held = 'This device is registered by another user who is still signed in on it.';
    await page.route('**/api/frontend/device-token/mobile', (route) =>
      route.fulfill({
        status: 409,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ message: held, errors: { token: [held] } }),
      }),
    );
    await page.getByTestId('login-email').fill(users.admin);
    await page.getByTestId('login-password').fill(SEED_PASSWORD);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('tab').nth(3).click();

    const push = page.getByTestId('readiness-push');
    await push.scrollIntoViewIfNeeded();
    await expect(push.getByText('Order alerts not connected')).toBeVisible();
    const reason = push.getByText(held);
    await expect(reason).toBeVisible();
    // Playwright counts a covered element as visible, so the page is asked which element lies at
    // the centre of the text. That lookup uses window coordinates, hence the scroll into view
    // above.
    expect(
      await reason.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
      }),
    ).toBe(true);
    await page.screenshot({ path: 'test-results/shared-device-readiness-reason.png' });

    // With the canned 409 removed, the next registration goes to the real back end.
    await page.unroute('**/api/frontend/device-token/mobile');
    await push.getByTestId('readiness-fix-push').click();
    await expect(push.getByText('Order alerts connected')).toBeVisible();
    await expect(reason).toHaveCount(0);
  });
});

/*
 * Checks how the message bar words a refusal from the back end. The first test answers the sign-in
 * itself with a 429 and watches the bar count down. The second lets the back end refuse a profile
 * edit, and reads the account before and after to see that nothing was saved.
 */
import { expect, test } from '@playwright/test';

import { getJson, signIn, users } from './back-end';
import { seedSession } from './session';

test('a sign-in held back by the attempt limit counts its wait down, second by second', async ({ page }) => {
  // The development back end words the limit so; reaching it for real would hold back every
  // sign-in from this machine for a minute, other tests' included.
  const message = 'Too many failed sign-in attempts. Try again in 58 seconds.';
  // Must be in place before Login is pressed, or the request would reach the back end. The
  // allow-origin header lets the page read the answer when the back end has another origin.
  await page.route('**/api/auth/login', (route) =>
    route.fulfill({
      status: 429,
      headers: { 'content-type': 'application/json', 'retry-after': '58', 'access-control-allow-origin': '*' },
      body: JSON.stringify({ message, errors: { validation: message } }),
    }),
  );
  await page.goto('/');
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('textbox', { name: 'Email' }).fill(users.admin);
  await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();

  const bar = page.getByTestId('message-bar');
  await expect(bar).toContainText('Try again in 58 seconds.');
  await expect(bar).toContainText('Try again in 57 seconds.');
  // Two seconds pass between 57 and 55, so four leave some room.
  await expect(bar).toContainText('Try again in 55 seconds.', { timeout: 4000 });
  await page.screenshot({ path: 'e2e/screenshots/login-wait.png' });
  // Long past the three seconds of an ordinary message, it is still there and still counting.
  await expect(bar).toContainText('Try again in 51 seconds.', { timeout: 6000 });
});

test("a refused profile edit shows the back end's reason, not a general error", async ({ page }) => {
  const before = (await getJson<{ data: { email: string } }>(await signIn(users.admin), '/api/profile')).data;
  await seedSession(page, users.admin);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab').nth(3).click();
  await page.getByTestId('row-edit-profile').click();
  await page.getByTestId('email').fill('not-an-address');
  await page.getByTestId('update-profile').click();

  await expect(page.getByTestId('message-bar')).toContainText('The email must be a valid email address.');
  // Checked after the bar has its text, since a count of 0 would also hold before any answer came.
  await expect(page.getByText('Something Wrong')).toHaveCount(0);
  await expect(page.getByTestId('edit-profile-view')).toBeVisible();
  await expect(page.getByTestId('email')).toHaveValue('not-an-address');
  // Waits until the bar is fully opaque, so the screenshot does not catch it half faded.
  await expect(page.getByTestId('message-bar')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'e2e/screenshots/edit-profile-refused.png' });
  expect((await getJson<{ data: { email: string } }>(await signIn(users.admin), '/api/profile')).data.email).toBe(before.email);
});

/*
 * Covers the app's start and the frame around its screens. With an empty store the splash leads to
 * the login screen; with a session seeded before the page opens it leads to the dashboard and its
 * tabs. The Arabic and Bangla tests change only the stored language and then look at computed
 * direction and loaded fonts.
 */
import { expect, test } from '@playwright/test';

import { bangla } from '../src/translation/bangla';

import { users } from './back-end';
import { seedSession, storedValues } from './session';

test('a first start shows the splash, then the login screen, and stores the language', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText('Login')).toBeVisible();
  // Nobody has chosen a language yet, so the app itself must have written this default.
  expect(await storedValues(page)).toMatchObject({ languageCode: 'en' });
  await page.screenshot({ path: 'e2e/screenshots/login-placeholder.png' });
});

test('a stored session opens the shell on the dashboard tab, and each tab opens', async ({ page }) => {
  await seedSession(page, users.admin);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveTitle('Mivastra Merchant');

  // The app starts on the dashboard, so that tab comes last: its click then has to change the
  // screen.
  const tabs = [
    { label: 'All Orders', screen: 'order-screen' },
    { label: 'Sales Report', screen: 'sales-screen' },
    { label: 'Profile', screen: 'profile-view' },
    { label: 'Dashboard', screen: 'home-screen' },
  ];
  for (const { label, screen } of tabs) {
    await page.getByRole('tab', { name: label }).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    // Matches every test id ending in -screen or -view, so a count of one means the previous
    // screen has left the document and is not merely hidden.
    await expect(page.getByTestId(/-(screen|view)$/)).toHaveCount(1);
  }
  await page.screenshot({ path: 'e2e/screenshots/shell-dashboard.png' });
});

test('a stored language other than English shows its texts left to right', async ({ page }) => {
  await seedSession(page, users.admin, { languageCode: 'ar' });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('tab', { name: 'لوحة التحكم' })).toBeVisible();
  // The layout stays left to right for Arabic as well; the title below is checked separately,
  // since an element can set its own direction.
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('ltr');
  const title = page.getByText('إحصائيات الطلبات');
  expect(await title.evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
  await page.screenshot({ path: 'e2e/screenshots/dashboard-arabic.png' });
});

test('Bangla texts draw in the shipped Bengali face, whatever fonts the system has', async ({ page }) => {
  await seedSession(page, users.admin, { languageCode: 'bn' });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('tab', { name: bangla.DASHBOARD })).toBeVisible();
  const bengaliFacesInUse = await page.evaluate(async () => {
    await document.fonts.ready;
    // U+0980 opens the Bengali block, so '980' in the range picks the Bengali faces. A browser
    // fetches such a face only when text needs it, so 'loaded' shows that it is in use.
    return [...document.fonts].filter((face) => face.status === 'loaded' && face.unicodeRange.includes('980')).length;
  });
  expect(bengaliFacesInUse).toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e/screenshots/dashboard-bangla.png' });
});

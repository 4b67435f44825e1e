import { expect, type Page, test } from '@playwright/test';

import { branches, setDefaultBranch, statistics, type Statistics, users } from './back-end';
import { SEED_PASSWORD } from './back-end';
import { seedSession, storedValues } from './session';

const tiles: [string, keyof Statistics][] = [
  ['TOTAL_ORDERS', 'total_order'],
  ['PENDING', 'pending_order'],
  ['PROCESSING', 'processing_order'],
  ['OUT_FOR_DELIVERY', 'out_for_delivery_order'],
  ['DELIVERED', 'delivered_order'],
  ['CANCELES', 'canceled_order'],
  ['RETURNED', 'returned_order'],
  ['REJECTED', 'rejected_order'],
];

async function signInThroughTheApp(page: Page, email: string, password = SEED_PASSWORD): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 5_000 });
  await page.getByRole('textbox').nth(0).fill(email);
  await page.getByRole('textbox').nth(1).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

async function expectTiles(page: Page, expected: Statistics): Promise<void> {
  for (const [key, field] of tiles) {
    await expect(page.getByTestId(`tile-${key}`)).toContainText(String(expected[field]));
  }
}

test.beforeEach(async () => {
  await setDefaultBranch(users.admin, 1);
});

test('the admin signs in and sees the figures the back end computes', async ({ page }) => {
  await signInThroughTheApp(page, users.admin);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await expectTiles(page, await statistics(users.admin));
  await expect(page.getByTestId('branch-chip')).toContainText('Mivastra Downtown');
  await expect(page.getByTestId('customer-card').first()).toBeVisible();
  expect(await storedValues(page)).toMatchObject({ isLogedIn: true, role_id: 1, branch_id: 1 });
  await page.screenshot({ path: 'e2e/screenshots/dashboard.png' });
});

test('a wrong password shows the back end\'s reason and keeps the typed texts', async ({ page }) => {
  await signInThroughTheApp(page, users.admin, 'not-the-password');
  await expect(page.getByText('Error', { exact: true })).toBeVisible();
  await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  await expect(page.getByRole('textbox').nth(0)).toHaveValue(users.admin);
  await expect(page.getByTestId('login-view')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/login-refused.png' });
});

test('a customer account is refused', async ({ page }) => {
  await signInThroughTheApp(page, users.customer);
  await expect(page.getByText('Something Wrong')).toBeVisible();
  await expect(page.getByTestId('login-view')).toBeVisible();
  expect(await storedValues(page)).toMatchObject({ isLogedIn: false });
});

test('the branch manager sees the branch but gets no branch menu', async ({ page }) => {
  await signInThroughTheApp(page, users.manager);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expectTiles(page, await statistics(users.manager));
  await page.getByTestId('branch-chip').click();
  await expect(page.getByTestId('branch-menu')).toHaveCount(0);
});

test('the admin switches branch and the tiles follow', async ({ page }) => {
  await signInThroughTheApp(page, users.admin);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  const before = await statistics(users.admin);
  await expectTiles(page, before);

  const riverside = (await branches(users.admin)).find((branch) => branch.id === 2);
  if (!riverside) throw new Error('the seed has no branch 2');
  await page.getByTestId('branch-chip').click();
  await page.getByTestId('branch-menu').getByText(riverside.name).click();
  await expect(page.getByTestId('branch-chip')).toContainText(riverside.name);

  const after = await statistics(users.admin);
  expect(after).not.toEqual(before);
  await expectTiles(page, after);
  expect(await storedValues(page)).toMatchObject({ branch_id: 2, branch_name: riverside.name });
});

test('restarting with a stored session lands on the dashboard', async ({ page }) => {
  await signInThroughTheApp(page, users.admin);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await page.goto('/');
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expectTiles(page, await statistics(users.admin));
});

function isoDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

async function pickDay(page: Page, field: 'date-from' | 'date-to', date: Date): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(`react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`).click();
  await page.getByText('Save', { exact: true }).click();
}

test('a date range in the statistics dialog reloads only the tiles', async ({ page }) => {
  await seedSession(page, users.admin);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expectTiles(page, await statistics(users.admin));

  const today = new Date();
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));

  await page.getByTestId('calendar-1').click();
  await page.getByTestId('date-submit').click();
  await expect(page.getByText('Please Select Date')).toBeVisible();

  await pickDay(page, 'date-from', first);
  await pickDay(page, 'date-to', today);
  const dd = (date: Date) => isoDate(date).split('-').reverse().join('/');
  await expect(page.getByTestId('date-from')).toContainText(dd(first));
  await expect(page.getByTestId('date-to')).toContainText(dd(today));
  await page.getByTestId('date-submit').click();

  const query = `?first_date=${isoDate(first)}&last_date=${isoDate(today)}`;
  await expectTiles(page, await statistics(users.admin, query));
  expect(requests.filter((url) => url.includes('/dashboard/'))).toEqual([
    expect.stringContaining(`/api/admin/dashboard/order-statistics${query}`),
  ]);
});

test('the calendar opens on today, so saving at once picks today', async ({ page }) => {
  await seedSession(page, users.admin);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });

  await page.getByTestId('calendar-1').click();
  await page.getByTestId('date-from').click();
  await page.getByText('Save', { exact: true }).click();

  await expect(page.getByTestId('date-from')).toContainText(isoDate(new Date()).split('-').reverse().join('/'));
});

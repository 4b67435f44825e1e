import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { API, setDefaultBranch, signIn, users } from './back-end';
import { seedSession } from './session';

async function openDashboard(page: Page): Promise<void> {
  await seedSession(page, users.admin);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('customer-card').first()).toBeVisible();
}

/** Presses Tab once per expected control and checks that each one gets the focus in turn. */
async function expectTabOrder(page: Page, controls: ReturnType<Page['getByRole']>[]): Promise<void> {
  for (const control of controls) {
    await page.keyboard.press('Tab');
    await expect(control).toBeFocused();
  }
}

/**
 * The controls of the open dialog, else of the page, that are cut off at a side, covered by
 * something else at their middle, or whose own text is cut short, each brought into view first.
 */
async function obstructedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const scope = [...document.querySelectorAll('[role=dialog]')].pop() ?? document;
    const controls = [...scope.querySelectorAll<HTMLElement>('button, input, [role=button], [role=tab], [role=checkbox]')];
    for (const control of controls) {
      if (control.getAttribute('aria-hidden') === 'true') continue;
      control.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = control.getBoundingClientRect();
      const name = control.getAttribute('aria-label') ?? control.textContent ?? control.tagName;
      if (box.left < -1 || box.right > window.innerWidth + 1) found.push(`${name}: cut off at a side`);
      const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (middle === null || !control.contains(middle)) found.push(`${name}: covered`);
      if (control.getAttribute('role') === 'tab') continue; // the selected tab's label may shorten; the tab keeps its name
      for (const text of control.querySelectorAll<HTMLElement>('[dir=auto]')) {
        if (text.scrollWidth > text.clientWidth + 1) found.push(`${name}: text cut short`);
      }
    }
    return found;
  });
}

/** True when the focused control draws the browser's focus ring. */
async function focusIsVisible(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as HTMLElement);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  });
}

test('the splash and the login screen, also with its messages, pass the accessibility check', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expectAccessible(page, 'splash');

  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 5_000 });
  await expectAccessible(page, 'login');

  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('login-email-error')).toBeVisible();
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
  await expectAccessible(page, 'login with field messages');

  // The sign-in is held back until the busy layer has been checked.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/auth/login', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('textbox', { name: 'Email' }).fill(users.admin);
  await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expectAccessible(page, 'login while signing in');
  release();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  await expectAccessible(page, 'login with the message bar');
});

test('the login fields say what they hold, so the browser can fill them in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveAttribute('autocomplete', 'email');
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveAttribute('autocomplete', 'current-password');
  await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
});

test('the login screen is worked with the keyboard alone, in reading order, with a visible focus', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 5_000 });
  await expectTabOrder(page, [
    page.getByRole('textbox', { name: 'Email' }),
    page.getByRole('textbox', { name: 'Password' }),
    page.getByRole('button', { name: 'Show password' }),
  ]);
  expect(await focusIsVisible(page)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Password' })).not.toHaveAttribute('type', 'password');
  await expectTabOrder(page, [page.getByRole('checkbox', { name: 'Remember me' })]);
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
  await expectTabOrder(page, [page.getByRole('button', { name: 'Login' })]);
  expect(await focusIsVisible(page)).toBe(true);
});

test('the dashboard, each of its date dialogs, the calendar and the branch menu pass the accessibility check', async ({ page }) => {
  await openDashboard(page);
  await expectAccessible(page, 'dashboard');
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('img', { name: /^Total Sales .+, Avg\. Sales per Day .+$/ })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Delivered \(\d+%\), Returned \(\d+%\), Canceled \(\d+%\), Rejected \(\d+%\)$/ })).toBeVisible();

  for (const [mode, section] of [
    [1, 'Order Statistics'],
    [2, 'Sales Summary'],
    [3, 'Order Summary'],
  ] as const) {
    await page.getByRole('button', { name: `Choose period: ${section}` }).click();
    await expect(page.getByRole('dialog', { name: 'Select Date' })).toBeVisible();
    await expectAccessible(page, `date dialog ${mode}`);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }

  await page.getByTestId('calendar-1').click();
  await page.getByRole('button', { name: 'From: Not selected' }).click();
  await expect(page.getByTestId('react-native-paper-dates-save-text')).toBeVisible();
  await expectAccessible(page, 'calendar');
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByRole('button', { name: /^From: \d\d\/\d\d\/\d{4}$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: /^Choose branch: / }).click();
  await expect(page.getByRole('menu', { name: 'Branches' })).toBeVisible();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await expectAccessible(page, 'branch menu');
});

test('each tab of the shell passes the accessibility check', async ({ page }) => {
  await openDashboard(page);
  for (const tab of ['All Orders', 'Sales Report', 'Profile']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, `${tab} tab`);
  }
});

test('in Arabic the page says its language, so screen readers pronounce it, and passes the check', async ({ page }) => {
  await seedSession(page, users.admin, { languageCode: 'ar' });
  await page.goto('/');
  await expect(page.getByTestId('customer-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expectAccessible(page, 'dashboard in Arabic');
});

test('the dashboard is worked with the keyboard: reading order, dialogs that hold the focus, Escape and the focus given back', async ({ page }) => {
  await openDashboard(page);
  const chip = page.getByRole('button', { name: /^Choose branch: / });
  // Notifications are not allowed in a fresh browser, so the readiness warning shows under the top bar.
  await expect(page.getByTestId('readiness-chip')).toBeVisible();
  await expectTabOrder(page, [
    chip,
    page.getByRole('button', { name: /Not ready for new orders/ }),
    page.getByRole('button', { name: 'Choose period: Order Statistics' }),
    page.getByRole('button', { name: 'Choose period: Sales Summary' }),
    page.getByRole('button', { name: 'Choose period: Order Summary' }),
    page.getByRole('tab', { name: 'Dashboard' }),
    page.getByRole('tab', { name: 'All Orders' }),
    page.getByRole('tab', { name: 'Sales Report' }),
    page.getByRole('tab', { name: 'Profile' }),
  ]);

  const calendarButton = page.getByRole('button', { name: 'Choose period: Sales Summary' });
  await calendarButton.focus();
  expect(await focusIsVisible(page)).toBe(true);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Select Date' });
  await expect(dialog).toBeVisible();
  const close = dialog.getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();
  await expectTabOrder(page, [
    dialog.getByRole('button', { name: 'From: Not selected' }),
    dialog.getByRole('button', { name: 'To: Not selected' }),
    dialog.getByRole('button', { name: 'Submit' }),
    close,
  ]);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(calendarButton).toBeFocused();

  await chip.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu', { name: 'Branches' })).toBeVisible();
  const items = page.getByRole('menuitem');
  await expect(items.first()).toBeFocused();
  await expectTabOrder(page, [items.nth(1), items.first()]);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(chip).toBeFocused();
});

/** Sends a development back-end call, which needs the API key and a signed-in user. */
async function devCall(token: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${API}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': 'dev-merchant-key', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

test('the profile, its readiness section and each screen it opens pass the accessibility check', async ({ page }) => {
  await openDashboard(page);
  await page.getByTestId('readiness-chip').click();
  await expect(page.getByTestId('readiness-section')).toBeVisible();
  await expect(page.getByTestId('profile-header')).toBeVisible();
  await expectAccessible(page, 'profile with its readiness section');

  for (const [row, screen] of [
    ['row-edit-profile', 'edit profile'],
    ['row-change-password', 'change password'],
    ['row-change-language', 'language'],
    ['row-page-about-us', 'content page'],
  ] as const) {
    await page.getByTestId(row).click();
    await expect(page.getByTestId('back-button')).toBeVisible();
    if (screen === 'content page') await expect(page.getByTestId('content-page-loading')).toHaveCount(0);
    await expectAccessible(page, screen);
    await page.getByTestId('back-button').click();
    await expect(page.getByTestId('profile-header')).toBeVisible();
  }
});

test('the new-order pop-up passes the accessibility check, holds the focus and closes with Escape', async ({ page }) => {
  await setDefaultBranch(users.admin, 1);
  const registered = page.waitForResponse((answer) => answer.url().endsWith('/api/frontend/device-token/mobile') && answer.status() === 200);
  await openDashboard(page);
  await registered;
  await devCall(await signIn(users.admin), '/api/dev/orders', { branch_id: 1 });
  await expect(page.getByTestId('order-screen-on-top')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('order-screen-back').click();
  const popUp = page.getByRole('dialog', { name: 'New order' });
  await expect(popUp).toBeVisible();
  await expectAccessible(page, 'new-order pop-up');

  const close = popUp.getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();
  await expectTabOrder(page, [popUp.getByRole('button', { name: 'Let Me Check' }), close]);
  await page.keyboard.press('Escape');
  await expect(popUp).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('the connection banner passes the accessibility check', async ({ page }) => {
  test.setTimeout(60_000);
  // Signed in before the outage, which cuts off the sign-in too.
  const token = await signIn(users.admin);
  await openDashboard(page);
  await devCall(token, '/api/dev/outage', { seconds: 60 });
  try {
    await expect(page.getByTestId('connection-banner')).toBeVisible({ timeout: 25_000 });
    await expectAccessible(page, 'dashboard with the connection banner');
  } finally {
    await devCall(token, '/api/dev/outage', { seconds: 0 });
  }
});

test.describe('at 200 % browser zoom in a 360 x 800 phone', () => {
  // A zoomed browser shows a 360 x 800 screen as a page half as wide and high, at twice the pixel ratio.
  test.use({ viewport: { width: 180, height: 400 }, deviceScaleFactor: 2 });

  test('the login keeps its texts grown and every control whole and apart', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('login-password-error')).toBeVisible();
    expect(await page.getByText('Email', { exact: true }).evaluate((label) => parseFloat(getComputedStyle(label).fontSize))).toBeGreaterThanOrEqual(14);
    expect(await obstructedControls(page)).toEqual([]);
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: 'e2e/screenshots/login-zoom-200.png' });
  });

  test('the dashboard and its date dialog keep every control whole and apart', async ({ page }) => {
    await openDashboard(page);
    expect(await obstructedControls(page)).toEqual([]);
    await page.getByTestId('dashboard-scroll').evaluate((scroll) => scroll.scrollTo(0, 0));
    await page.screenshot({ path: 'e2e/screenshots/dashboard-zoom-200.png' });
    await page.getByRole('button', { name: 'Choose period: Order Statistics' }).click();
    await expect(page.getByRole('dialog', { name: 'Select Date' })).toBeVisible();
    expect(await obstructedControls(page)).toEqual([]);
    await page.screenshot({ path: 'e2e/screenshots/date-dialog-zoom-200.png' });
  });
});

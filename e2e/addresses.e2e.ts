/*
 * Drives the app in a browser at a narrow and a wide viewport, and checks that the address bar,
 * the screen shown and the browser history agree. Before each test the admin's default branch is
 * set to 1, the branch in which the tests place their orders. A test places an order over HTTP if
 * it needs a known one, seeds a session or signs in through the form, opens an address, and then
 * moves with tabs, on-screen back controls and the browser's Back and Forward. Moves are followed
 * by a check of the screen, the address or both, and these checks retry because the app changes
 * both after the click returns.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { placeOrder, SEED_PASSWORD, setDefaultBranch, users, type PlacedOrder } from './back-end';
import { seedSession } from './session';

/** The address bar's path and query, as the person reads it. */
const addressOf = (page: Page): string => {
  // The origin and the hash are dropped, so expectations can be written as '/orders' whatever host
  // and port serve the app.
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Reads the address again and again until it matches or the expectation times out, since a single
 * read could come before the app has updated it. A string must equal the whole path and query, so
 * '/orders' does not accept '/orders/online/7'. A pattern may match anywhere in the address, which
 * is why callers anchor theirs with ^ and $.
 */
async function expectAddress(page: Page, address: string | RegExp): Promise<void> {
  await expect.poll(() => addressOf(page)).toEqual(typeof address === 'string' ? address : expect.stringMatching(address));
}

/** Clicks a control the way a person does, after checking that it is the element on top at its own centre. */
async function press(control: Locator): Promise<void> {
  // The measurement below runs once and does not wait, so the control has to be visible before it
  // starts.
  await expect(control).toBeVisible();
  const onTop = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates: a box at left 10 with width 40 is probed at x = 30. A
    // centre outside the viewport gives null, which counts as not on top, because nothing here
    // scrolls the control into view first.
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // An icon or label inside the control is often the topmost element, so descendants count as
    // the control itself. An overlay or another screen lying over it does not.
    return top !== null && element.contains(top);
  });
  // Fails at once when the control is covered, where the click alone would keep waiting for it to
  // become free.
  expect(onTop).toBe(true);
  await control.click();
}

/**
 * The locator is looked up anew at each use, so it can be built before the list has loaded. The
 * serial number picks the test's own order out from others left in the list.
 */
const cardOf = (page: Page, order: PlacedOrder): Locator => page.getByTestId('order-card').filter({ hasText: `#${order.order_serial_no}` });

/**
 * Works on the page already open and does not navigate, so the address the person came with is
 * kept. It returns right after the click without waiting for the answer; the caller's next
 * expectation has to allow time for the sign-in.
 */
async function signInThroughTheForm(page: Page): Promise<void> {
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('login-email').fill(users.admin);
  await page.getByTestId('login-password').fill(SEED_PASSWORD);
  await page.getByTestId('login-button').click();
}

test.beforeEach(async () => {
  // The setting lives on the back end and not in the browser, so a new page alone would not reset
  // it between tests.
  await setDefaultBranch(users.admin, 1);
});

// The loop runs while the file is loaded and registers the whole group once per viewport. The size
// in the group's title keeps the test names distinct.
for (const viewport of [
  { width: 360, height: 800 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('each tab and each pushed screen has its address, and Back and Forward move between screens', async ({ page }) => {
      // The order is placed before the app opens, so it already exists when the list is first
      // loaded.
      const order = await placeOrder(1);
      await seedSession(page, users.admin);
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
      // Opening the root must end on the dashboard's own address, not stay on '/'.
      await expectAddress(page, '/dashboard');

      // Profile comes last because the loop after this one starts from the profile screen.
      for (const [tab, address] of [
        ['Sales Report', '/sales'],
        ['Profile', '/profile'],
      ] as const) {
        await page.getByRole('tab', { name: tab }).click();
        await expectAddress(page, address);
      }
      // Each pass starts and ends on the profile screen, so the rows can follow one another. The
      // browser's Back leaves the pushed screen, Forward brings it back, and the on-screen back
      // control then leaves it a second time.
      for (const [row, screen, address] of [
        ['row-edit-profile', 'edit-profile-view', '/profile/edit'],
        ['row-change-password', 'change-password-view', '/profile/password'],
        ['row-change-language', 'change-language-view', '/profile/language'],
      ] as const) {
        await page.getByTestId(row).click();
        await expect(page.getByTestId(screen)).toBeVisible();
        await expectAddress(page, address);
        await page.goBack();
        await expect(page.getByTestId('profile-view')).toBeVisible();
        await expectAddress(page, '/profile');
        await page.goForward();
        await expect(page.getByTestId(screen)).toBeVisible();
        await expectAddress(page, address);
        await press(page.getByTestId('back-button'));
        await expect(page.getByTestId('profile-view')).toBeVisible();
        await expectAddress(page, '/profile');
      }

      await page.getByRole('tab', { name: 'All Orders' }).click();
      await expectAddress(page, '/orders');
      await cardOf(page, order).getByText('See Order Details').click();
      await expect(page.getByTestId('order-details-view')).toBeVisible();
      await expectAddress(page, `/orders/online/${order.id}`);
      // A pending order is decided before its invoice can be printed.
      await page.getByTestId('accept-button').click();
      await page.getByTestId('accept-dialog-confirm').click();
      // Waits for the new status to show before the invoice button is used.
      await expect(page.getByTestId('status-badge')).toHaveText('Accept');
      await page.getByTestId('print-invoice-button').click();
      await expect(page.getByTestId('online-print-invoice')).toBeVisible();
      await expectAddress(page, `/orders/online/${order.id}/invoice`);

      // From here the history is walked as list, details, invoice: two steps back reach the list
      // and two steps forward reach the invoice again.
      await page.goBack();
      await expect(page.getByTestId('order-details-view')).toBeVisible();
      // Seeing the details is not enough, as the invoice could still be mounted alongside them; a
      // count of zero proves it is gone.
      await expect(page.getByTestId('online-print-invoice')).toHaveCount(0);
      await expectAddress(page, `/orders/online/${order.id}`);
      await page.goBack();
      await expect(page.getByTestId('online-orders')).toBeVisible();
      await expect(page.getByTestId('order-details-view')).toHaveCount(0);
      await expectAddress(page, '/orders');
      await page.goForward();
      await expect(page.getByTestId('order-details-view')).toBeVisible();
      // Checks that Forward rebuilt this very order and not just some details screen.
      await expect(page.getByTestId('order-header')).toContainText(`#${order.order_serial_no}`);
      await expectAddress(page, `/orders/online/${order.id}`);
      await page.goForward();
      await expect(page.getByTestId('online-print-invoice')).toBeVisible();
      await expectAddress(page, `/orders/online/${order.id}/invoice`);
      // The width in the name keeps the two viewports from overwriting each other's picture.
      await page.screenshot({ path: `e2e/screenshots/addresses-invoice-${viewport.width}.png` });

      await press(page.getByRole('button', { name: 'Back' }));
      await expect(page.getByTestId('order-details-view')).toBeVisible();
      await expectAddress(page, `/orders/online/${order.id}`);
      await press(page.getByTestId('details-back'));
      await expect(page.getByTestId('online-orders')).toBeVisible();

      await page.getByTestId('switch-pos').click();
      // The test places no order of this kind, so it opens the first card and needs at least one
      // to be listed.
      await page.getByTestId('order-card').first().getByText('See Order Details').click();
      await expect(page.getByTestId('pos-order-details-view')).toBeVisible();
      // The id is not known beforehand, so a pattern stands in for it: 7 and 120 match, 0 and 07
      // do not. The closing $ keeps the invoice address from passing as the details address.
      await expectAddress(page, /^\/orders\/pos\/[1-9]\d*$/);
      await page.getByTestId('print-invoice-button').click();
      await expect(page.getByTestId('pos-print-invoice')).toBeVisible();
      await expectAddress(page, /^\/orders\/pos\/[1-9]\d*\/invoice$/);
      await press(page.getByRole('button', { name: 'Back' }));
      await expect(page.getByTestId('pos-order-details-view')).toBeVisible();
      await expectAddress(page, /^\/orders\/pos\/[1-9]\d*$/);
    });

    test('each tab shown is a step of the history: Back and Forward move between the tabs, a reload opens the tab shown', async ({
      page,
    }) => {
      await seedSession(page, users.admin);
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
      await expectAddress(page, '/dashboard');

      await press(page.getByRole('tab', { name: 'All Orders' }));
      await expect(page.getByTestId('online-orders')).toBeVisible();
      await expectAddress(page, '/orders');
      await press(page.getByRole('tab', { name: 'Sales Report' }));
      await expect(page.getByTestId('sales-screen')).toBeVisible();
      await expectAddress(page, '/sales');

      // The history holds dashboard, orders and sales at positions 0, 1 and 2, and the test stands
      // at 2. The moves lead to 1, 0, 1, then a reload that stays at 1, then 2, 1 and 0. The
      // Forward after the reload shows that reloading did not drop the sales entry. The moves are
      // functions so that each runs in its turn and not while the table is built.
      for (const [move, tab, screen, address] of [
        [() => page.goBack(), 'All Orders', 'online-orders', '/orders'],
        [() => page.goBack(), 'Dashboard', 'home-screen', '/dashboard'],
        [() => page.goForward(), 'All Orders', 'online-orders', '/orders'],
        [() => page.reload(), 'All Orders', 'online-orders', '/orders'],
        [() => page.goForward(), 'Sales Report', 'sales-screen', '/sales'],
        [() => page.goBack(), 'All Orders', 'online-orders', '/orders'],
        [() => page.goBack(), 'Dashboard', 'home-screen', '/dashboard'],
      ] as const) {
        await move();
        // The longer timeout is for the reload, which starts the app from nothing.
        await expect(page.getByTestId(screen)).toBeVisible({ timeout: 15_000 });
        await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
        // The four tab screens are counted together, so a count of one means that no other tab's
        // screen is left in the page beside the one shown.
        await expect(page.getByTestId(/^(home-screen|sales-screen|online-orders|profile-view)$/)).toHaveCount(1);
        await expectAddress(page, address);
      }
      await expect(page.getByTestId('login-view')).toHaveCount(0);
      await page.screenshot({ path: `e2e/screenshots/addresses-tab-back-${viewport.width}.png` });
    });

    test('Back from a screen pushed over a tab returns to that tab, then to the tab shown before it', async ({ page }) => {
      await seedSession(page, users.admin);
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
      await press(page.getByRole('tab', { name: 'Profile' }));
      await expectAddress(page, '/profile');
      await page.getByTestId('row-edit-profile').click();
      await expect(page.getByTestId('edit-profile-view')).toBeVisible();
      await expectAddress(page, '/profile/edit');

      // The entries are dashboard, profile and edit, so two steps back reach the dashboard and two
      // steps forward return to the edit screen.
      await page.goBack();
      await expect(page.getByTestId('profile-view')).toBeVisible();
      await expect(page.getByTestId('edit-profile-view')).toHaveCount(0);
      await expectAddress(page, '/profile');
      await page.goBack();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Dashboard', selected: true })).toBeVisible();
      await expectAddress(page, '/dashboard');
      await page.goForward();
      await expect(page.getByTestId('profile-view')).toBeVisible();
      await expectAddress(page, '/profile');
      await page.goForward();
      await expect(page.getByTestId('edit-profile-view')).toBeVisible();
      await expectAddress(page, '/profile/edit');
    });

    test("a reload on an order's address opens that order after the splash, with the orders tab under it", async ({ page }) => {
      const order = await placeOrder(1);
      await seedSession(page, users.admin);
      await page.goto(`/orders/online/${order.id}`);
      await expect(page.getByTestId('splash-view')).toBeVisible();
      // The address must already be the order's while the splash shows; if starting up replaced
      // it, the link would be lost.
      await expectAddress(page, `/orders/online/${order.id}`);
      await expect(page.getByTestId('order-header')).toContainText(`#${order.order_serial_no}`, { timeout: 15_000 });

      await page.reload();
      await expect(page.getByTestId('order-header')).toContainText(`#${order.order_serial_no}`, { timeout: 15_000 });
      await expectAddress(page, `/orders/online/${order.id}`);
      await page.screenshot({ path: `e2e/screenshots/addresses-reloaded-details-${viewport.width}.png` });

      // The test never opened the list itself, so this control has to lead to a list the app
      // placed beneath the order.
      await press(page.getByTestId('details-back'));
      await expect(page.getByTestId('online-orders')).toBeVisible();
      await expect(page.getByRole('tab', { name: 'All Orders', selected: true })).toBeVisible();
      await expectAddress(page, '/orders');
    });

    test('a reload on an invoice address opens the invoice, whose back control goes to its order', async ({ page }) => {
      const order = await placeOrder(1);
      await seedSession(page, users.admin);
      await page.goto(`/orders/online/${order.id}/invoice`);
      await expect(page.getByTestId('online-print-invoice')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(`Order #${order.order_serial_no}`)).toBeVisible();
      await expectAddress(page, `/orders/online/${order.id}/invoice`);

      await press(page.getByRole('button', { name: 'Back' }));
      await expect(page.getByTestId('order-header')).toContainText(`#${order.order_serial_no}`);
      await expectAddress(page, `/orders/online/${order.id}`);
      // The browser's Back must agree with the on-screen control: after the invoice was left for
      // its order, one step back gives the list, though the test opened neither directly.
      await page.goBack();
      await expect(page.getByTestId('online-orders')).toBeVisible();
      await expectAddress(page, '/orders');
    });

    test('an address with a bad id opens the orders tab', async ({ page }) => {
      await seedSession(page, users.admin);
      await page.goto('/orders/online/not-an-id');
      await expect(page.getByTestId('online-orders')).toBeVisible({ timeout: 15_000 });
      // The unusable address is replaced as well, not just the screen.
      await expectAddress(page, '/orders');
    });

    test('a link opened signed out shows the sign-in and, after it, the linked order', async ({ page }) => {
      const order = await placeOrder(1);
      // No session is seeded here, so the app has to hold on to the linked address while the form
      // is shown.
      await page.goto(`/orders/online/${order.id}`);
      await signInThroughTheForm(page);
      await expect(page.getByTestId('order-header')).toContainText(`#${order.order_serial_no}`, { timeout: 15_000 });
      await expectAddress(page, `/orders/online/${order.id}`);

      // Back from the linked order leads to the list and not to the sign-in form.
      await page.goBack();
      await expect(page.getByTestId('online-orders')).toBeVisible();
      await expectAddress(page, '/orders');
    });

    test('after a sign-out, Back and Forward stay signed out', async ({ page }) => {
      const order = await placeOrder(1);
      await seedSession(page, users.admin);
      // An earlier page load of the app, signed in, then the one that signs out.
      await page.goto('/sales');
      await expect(page.getByTestId('sales-screen')).toBeVisible({ timeout: 15_000 });
      await page.goto('/orders');
      await expect(page.getByTestId('online-orders')).toBeVisible({ timeout: 15_000 });
      // Opening and leaving an order adds more signed-in navigation before the sign-out.
      await cardOf(page, order).getByText('See Order Details').click();
      await expect(page.getByTestId('order-details-view')).toBeVisible();
      await page.getByTestId('details-back').click();
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.getByTestId('row-logout').click();
      await expect(page.getByTestId('login-view')).toBeVisible();
      await expectAddress(page, '/login');

      // Where there is no entry to move to, the call leaves the page as it is and the checks still
      // apply. A step can also cross into the earlier page load and start the app again, hence the
      // long timeout.
      for (const move of [() => page.goForward(), () => page.goBack(), () => page.goBack()]) {
        await move();
        await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 15_000 });
        await expect(page.getByTestId(/^(home-screen|sales-screen|order-screen|order-details-view|profile-view)$/)).toHaveCount(0);
      }
    });
  });
}

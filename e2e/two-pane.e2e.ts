/*
 * Checks the orders and sales screens at tablet, desktop and phone sizes: list and open order side
 * by side when the window is wide, one at a time when it is narrow, and nothing typed or opened
 * lost on a resize. Orders are placed over HTTP before the app opens and found again by serial
 * number. Most lookups go through shown, because a screen can stay in the document hidden under
 * another. The admin's default branch is set to 1 before each test, the branch placeOrder uses.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { API, setDefaultBranch, signIn, users } from './back-end';
import { seedSession } from './session';

const API_KEY = 'dev-merchant-key';

interface Order {
  id: number;
  order_serial_no: string;
}

/** A new pending order of branch 1: the newest, so the first card of the online list. */
async function placeOrder(): Promise<Order> {
  const token = await signIn(users.admin);
  const response = await fetch(`${API}/api/dev/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': API_KEY, Authorization: `Bearer ${token}` },
    body: JSON.stringify({ branch_id: 1, order_type: 5 }),
  });
  // fetch resolves for error statuses too, so a refused order has to be turned into a failure
  // here.
  if (!response.ok) throw new Error(`placing an order answered ${response.status}`);
  return ((await response.json()) as { data: Order }).data;
}

/** What the person sees of a test id: the elements drawn, not those of a screen hidden under another. */
const shown = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]:visible`);

const cardOf = (page: Page, order: Order): Locator => shown(page, 'order-card').filter({ hasText: `#${order.order_serial_no}` });

/** The GET requests to a list's path from now on, as their page numbers. */
function askedPages(page: Page, path: string): number[] {
  // The caller gets this same array, and the listener keeps adding to it. Requests made before the
  // call are not in it, and those without a paginate parameter are left out, so it has to be
  // polled, not read once.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === path && url.searchParams.has('paginate'))
      pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  // Playwright gives null for an element that is not visible; throwing here lets callers calculate
  // with plain numbers.
  if (found === null) throw new Error('the element is not drawn');
  return found;
}

/** The element a person would touch at the centre of this one is it, or inside it. */
async function expectOnTop(locator: Locator): Promise<void> {
  const handle = await locator.elementHandle();
  expect(
    await handle!.evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      // Gives null for a point outside the window, so an element whose centre is scrolled out of
      // sight fails as well as a covered one.
      const top = document.elementFromPoint(x + width / 2, y + height / 2);
      return top !== null && element.contains(top);
    }),
  ).toBe(true);
}

/**
 * The tab is found by its English label, which works because the seeded session has the language
 * 'en'. Window size and new orders are up to the caller, beforehand.
 */
async function openOrdersTab(page: Page): Promise<void> {
  await seedSession(page, users.admin);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'All Orders' }).click();
  await expect(shown(page, 'online-orders')).toBeVisible();
}

test.beforeEach(async () => {
  await setDefaultBranch(users.admin, 1);
});

/**
 * All three are at least 600 wide, the width from which the resize test below expects the list
 * beside the order.
 */
const windows = [
  { name: 'a portrait tablet', width: 800, height: 1280 },
  { name: 'a landscape tablet', width: 1280, height: 800 },
  { name: 'a desktop browser', width: 1440, height: 900 },
];

for (const window of windows) {
  test(`on ${window.name} the open order stands beside the list, another card replaces it, an accept shows in both, Back closes it`, async ({
    page,
  }) => {
    // Inside this loop window is the entry from the table above, not the browser's global.
    await page.setViewportSize(window);
    // The order placed second is the newer one; both are on the back end before the list is first
    // loaded.
    const other = await placeOrder();
    const order = await placeOrder();
    await openOrdersTab(page);
    await expect(page.getByText('Choose an order in the list to see its details here.')).toBeVisible();
    await page.screenshot({ path: `test-results/two-pane-${window.width}x${window.height}-tab.png` });

    await cardOf(page, other).click();
    const details = shown(page, 'order-details-view');
    await expect(details).toBeVisible();
    await expect(shown(page, 'order-header')).toContainText(`#${other.order_serial_no}`);
    const [list, pane] = [await box(shown(page, 'orders-pane')), await box(details)];
    // The list must end where the details begin. The one pixel of slack here and in the next check
    // allows for fractional sizes.
    expect(list.x + list.width).toBeLessThanOrEqual(pane.x + 1);
    expect(pane.x + pane.width).toBeLessThanOrEqual(window.width + 1);
    // The lower of the two tops is taken from the higher of the two bottoms, which gives the
    // height the panes share. In a window 800 high, panes both running from 100 to 800 share 700,
    // more than the 400 required; panes stacked on each other would give zero or less.
    expect(Math.min(list.y + list.height, pane.y + pane.height) - Math.max(list.y, pane.y)).toBeGreaterThan(window.height / 2);
    await expect(cardOf(page, other)).toHaveAttribute('aria-current', 'true');
    await expect(cardOf(page, order)).not.toHaveAttribute('aria-current', 'true');

    await cardOf(page, order).click();
    await expect(shown(page, 'order-header')).toContainText(`#${order.order_serial_no}`);
    // The second order takes the place of the first; no second details view is stacked on it.
    await expect(details).toHaveCount(1);
    await expect(cardOf(page, order)).toHaveAttribute('aria-current', 'true');

    await expect(cardOf(page, order).getByTestId('order-status-badge')).toHaveText('Pending');
    await shown(page, 'accept-button').click();
    await shown(page, 'accept-dialog-confirm').click();
    await expect(shown(page, 'status-badge')).toHaveText('Accept');
    // The list is not reloaded by the test, so accepting in the details must update the card as
    // well.
    await expect(cardOf(page, order).getByTestId('order-status-badge')).toHaveText('Accept');
    await page.screenshot({ path: `test-results/two-pane-${window.width}x${window.height}-open.png` });

    await shown(page, 'details-back').click();
    // Looked up without the visibility filter: the details must be gone from the document, not
    // only out of sight.
    await expect(page.getByTestId('order-details-view')).toHaveCount(0);
    await expect(page.getByText('Choose an order in the list to see its details here.')).toBeVisible();
    // The card can be touched again, so no leftover layer covers the list.
    await expectOnTop(cardOf(page, order));
  });
}

test.describe('on a landscape tablet', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('the list beside an open order keeps the online or POS choice, which the tab shows after Back', async ({ page }) => {
    await openOrdersTab(page);
    await shown(page, 'order-card').first().click();
    await expect(shown(page, 'order-details-view')).toBeVisible();
    // The online order is still open at this point; only the list changes, so the next first card
    // is a POS order.
    await shown(page, 'switch-pos').click();
    await shown(page, 'order-card').first().click();
    await expect(shown(page, 'pos-order-details-view')).toBeVisible();
    await expect(page.getByTestId('order-details-view')).toHaveCount(0);
    await shown(page, 'details-back').click();
    await expect(shown(page, 'pos-orders')).toBeVisible();
    await expect(shown(page, 'switch-pos')).toHaveAttribute('aria-selected', 'true');
  });

  test('the filter slides in from the end side over the dimmed list, and closes by its button, Escape and a tap outside', async ({
    page,
  }) => {
    await openOrdersTab(page);
    const sheet = page.getByTestId('filter-sheet');
    // The outside tap lands at x = 100. The sheet is at most about 400 wide and ends at the right
    // edge of the 1280 window, so it starts near 880 and the tap hits the dimmed list.
    const closings: [string, () => Promise<void>][] = [
      ['its close button', () => page.getByTestId('filter-close').click()],
      ['Escape', () => page.keyboard.press('Escape')],
      ['a tap outside', () => page.mouse.click(100, 400)],
    ];
    // Each round opens the sheet afresh, and the count of zero at its end makes sure that it is
    // closed before the next one.
    for (const [, close] of closings) {
      await shown(page, 'list-filter').click();
      await expect(sheet).toBeVisible();
      const placed = await box(sheet);
      expect(placed.width).toBeLessThanOrEqual(400 + 1);
      expect(placed.x + placed.width).toBeGreaterThanOrEqual(1280 - 1);
      expect(placed.height).toBeGreaterThanOrEqual(800 - 1);
      await expectOnTop(page.getByTestId('filter-serial'));
      await close();
      await expect(sheet).toHaveCount(0);
    }
    await shown(page, 'list-filter').click();
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: 'test-results/two-pane-1280x800-filter.png' });
  });

  test('the sales report is a table: a header row naming the columns, a row a sale, the next page at the end', async ({ page }) => {
    await openOrdersTab(page);
    await page.getByRole('tab', { name: 'Sales Report' }).click();
    const header = page.getByTestId('sales-table-header');
    await expect(header).toBeVisible();
    // The cell texts may be joined without any space between them, hence the optional whitespace.
    await expect(header).toHaveText(/Order ID\s*Payment Status\s*Date\s*Total\s*Delivery\s*Discount\s*Payment Type/);
    await expect(page.getByTestId('sales-card')).toHaveCount(0);
    const rows = page.getByTestId('sales-row');
    await expect(rows).toHaveCount(10);
    const [first, firstCell] = [await box(rows.first()), await box(rows.first().getByText(/^#/))];
    // The cell starting with # must begin in the first quarter of the row, which places it under
    // the first heading, Order ID.
    expect(firstCell.x).toBeLessThan(first.x + first.width / 4);
    await page.screenshot({ path: 'test-results/two-pane-1280x800-sales.png' });
    // Reaching the end of the list is what asks for the next page: 10 rows become 20.
    await page.getByTestId('sales-report-list').evaluate((e) => {
      e.scrollTop = e.scrollHeight;
    });
    await expect(rows).toHaveCount(20);
  });

  // A null switchTo means that the tab already opens on the wanted list; only the POS orders need
  // one more click.
  for (const [name, tab, switchTo, path] of [
    ['online orders', 'All Orders', null, '/api/admin/online-order'],
    ['POS orders', 'All Orders', 'switch-pos', '/api/admin/pos-order'],
    ['sales report', 'Sales Report', null, '/api/admin/sales-report'],
  ] as const) {
    test(`the ${name} offer a refresh button that loads page 1 again, once a press`, async ({ page }) => {
      await openOrdersTab(page);
      await page.getByRole('tab', { name: tab }).click();
      if (switchTo) await page.getByTestId(switchTo).click();
      const refresh = shown(page, 'list-refresh');
      await expect(refresh).toBeVisible();
      await expect(refresh).toHaveAccessibleName('Refresh');
      await expect(shown(page, 'list-more')).toBeVisible();
      // Counting starts only now, so the requests that opened the tab are not mistaken for the
      // refresh.
      const pages = askedPages(page, path);
      const answered = page.waitForResponse((answer) => new URL(answer.url()).pathname === path);
      await refresh.click();
      await answered;
      // The list must hold page 1 alone: a press that asked twice would give [1, 1].
      await expect.poll(() => pages).toEqual([1]);
    });
  }
});

test.describe('a rotation or a resize', () => {
  test('keeps the open order and the reason typed, from portrait to landscape and back, and on to a phone width', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 1280 });
    const order = await placeOrder();
    await openOrdersTab(page);
    await cardOf(page, order).click();
    await shown(page, 'reject-button').click();
    const reason = page.getByTestId('reject-reason');
    await reason.fill('Out of dough');
    for (const size of [
      { width: 1280, height: 800 },
      { width: 800, height: 1280 },
      { width: 1280, height: 800 },
      { width: 360, height: 800 },
    ]) {
      await page.setViewportSize(size);
      await expect(reason).toHaveValue('Out of dough');
      await expect(shown(page, 'order-details-view')).toBeVisible();
      // Of the sizes above, 800 and 1280 keep the list beside the order, while at 360 only the
      // order is left. The typed reason has to survive the crossing too.
      await expect(shown(page, 'orders-pane')).toHaveCount(size.width >= 600 ? 1 : 0);
    }
    await page.getByTestId('reject-dialog-close').click();
    await expect(shown(page, 'order-header')).toContainText(`#${order.order_serial_no}`);
    await page.screenshot({ path: 'test-results/two-pane-360x800-open.png' });
  });

  test("keeps the tab list's scroll position and the filter's typed fields", async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 1280 });
    await openOrdersTab(page);
    const list = shown(page, 'online-orders-list');
    // The cards have to be there before scrolling, as a list that is still short could not be
    // scrolled that far.
    await expect(shown(page, 'order-card')).toHaveCount(10);
    await list.evaluate((e) => {
      e.scrollTop = 600;
    });
    // Read back because the browser limits scrollTop to what the content allows, so it may be less
    // than 600.
    const scrolled = await list.evaluate((e) => e.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    for (const size of [
      { width: 1280, height: 800 },
      { width: 800, height: 1280 },
      { width: 360, height: 800 },
    ]) {
      await page.setViewportSize(size);
      await expect(shown(page, 'online-orders-list')).toBeVisible();
      // The exact offset may differ from one width to the next; what must not happen is a jump
      // back to the top.
      expect(await shown(page, 'online-orders-list').evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    }

    await page.setViewportSize({ width: 1280, height: 800 });
    await shown(page, 'list-filter').click();
    const serial = page.getByTestId('filter-serial');
    // Typed but not applied, so the value exists only in the open sheet and would be lost if a
    // resize built the sheet anew.
    await serial.fill('25031');
    for (const size of [
      { width: 800, height: 1280 },
      { width: 360, height: 800 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(size);
      await expect(serial).toHaveValue('25031');
    }
  });
});

test('screenshots of the orders tab on a phone', async ({ page }) => {
  // No window size is set here, so the default of the run applies. The missing hint about choosing
  // an order shows that this is the layout without a second pane.
  await openOrdersTab(page);
  await expect(page.getByText('Choose an order in the list to see its details here.')).toHaveCount(0);
  await expect(shown(page, 'list-refresh')).toBeVisible();
  await page.screenshot({ path: 'test-results/two-pane-360x800-tab.png' });
});

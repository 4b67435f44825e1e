/*
 * Drives the app in a browser at phone, tablet and desktop sizes and checks how its layout adapts.
 * A sweep signs in at several widths and walks the screens, measuring after each step whether
 * anything reaches past the window. The other tests start from a seeded session through one shared
 * opener and compare element boxes: cards per row, the chart inside its card, the centred profile
 * column. The rest compare font sizes between a phone and a wide window, record the requests a
 * refresh sends, and run accessibility checks on the wide screens. Measurements wait for the
 * expected elements first, because a box read during loading would describe a passing state.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { expectAccessible, settled } from './accessibility';
import { SEED_PASSWORD, users } from './back-end';
import { seedSession } from './session';

/**
 * The cap, in pixels, on the profile column's width. A window wider than this leaves equal
 * margins: at 800 the column runs from 80 to 720, at 1440 from 400 to 1040.
 */
const READABLE_WIDTH = 640;
/**
 * Each width becomes a separate test, so a failure at one does not stop the others.
 */
const sweepWidths = [320, 360, 600, 800, 1024, 1280, 1440, 1920];
/** Below the wide width the orders and the sales report keep the phone's single column, which this file covers. */
const compactWidths = new Set([320, 360]);
const frames = {
  tabletPortrait: { width: 800, height: 1280 },
  tabletLandscape: { width: 1280, height: 800 },
  desktop: { width: 1440, height: 900 },
};
/**
 * In reading order. The layout tests take the first entries as the first row and the next one as
 * the start of the second, so this order must follow the order on screen.
 */
const dashboardCards = ['order-statistics', 'sales-summary-figures', 'order-summary-figures', 'top-customers-figures'];
const dashboardPath = /\/api\/admin\/dashboard\/(order-statistics|sales-summary|order-summary|top-customers)/;

/**
 * What sticks out sideways: the page's own scroll width, and every element whose visible part (what
 * its clipping ancestors let through) reaches past either side of the window.
 */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  // The callback runs inside the browser page, so it can use nothing from this module and must
  // return plain data; hence it builds strings instead of returning elements.
  return page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    const scrolling = document.scrollingElement;
    if (scrolling && scrolling.scrollWidth > width) found.push(`the page scrolls sideways: ${scrolling.scrollWidth} > ${width}`);
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      // An element that is not rendered, such as one under display: none, has no client rects and
      // cannot stick out.
      if (element.getClientRects().length === 0) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let left = box.left;
      let right = box.right;
      // Narrows the element's span by each ancestor that clips it. In a 360 px window, an item
      // from 300 to 500 inside a scroller from 0 to 360 is cut to 300..360 and passes, so a
      // horizontal list is not reported for its off-screen items.
      for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      // Nothing is left once the ancestors have clipped it: the element is scrolled fully out of
      // its container.
      if (right - left <= 0) continue;
      // One pixel of tolerance absorbs fractional layout: in a 360 px window a right edge at 360.6
      // passes and one at 361.5 is reported.
      if (left < -1 || right > width + 1) {
        const name =
          element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? element.tagName;
        found.push(`${name}: ${Math.round(left)}..${Math.round(right)} in a window ${width} wide`);
      }
    }
    return found;
  });
}

/**
 * Compares the whole list with an empty one instead of testing its length, so a failure prints the
 * offending elements with their spans beside the screen's name and width.
 */
async function expectNoSidewaysScroll(page: Page, screen: string): Promise<void> {
  await settled(page);
  expect(await sidewaysOverflow(page), `${screen} at ${page.viewportSize()?.width} px`).toEqual([]);
}

/** The font size of every shown text that shows once (a figure may also be a day of the chart), by its text. */
async function fontSizes(page: Page): Promise<Record<string, number>> {
  // Collects sizes per trimmed text first and filters afterwards, because whether a text is unique
  // is known only when the whole page has been read. Texts hidden from assistive technology or not
  // rendered are left out.
  return page.evaluate(() => {
    const sizes: Record<string, number[]> = {};
    for (const text of document.querySelectorAll<HTMLElement>('[dir=auto]')) {
      if (text.getClientRects().length === 0 || text.closest('[aria-hidden=true]')) continue;
      const key = text.textContent?.trim();
      if (key) (sizes[key] ??= []).push(parseFloat(getComputedStyle(text).fontSize));
    }
    // A text found twice has no single size to compare and is dropped: sizes of 12 and 20 under
    // the same key yield no entry, while a lone 14 is kept as 14.
    return Object.fromEntries(Object.entries(sizes).flatMap(([key, found]) => (found.length === 1 ? [[key, found[0]!]] : [])));
  });
}

/**
 * The window size and the session are set before the page loads, so the app starts at that size
 * and signed in. Waiting for a customer card as well as the home screen means the dashboard has
 * data, not only its frame, when the caller measures it.
 */
async function openDashboard(page: Page, frame: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(frame);
  await seedSession(page, users.admin);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('customer-card').first()).toBeVisible();
}

/**
 * Playwright gives null for an element that is not visible. The expectation turns that into a
 * readable failure, after which the non-null assertion holds. Coordinates are relative to the
 * window's top left corner.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await locator.boundingBox();
  expect(found, 'the element is drawn').not.toBeNull();
  return found!;
}

/**
 * Waits for the profile to show again, since the caller's next step clicks another of its rows.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('profile-view')).toBeVisible();
}

for (const width of sweepWidths) {
  test(`at ${width} px nothing scrolls sideways, from the splash through the profile`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    // No session is seeded here, so the run passes through the splash and the sign-in form, which
    // the tests using the dashboard opener skip.
    await page.goto('/');
    await expect(page.getByTestId('splash-view')).toBeVisible();
    await expectNoSidewaysScroll(page, 'the splash');
    await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 10_000 });
    await expectNoSidewaysScroll(page, 'the sign-in');

    await page.getByTestId('login-email').fill(users.admin);
    await page.getByTestId('login-password').fill(SEED_PASSWORD);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('customer-card').first()).toBeVisible({ timeout: 10_000 });
    await expectNoSidewaysScroll(page, 'the dashboard');
    await page.getByTestId('calendar-1').click();
    await expect(page.getByTestId('date-picker-1')).toBeVisible();
    await expectNoSidewaysScroll(page, 'the date dialog');
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next step, or it could still cover the tabs clicked
    // there.
    await expect(page.getByTestId('date-picker-1')).toHaveCount(0);

    if (compactWidths.has(width)) {
      // Tabs are chosen by position: 1 is the orders, 2 the sales report, 3 the profile.
      // Reordering them breaks these steps throughout the tests.
      await page.getByRole('tab').nth(1).click();
      await expect(page.getByTestId('order-card').first()).toBeVisible();
      await expectNoSidewaysScroll(page, 'the orders');
      await page.getByTestId('order-card').first().click();
      await expect(page.getByTestId('status-badge')).toBeVisible();
      // A pending order is decided before its invoice can be printed.
      if ((await page.getByTestId('status-badge').textContent()) === 'Pending') {
        // Accepting changes the order's status, and the badge must show it before the invoice is
        // opened. An order in another status skips this step.
        await page.getByTestId('accept-button').click();
        await page.getByTestId('accept-dialog-confirm').click();
        await expect(page.getByTestId('status-badge')).toHaveText('Accept');
      }
      await page.getByTestId('print-invoice-button').click();
      await expect(page.getByTestId('online-print-invoice')).toBeVisible();
      await expectNoSidewaysScroll(page, 'the invoice');
      // Loading the root again leaves the invoice and returns to the home screen, whose tabs the
      // next step needs.
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
      await page.getByRole('tab').nth(2).click();
      await expect(page.getByTestId('sales-card').first()).toBeVisible();
      await expectNoSidewaysScroll(page, 'the sales report');
    }

    await page.getByRole('tab').nth(3).click();
    await expect(page.getByTestId('profile-header')).toBeVisible();
    await expectNoSidewaysScroll(page, 'the profile');
    // Pairs a profile row with the test id of the screen it opens. Each round starts and ends on
    // the profile, so the rows can be visited in sequence.
    for (const [row, screen] of [
      ['row-edit-profile', 'edit-profile-view'] as const,
      ['row-change-password', 'change-password-view'],
      ['row-change-language', 'change-language-view'],
      ['row-page-about-us', 'web-view-page'],
    ]) {
      await page.getByTestId(row).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await expectNoSidewaysScroll(page, screen);
      await back(page);
    }
  });
}

test('text on the widest window is at most one and a half times its size on a phone', async ({ page }) => {
  await openDashboard(page, { width: 360, height: 800 });
  await settled(page);
  const phone = await fontSizes(page);
  await openDashboard(page, { width: 1920, height: 1080 });
  await settled(page);
  const desktop = await fontSizes(page);

  // Only texts present once at both sizes can be compared; one that appears or repeats only in the
  // wide layout drops out here.
  const compared = Object.keys(phone).filter((text) => text in desktop);
  // Without this floor, two pages with no text in common would leave nothing to compare and the
  // test would pass. At least eleven shared texts are required.
  expect(compared.length).toBeGreaterThan(10);
  // A 14 px text may grow to 21 px; 22 px is reported. The extra 0.01 keeps a rounding difference
  // at exactly one and a half times from failing.
  const tooLarge = compared
    .filter((text) => desktop[text]! > phone[text]! * 1.5 + 0.01)
    .map((text) => `${text}: ${phone[text]} -> ${desktop[text]}`);
  expect(tooLarge).toEqual([]);
});

for (const [name, frame, columns] of [
  ['a portrait tablet', frames.tabletPortrait, 2],
  ['a landscape tablet', frames.tabletLandscape, 3],
  ['a desktop window', frames.desktop, 3],
] as const) {
  test(`on ${name} the dashboard's cards stand ${columns} to a row, the chart inside its card`, async ({ page }) => {
    await openDashboard(page, frame);
    await settled(page);
    const boxes = await Promise.all(dashboardCards.map((card) => box(page.getByTestId(card))));
    // With three columns, boxes 0 to 2 form the first row and box 3 must open the next; with two,
    // boxes 0 and 1 do and box 2 follows.
    const firstRow = boxes.slice(0, columns);

    for (const [i, card] of firstRow.entries()) {
      expect(Math.abs(card.y - firstRow[0]!.y), `card ${i + 1} on the first row`).toBeLessThanOrEqual(1);
      expect(Math.abs(card.width - firstRow[0]!.width), `card ${i + 1} as wide as the first`).toBeLessThanOrEqual(1);
      // Starting at or after the previous card's right edge proves both the left-to-right order
      // and that the cards do not overlap.
      if (i > 0) expect(card.x, `card ${i + 1} right of card ${i}`).toBeGreaterThanOrEqual(firstRow[i - 1]!.x + firstRow[i - 1]!.width);
    }
    const nextRow = boxes[columns]!;
    expect(nextRow.y).toBeGreaterThanOrEqual(firstRow[0]!.y + firstRow[0]!.height);
    // Zero decimals means a difference under half a pixel, so the second row lines up with the
    // first column.
    expect(nextRow.x).toBeCloseTo(firstRow[0]!.x, 0);
    expect(firstRow[columns - 1]!.x + firstRow[columns - 1]!.width).toBeLessThanOrEqual(frame.width);

    const card = await box(page.getByTestId('sales-summary'));
    const chart = await box(page.getByTestId('sales-chart'));
    expect(chart.x).toBeGreaterThanOrEqual(card.x);
    expect(chart.x + chart.width).toBeLessThanOrEqual(card.x + card.width);
    // Lying inside the card is not enough, as a chart left at phone width would pass that. In a
    // card 400 px wide it must exceed 320 px.
    expect(chart.width).toBeGreaterThan(card.width * 0.8);
    await expectNoSidewaysScroll(page, 'the dashboard');
    await page.screenshot({ path: `e2e/screenshots/wide-dashboard-${frame.width}x${frame.height}.png` });
  });
}

test('on a phone the cards stand one under another', async ({ page }) => {
  await openDashboard(page, { width: 360, height: 800 });
  const boxes = await Promise.all(dashboardCards.map((card) => box(page.getByTestId(card))));
  // Each card must begin at or below the bottom of the one before, which rules out two sharing a
  // row.
  for (let i = 1; i < boxes.length; i++) expect(boxes[i]!.y).toBeGreaterThanOrEqual(boxes[i - 1]!.y + boxes[i - 1]!.height);
  await page.screenshot({ path: 'e2e/screenshots/wide-dashboard-360x800.png' });
});

for (const frame of [{ width: 360, height: 800 }, frames.desktop]) {
  test(`in a browser ${frame.width} px wide the refresh button reloads the four figures, once each, and not the branches`, async ({
    page,
  }) => {
    await openDashboard(page, frame);
    await settled(page);
    // Recording starts after the dashboard has settled, so the requests of the first load are not
    // counted as part of the refresh.
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/')) asked.push(path);
    });
    const button = page.getByRole('button', { name: 'Refresh', exact: true });
    // The waits are set up before the click; a response arriving before its wait existed would be
    // missed and the test would hang until its timeout.
    const answered = Promise.all(
      ['order-statistics', 'sales-summary', 'order-summary', 'top-customers'].map((kind) =>
        page.waitForResponse((response) => new URL(response.url()).pathname === `/api/admin/dashboard/${kind}`),
      ),
    );
    await button.click();
    await answered;
    await expect(button).toBeEnabled();

    // Sorting removes the dependence on the order in which requests leave. Comparing full lists
    // also catches repeats: a second sales-summary request would make five entries against four.
    expect(asked.filter((path) => dashboardPath.test(path)).sort()).toEqual(
      [
        '/api/admin/dashboard/order-statistics',
        '/api/admin/dashboard/order-summary',
        '/api/admin/dashboard/sales-summary',
        '/api/admin/dashboard/top-customers',
      ].sort(),
    );
    // Apart from the settings request, which is tolerated, any other API call made during the
    // refresh fails the test, including one for the branches.
    expect(asked.filter((path) => !dashboardPath.test(path) && path !== '/api/frontend/setting')).toEqual([]);
    const middle = await box(button);
    // Asks the browser what lies topmost at the button's centre. If another element covered it,
    // the nearest button's label would differ or be missing.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role=button]')?.getAttribute('aria-label'),
      [middle.x + middle.width / 2, middle.y + middle.height / 2],
    );
    expect(onTop).toBe('Refresh');
  });
}

for (const frame of [frames.tabletPortrait, frames.tabletLandscape, frames.desktop]) {
  test(`at ${frame.width} x ${frame.height} the profile stands at a readable width in the middle`, async ({ page }) => {
    await openDashboard(page, frame);
    await page.getByRole('tab').nth(3).click();
    await expect(page.getByTestId('profile-header')).toBeVisible();
    const row = await box(page.getByTestId('row-edit-profile'));
    // A window narrower than the cap would be filled; all three frames here are wider, so the row
    // is expected at 640 px with equal margins.
    const shown = Math.min(frame.width, READABLE_WIDTH);
    expect(row.width).toBeCloseTo(shown, 0);
    expect(row.x).toBeCloseTo((frame.width - shown) / 2, 0);
    await settled(page);
    await page.screenshot({ path: `e2e/screenshots/wide-profile-${frame.width}x${frame.height}.png` });

    await page.getByTestId('row-change-password').click();
    const field = await box(page.getByTestId('change-password-view').locator('input').first());
    // The field may be narrower than the column because of padding, so only its bounds are
    // checked: from 320 to 960 in a 1280 px window.
    expect(field.x).toBeGreaterThanOrEqual((frame.width - READABLE_WIDTH) / 2);
    expect(field.x + field.width).toBeLessThanOrEqual((frame.width + READABLE_WIDTH) / 2);
  });
}

test.describe('axe-core on the wide screens', () => {
  test('the dashboard, the profile and the sign-in at 1280 x 800', async ({ page }) => {
    // One session runs through all three screens, with the sign-in reached by logging out, so the
    // steps depend on this order.
    await openDashboard(page, frames.tabletLandscape);
    await expectAccessible(page, 'the wide dashboard');
    await page.getByRole('tab').nth(3).click();
    await expect(page.getByTestId('profile-header')).toBeVisible();
    await expectAccessible(page, 'the wide profile');
    await page.getByTestId('row-logout').click();
    await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, 'the wide sign-in');
    const form = await box(page.getByTestId('login-email'));
    expect(form.x).toBeGreaterThanOrEqual((frames.tabletLandscape.width - READABLE_WIDTH) / 2);
    await page.screenshot({ path: 'e2e/screenshots/wide-login-1280x800.png' });
  });

  test('the orders with an order open beside them, the filter sheet and the sales table at 1280 x 800', async ({ page }) => {
    await openDashboard(page, frames.tabletLandscape);
    await page.getByRole('tab').nth(1).click();
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    await page.getByTestId('order-card').first().click();
    await expect(page.getByTestId('order-details-view')).toBeVisible();
    // The orders tab stays under the details screen, hidden: the list beside the details is the one shown.
    await expect(page.getByTestId('order-card').filter({ visible: true }).first()).toBeVisible();
    await expectAccessible(page, 'the wide orders with an order open');
    // A hidden copy may exist under the details screen, and Playwright refuses to click a locator
    // that matches several elements, so the visible one is selected.
    await page.getByTestId('list-filter').filter({ visible: true }).click();
    await expect(page.getByTestId('filter-search')).toBeVisible();
    await expectAccessible(page, 'the filter side sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('filter-search')).toHaveCount(0);
    await page.goto('/sales');
    // The wide report is a table of rows, whereas the compact layout checked in the sweep shows
    // cards.
    await expect(page.getByTestId('sales-row').first()).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, 'the wide sales table');
  });
});

/*
 * Checks how the app reacts to an order placed while it is open: a pop-up over whatever is shown,
 * a repeating sound, and the new card at the head of the list. Sound cannot be heard here, so the
 * audio methods are replaced by counters before the page loads. The app is then opened, and orders
 * are placed only once its push stream is connected and its device registered. Reaction times run
 * from just before the placing.
 */
import { expect, type Page, test } from '@playwright/test';

import { type PlacedOrder, placeOrder, setDefaultBranch, users } from './back-end';
import { seedSession } from './session';

/** From the order's placing to the app's reaction. */
const REACTION_LIMIT_MS = 2000;

/** Counts the plays and pauses of every audio element of the page. */
async function countAlertSounds(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app only ever meets the replaced
  // methods. The counters start from 0 at each load.
  await page.addInitScript(() => {
    const counts = { plays: 0, pauses: 0 };
    Object.assign(window, { alertSounds: counts });
    HTMLMediaElement.prototype.play = function play() {
      counts.plays++;
      // The real play returns a promise, so code that waits on it needs one here as well.
      // Resolving it stands for a sound that was allowed to start.
      return Promise.resolve();
    };
    HTMLMediaElement.prototype.pause = function pause() {
      counts.pauses++;
    };
  });
}

/**
 * What evaluate returns is a copy, so each call is a snapshot and has to be repeated to see newer
 * counts. It needs countAlertSounds to have run before the page was loaded.
 */
const alertSounds = (page: Page) =>
  page.evaluate(() => (window as unknown as { alertSounds: { plays: number; pauses: number } }).alertSounds);

/** Opens the app on the dashboard with a stored session, once its push stream is open and its device registered. */
async function openDashboard(page: Page, email: string, extra: Record<string, string | number> = {}): Promise<void> {
  await seedSession(page, email, extra);
  // Both waits begin before the page is opened, as the answers may arrive before the home screen
  // shows. A response is reported once its headers are in, so a stream that stays open does not
  // block the wait.
  const streamOpened = page.waitForResponse((answer) => answer.url().includes('/api/dev/push/stream') && answer.status() === 200);
  const registered = page.waitForResponse(
    (answer) => answer.url().endsWith('/api/frontend/device-token/mobile') && answer.status() === 200,
  );
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await Promise.all([streamOpened, registered]);
}

test.beforeEach(async () => {
  await setDefaultBranch(users.admin, 1);
});

/**
 * Waits for the pop-up, checks it is what a person sees at its own centre (drawn over every screen
 * and dialog) and that the alert sound started; tells how long after `since` it showed.
 */
async function expectPopUpOnTop(page: Page, since: number, playsBefore: number): Promise<number> {
  const popUp = page.getByTestId('new-order-pop-up');
  // Waits for twice the limit, so that a late pop-up is still measured: one after 2700 ms is found
  // here and then fails the caller's check with its real time.
  await expect(popUp).toBeVisible({ timeout: REACTION_LIMIT_MS * 2 });
  // Taken before the other checks, whose own time would otherwise be added.
  const shownAfter = Date.now() - since;
  const onTop = await popUp.evaluate((box) => {
    const { left, top, width, height } = box.getBoundingClientRect();
    // Playwright calls an element visible even when another covers it, so the page is asked what
    // lies at the centre. A child of the pop-up counts as the pop-up.
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return hit !== null && box.contains(hit);
  });
  expect(onTop).toBe(true);
  await expect(page.getByText('You have a new order.')).toBeVisible();
  await expect.poll(async () => (await alertSounds(page)).plays).toBeGreaterThan(playsBefore);
  return shownAfter;
}

/** Places an order and checks the pop-up comes on top of what is shown, with the sound, within 2 s. */
async function placeAndExpectPopUp(page: Page, where: string): Promise<PlacedOrder> {
  // The count and the clock are both read before the order goes out, so an alert that starts at
  // once is still counted as new, and the measured time includes the placing itself.
  const playsBefore = (await alertSounds(page)).plays;
  const placedAt = Date.now();
  const placed = await placeOrder(1);
  const shownAfter = await expectPopUpOnTop(page, placedAt, playsBefore);
  console.log(`new order: the pop-up on top of ${where} ${shownAfter} ms after the order was placed`);
  expect(shownAfter).toBeLessThanOrEqual(REACTION_LIMIT_MS);
  return placed;
}

test('a new order on the dashboard opens the orders on top, under the pop-up and its sound, until it is answered', async ({ page }) => {
  await countAlertSounds(page);
  await openDashboard(page, users.admin);

  const first = await placeAndExpectPopUp(page, 'the dashboard');
  const onTop = page.getByTestId('order-screen-on-top');
  await expect(onTop.getByTestId('order-card').first()).toContainText(first.order_serial_no);
  await expect(page.getByTestId('new-order-count')).toHaveText('1 new order');
  // The sound has to repeat while nobody answers, so the count must rise again with no further
  // order.
  const firstPlays = (await alertSounds(page)).plays;
  await expect.poll(async () => (await alertSounds(page)).plays, { timeout: 6_000 }).toBeGreaterThan(firstPlays);
  await page.screenshot({ path: 'e2e/screenshots/new-order-over-orders.png' });

  // Placed without the helper, because the pop-up is already open and would be found at once. Its
  // changed count is what shows that the second order arrived.
  const second = await placeOrder(1);
  await expect(page.getByTestId('new-order-count')).toHaveText('2 new orders', { timeout: REACTION_LIMIT_MS * 2 });
  await expect(onTop.getByTestId('order-card').first()).toContainText(second.order_serial_no);

  const pausesBefore = (await alertSounds(page)).pauses;
  await page.getByText('Let Me Check').click();
  await expect(page.getByTestId('new-order-pop-up')).toBeHidden();
  // A single back button means that the second order did not stack another orders screen on the
  // first.
  await expect(page.getByTestId('order-screen-back')).toHaveCount(1);
  await expect(onTop.getByTestId('order-card').first()).toContainText(second.order_serial_no);
  expect((await alertSounds(page)).pauses).toBeGreaterThan(pausesBefore);
  const playsAfter = (await alertSounds(page)).plays;
  // Silence can only be shown by waiting: had the sound gone on repeating, the count would have
  // risen in these four and a half seconds.
  await page.waitForTimeout(4_500);
  expect((await alertSounds(page)).plays).toBe(playsAfter);

  await page.getByTestId('order-screen-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('new-order-pop-up')).toHaveCount(0);
});

test('on the orders tab the pop-up comes on top with its sound while the list takes the order, marked', async ({ page }) => {
  await countAlertSounds(page);
  await openDashboard(page, users.admin);
  await page.getByRole('tab', { name: 'All Orders' }).click();
  const cards = page.getByTestId('online-orders-list').getByTestId('order-card');
  await expect(cards).toHaveCount(10);

  const placed = await placeAndExpectPopUp(page, 'the orders tab');
  await expect(cards.first()).toContainText(placed.order_serial_no);
  await expect(cards.first().getByTestId('order-new-badge')).toHaveText('New');
  // The tab already shows the orders, so no second orders screen may open over it.
  await expect(page.getByTestId('order-screen-on-top')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/new-order-over-orders-tab.png' });

  await page.getByTestId('new-order-close').click();
  await expect(page.getByTestId('new-order-pop-up')).toHaveCount(0);
  // Changing tabs must not bring back a pop-up that was closed.
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('new-order-pop-up')).toHaveCount(0);
});

test("on an order's details the pop-up comes on top, and the orders shown are those of the tab, with no second orders screen", async ({
  page,
}) => {
  await countAlertSounds(page);
  await openDashboard(page, users.admin);
  await page.getByRole('tab', { name: 'All Orders' }).click();
  await page.getByTestId('online-orders-list').getByTestId('order-card').first().click();
  await expect(page.getByTestId('order-details-view')).toBeVisible();

  const placed = await placeAndExpectPopUp(page, "an order's details");
  await page.screenshot({ path: 'e2e/screenshots/new-order-over-details.png' });
  await page.getByText('Let Me Check').click();
  await expect(page.getByTestId('new-order-pop-up')).toHaveCount(0);
  // The answer also leaves the details, so the list with the new order is what remains.
  await expect(page.getByTestId('order-details-view')).toHaveCount(0);
  await expect(page.getByTestId('order-screen-on-top')).toHaveCount(0);
  await expect(page.getByTestId('online-orders-list').getByTestId('order-card').first()).toContainText(placed.order_serial_no);
});

test('with the reject dialog open and a reason typed, a new order only shows the pop-up over it', async ({ page }) => {
  await countAlertSounds(page);
  await openDashboard(page, users.admin);
  const pending = await placeAndExpectPopUp(page, 'the dashboard');
  // Closing the pop-up leaves the orders screen open, with the order just placed as its first
  // card, still pending and so open to rejection.
  await page.getByTestId('new-order-close').click();
  await page.getByTestId('order-screen-on-top').getByTestId('order-card').first().click();
  await expect(page.getByTestId('order-details-view')).toContainText(pending.order_serial_no);
  await page.getByTestId('reject-button').click();
  // Confirming the first dialog leads on to the field for the reason.
  await page.getByTestId('reject-dialog-confirm').click();
  const reason = page.getByTestId('reject-reason');
  await reason.fill('The oven is being repaired');

  await placeAndExpectPopUp(page, 'the reject dialog');
  await page.screenshot({ path: 'e2e/screenshots/new-order-over-reject-dialog.png' });
  await expect(page.getByTestId('order-details-view')).toBeVisible();
  // Still the one orders screen that the first order opened; the second order neither added
  // another nor closed the details.
  await expect(page.getByTestId('order-screen-back')).toHaveCount(1);
  await page.getByTestId('new-order-close').click();
  await expect(page.getByTestId('new-order-pop-up')).toHaveCount(0);
  await expect(reason).toHaveValue('The oven is being repaired');
  // The focus has to be back in the field as well, so that typing can go on where it stopped.
  await expect(reason).toBeFocused();
});

test("a manager of another branch gets nothing of an order, and their own branch's order as the admin would", async ({ page }) => {
  await openDashboard(page, users.manager, { role_id: 6, branch_id: 2, branch_name: 'Mivastra Riverside' });

  await placeOrder(1);
  // An absence cannot be waited for, so the test lets 2500 ms pass, longer than a reaction may
  // take, before it looks.
  await page.waitForTimeout(REACTION_LIMIT_MS + 500);
  await expect(page.getByTestId('order-screen-on-top')).toBeHidden();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const placedAt = Date.now();
  // This order also shows that the stream was working, so the silence before it was not that of a
  // dead connection.
  await placeOrder(2);
  await expect(page.getByTestId('order-screen-on-top')).toBeVisible({ timeout: REACTION_LIMIT_MS * 2 });
  console.log(`new order: the manager's orders screen opened ${Date.now() - placedAt} ms after the order was placed`);
});

/** The serial number and the top edge of the first card wholly in the list's view. */
async function firstCardInView(page: Page): Promise<{ text: string; top: number }> {
  return page.getByTestId('online-orders-list').evaluate((list) => {
    const frame = list.getBoundingClientRect();
    // The cards come in document order, so the first match is the uppermost. With the list's top
    // at 120 and cards at -40, 110 and 260, it is the third, as the second is partly cut off.
    const card = [...list.querySelectorAll<HTMLElement>('[data-testid=order-card]')].find(
      (c) => c.getBoundingClientRect().top >= frame.top,
    );
    if (!card) throw new Error('no card in view');
    // Rounded so that fractions of a pixel do not make two readings of an unmoved card differ.
    return { text: card.textContent ?? '', top: Math.round(card.getBoundingClientRect().top) };
  });
}

test('a new order goes on top of the open online list, marked as new, without moving a scrolled list or reloading its pages', async ({
  page,
}) => {
  await openDashboard(page, users.admin);
  await page.getByRole('tab', { name: 'All Orders' }).click();
  const list = page.getByTestId('online-orders-list');
  const cards = list.getByTestId('order-card');
  await expect(cards).toHaveCount(10);
  await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
  // The list draws its next cards a few at a time, and the end reached loads one more page meanwhile.
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(20);
  // Leaves cards above the view, so that one more on top would push the visible ones down unless
  // the list makes up for it.
  await list.evaluate((element) => (element.scrollTop = 700));
  const before = await firstCardInView(page);

  // Starts empty after the scrolling, so the pages loaded by it are left out.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/admin/online-order') asked.push(new URL(request.url()).searchParams.get('page') ?? '');
  });
  const placedAt = Date.now();
  const scrolledPast = await placeOrder(1);
  await expect(cards.first()).toContainText(scrolledPast.order_serial_no, { timeout: REACTION_LIMIT_MS * 2 });
  console.log(`new order: on top of the open list ${Date.now() - placedAt} ms after it was placed`);
  // The same card at the same height shows that the list kept its place while a card was added
  // above.
  expect(await firstCardInView(page)).toEqual(before);
  await expect(cards.first().getByTestId('order-new-badge')).toHaveText('New');
  // The new order costs one read of page 1, although at least two pages are already loaded.
  expect(asked).toEqual(['1']);
  await expect(page.getByTestId('order-screen-on-top')).toHaveCount(0);

  // At the very top there is no place to keep, so here the next new card has to come into view.
  await list.evaluate((element) => (element.scrollTop = 0));
  const atTop = await placeOrder(1);
  await expect(cards.first()).toContainText(atTop.order_serial_no, { timeout: REACTION_LIMIT_MS * 2 });
  await expect(cards.first()).toBeInViewport();
  await page.screenshot({ path: 'e2e/screenshots/orders-new-order.png' });
  // By now both new cards carry or have carried the badge, and both must lose it without a tap.
  await expect(list.getByTestId('order-new-badge')).toHaveCount(0, { timeout: 10_000 });
  expect(asked).toEqual(['1', '1']);
});

import { expect, type Page, test } from '@playwright/test';

import { API, setDefaultBranch, signIn, users } from './back-end';
import { seedSession } from './session';

const API_KEY = 'dev-merchant-key';
/** From the order's placing to the app's reaction. */
const REACTION_LIMIT_MS = 2000;

interface PlacedOrder {
  id: number;
  order_serial_no: string;
}

/** Places an order through the development back end's route, as `npm run new-order` does. */
async function placeOrder(branchId: number): Promise<PlacedOrder> {
  const token = await signIn(users.admin);
  const response = await fetch(`${API}/api/dev/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': API_KEY, Authorization: `Bearer ${token}` },
    body: JSON.stringify({ branch_id: branchId }),
  });
  expect(response.status).toBe(201);
  return ((await response.json()) as { data: PlacedOrder }).data;
}

/** Counts the plays and pauses of every audio element of the page. */
async function countAlertSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts = { plays: 0, pauses: 0 };
    Object.assign(window, { alertSounds: counts });
    HTMLMediaElement.prototype.play = function play() {
      counts.plays++;
      return Promise.resolve();
    };
    HTMLMediaElement.prototype.pause = function pause() {
      counts.pauses++;
    };
  });
}

const alertSounds = (page: Page) =>
  page.evaluate(() => (window as unknown as { alertSounds: { plays: number; pauses: number } }).alertSounds);

/** Opens the app on the dashboard with a stored session, once its push stream is open and its device registered. */
async function openDashboard(page: Page, email: string, extra: Record<string, string | number> = {}): Promise<void> {
  await seedSession(page, email, extra);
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

test('a new order reaches the admin on the dashboard within 2 s and leads to the orders', async ({ page }) => {
  await countAlertSounds(page);
  await openDashboard(page, users.admin);

  const placedAt = Date.now();
  const first = await placeOrder(1);
  const onTop = page.getByTestId('order-screen-on-top');
  await expect(onTop.getByTestId('order-card').first()).toContainText(first.order_serial_no, { timeout: REACTION_LIMIT_MS * 2 });
  const reaction = Date.now() - placedAt;
  console.log(`new order: the orders screen opened with the order first ${reaction} ms after it was placed`);
  expect(reaction).toBeLessThanOrEqual(REACTION_LIMIT_MS);

  await page.getByTestId('order-screen-back').click();
  await expect(page.getByTestId('new-order-pop-up')).toBeVisible();
  await expect(page.getByText('You have a new order.')).toBeVisible();
  await expect(page.getByTestId('new-order-count')).toHaveText('1 new order');
  const firstPlays = (await alertSounds(page)).plays;
  expect(firstPlays).toBeGreaterThanOrEqual(1);
  await expect.poll(async () => (await alertSounds(page)).plays, { timeout: 6_000 }).toBeGreaterThan(firstPlays);

  const second = await placeOrder(1);
  await expect(page.getByTestId('order-screen-on-top')).toBeVisible({ timeout: REACTION_LIMIT_MS * 2 });
  await page.getByTestId('order-screen-back').click();
  await expect(page.getByTestId('new-order-count')).toHaveText('2 new orders');

  const pausesBefore = (await alertSounds(page)).pauses;
  await page.getByText('Let Me Check').click();
  await expect(page.getByTestId('new-order-pop-up')).toBeHidden();
  await expect(page.getByTestId('order-screen-on-top')).toBeHidden();
  await expect(page.getByTestId('order-card').first()).toContainText(second.order_serial_no);
  await expect(page.getByTestId('order-screen')).toBeVisible();
  await expect(page.getByTestId('new-order-screen')).toHaveCount(0);
  expect((await alertSounds(page)).pauses).toBeGreaterThan(pausesBefore);
  const playsAfter = (await alertSounds(page)).plays;
  await page.waitForTimeout(4_500);
  expect((await alertSounds(page)).plays).toBe(playsAfter);

  await page.getByTestId('order-card').first().click();
  await expect(page.getByTestId('order-details-view')).toBeVisible();
});

test("a manager of another branch gets nothing of an order, and their own branch's order as the admin would", async ({ page }) => {
  await openDashboard(page, users.manager, { role_id: 6, branch_id: 2, branch_name: 'Mivastra Riverside' });

  await placeOrder(1);
  await page.waitForTimeout(REACTION_LIMIT_MS + 500);
  await expect(page.getByTestId('order-screen-on-top')).toBeHidden();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const placedAt = Date.now();
  await placeOrder(2);
  await expect(page.getByTestId('order-screen-on-top')).toBeVisible({ timeout: REACTION_LIMIT_MS * 2 });
  console.log(`new order: the manager's orders screen opened ${Date.now() - placedAt} ms after the order was placed`);
});

/** The serial number and the top edge of the first card wholly in the list's view. */
async function firstCardInView(page: Page): Promise<{ text: string; top: number }> {
  return page.getByTestId('online-orders-list').evaluate((list) => {
    const frame = list.getBoundingClientRect();
    const card = [...list.querySelectorAll<HTMLElement>('[data-testid=order-card]')].find((c) => c.getBoundingClientRect().top >= frame.top);
    if (!card) throw new Error('no card in view');
    return { text: card.textContent ?? '', top: Math.round(card.getBoundingClientRect().top) };
  });
}

test('a new order goes on top of the open online list, marked as new, without moving a scrolled list or reloading its pages', async ({ page }) => {
  await openDashboard(page, users.admin);
  await page.getByRole('tab', { name: 'All Orders' }).click();
  const list = page.getByTestId('online-orders-list');
  const cards = list.getByTestId('order-card');
  await expect(cards).toHaveCount(10);
  await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(cards).toHaveCount(20);
  await list.evaluate((element) => (element.scrollTop = 700));
  const before = await firstCardInView(page);

  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/admin/online-order') asked.push(new URL(request.url()).searchParams.get('page') ?? '');
  });
  const placedAt = Date.now();
  const scrolledPast = await placeOrder(1);
  await expect(cards.first()).toContainText(scrolledPast.order_serial_no, { timeout: REACTION_LIMIT_MS * 2 });
  console.log(`new order: on top of the open list ${Date.now() - placedAt} ms after it was placed`);
  expect(await firstCardInView(page)).toEqual(before);
  await expect(cards.first().getByTestId('order-new-badge')).toHaveText('New');
  expect(asked).toEqual(['1']);
  await expect(page.getByTestId('order-screen-on-top')).toHaveCount(0);

  await list.evaluate((element) => (element.scrollTop = 0));
  const atTop = await placeOrder(1);
  await expect(cards.first()).toContainText(atTop.order_serial_no, { timeout: REACTION_LIMIT_MS * 2 });
  await expect(cards.first()).toBeInViewport();
  await page.screenshot({ path: 'e2e/screenshots/orders-new-order.png' });
  await expect(list.getByTestId('order-new-badge')).toHaveCount(0, { timeout: 10_000 });
  expect(asked).toEqual(['1', '1']);
});

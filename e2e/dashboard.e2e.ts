/*
 * Compares what the dashboard shows with what the back end answers for the same account, so the
 * expected figures are fetched in the test and not written down. Some tests sign in through the
 * form, the others start from a seeded session. The chosen branch is state on the back end: a
 * switch in the page changes what later statistics calls return, which is why branch 1 is restored
 * before each test. Timing cases hold answers back in Playwright routes until a gate opens, and
 * the Arabic case measures where single characters are drawn.
 */
import { expect, type Locator, type Page, type Route, test } from '@playwright/test';

import { branches, setDefaultBranch, statistics, type Statistics, users } from './back-end';
import { SEED_PASSWORD } from './back-end';
import { seedSession, storedValues } from './session';

/**
 * Each first entry is spliced into a tile's test id, so it has to match the app's spelling letter
 * for letter, CANCELES included.
 */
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

/**
 * Each tile is retried until it contains its figure, so this may be called while the dashboard is
 * still loading; the expected figures themselves are fixed when the caller reads them.
 */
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

test("a wrong password shows the back end's reason and keeps the typed texts", async ({ page }) => {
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

  // Read only after the chip shows the new name, since the same call answers for whichever branch
  // is current. If both branches had equal figures, the tiles would prove nothing, hence the check
  // that they differ.
  const after = await statistics(users.admin);
  expect(after).not.toEqual(before);
  await expectTiles(page, after);
  expect(await storedValues(page)).toMatchObject({ branch_id: 2, branch_name: riverside.name });
});

test('restarting with a stored session lands on the dashboard', async ({ page }) => {
  await signInThroughTheApp(page, users.admin);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  // A second load drops what the app held in memory but keeps the browser's storage, which is what
  // a restart means here.
  await page.goto('/');
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expectTiles(page, await statistics(users.admin));
});

/**
 * Uses the local date parts, because toISOString would give the UTC day: at 00:30 on 5 March in a
 * UTC+1 zone that is still 4 March. getMonth counts from 0, so March gives 2, plus 1, padded to
 * 03: 2025-03-05.
 */
function isoDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Needs the dialog to be open and the day to be in the month the calendar opens on, as nothing
 * here turns the page. The month in the day's test id counts from 0, unlike in isoDate: 5 March
 * 2025 ends in 2025-2-5.
 */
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
  // Listening starts only after the first load has filled the tiles, so the list holds what the
  // dialog causes and not the start-up requests.
  page.on('request', (request) => requests.push(request.url()));

  await page.getByTestId('calendar-1').click();
  // A submit without dates must leave the dialog open: the picks below go on in it without opening
  // it again.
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
  // Comparing the whole filtered list shows two things at once: the submit without dates sent no
  // dashboard request, and the valid one reloaded the statistics alone.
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

/** That day of the current month. */
function dayOfThisMonth(day: number): Date {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), day);
}

function shown(date: Date): string {
  return isoDate(date).split('-').reverse().join('/');
}

test.describe('a period picked backwards', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, users.admin);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  });

  test('the sales summary asks for, labels and draws it from the earlier day', async ({ page }) => {
    // Days 5 and 15 exist in every month, so the test does not depend on the day it runs.
    const [later, earlier] = [dayOfThisMonth(15), dayOfThisMonth(5)];
    await page.getByTestId('calendar-2').click();
    await pickDay(page, 'date-from', later);
    await pickDay(page, 'date-to', earlier);
    const asked = page.waitForRequest((request) => request.url().includes('/dashboard/sales-summary?'));
    await page.getByTestId('date-submit').click();

    expect(new URL((await asked).url()).search).toBe(`?first_date=${isoDate(earlier)}&last_date=${isoDate(later)}`);
    await expect(page.getByTestId('period-2')).toHaveText(`${shown(earlier)} – ${shown(later)}`);
    const labels = page.getByTestId('sales-day-labels').locator('div');
    // This retried check waits for the new period's labels; evaluateAll below reads once and could
    // otherwise catch the old ones.
    await expect(labels.last()).toHaveText('15');
    // Positions are measured because the order of the elements does not tell how they are drawn: a
    // row laid out in reverse would have the same order in the document.
    const placed = await labels.evaluateAll((days) =>
      days.map((day) => ({ day: Number(day.textContent), x: day.getBoundingClientRect().left })),
    );
    const leftToRight = [...placed].sort((a, b) => a.x - b.x).map(({ day }) => day);
    expect(leftToRight[0]).toBeGreaterThanOrEqual(5);
    expect(leftToRight.at(-1)).toBe(15);
    // sort works in place, so it gets a copy; sorting leftToRight itself would compare the array
    // with itself and pass whatever the order.
    expect(leftToRight).toEqual([...leftToRight].sort((a, b) => a - b));
    await page.getByTestId('sales-summary').screenshot({ path: 'e2e/screenshots/period-picked-backwards.png' });
  });

  test('the order summary asks for and labels it from the earlier day', async ({ page }) => {
    const [later, earlier] = [dayOfThisMonth(15), dayOfThisMonth(5)];
    await page.getByTestId('calendar-3').click();
    await pickDay(page, 'date-from', later);
    await pickDay(page, 'date-to', earlier);
    const asked = page.waitForRequest((request) => request.url().includes('/dashboard/order-summary?'));
    await page.getByTestId('date-submit').click();

    expect(new URL((await asked).url()).search).toBe(`?first_date=${isoDate(earlier)}&last_date=${isoDate(later)}`);
    await expect(page.getByTestId('period-3')).toHaveText(`${shown(earlier)} – ${shown(later)}`);
  });
});

/** A gate that answers held back wait for. */
function gate(): { opened: Promise<void>; open: () => void } {
  // The placeholder is replaced before the function returns, because a Promise runs its executor
  // at once. A gate stays open: whoever waits after open was called goes straight through, and a
  // second call changes nothing.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** Asks the back end at once and hands the answer to the page only once the gate opens: a slow way back. */
async function answerSlowly(route: Route, held: Promise<void>): Promise<void> {
  // Fetching before the wait fixes the content of the answer at the time of the request. Waiting
  // first would let the back end compute it later, perhaps for another branch.
  const response = await route.fetch();
  await held;
  await route.fulfill({ response });
}

const figureSections = ['statistics-figures', 'sales-summary-figures', 'order-summary-figures', 'top-customers-figures'];

async function opacityOf(section: Locator): Promise<string> {
  return section.evaluate((element) => getComputedStyle(element).opacity);
}

/**
 * Returns once the chip shows the new name, so statistics read after it belong to the new branch.
 * It needs an account that gets a branch menu, such as the admin's.
 */
async function chooseBranch(page: Page, id: number): Promise<{ id: number; name: string }> {
  const branch = (await branches(users.admin)).find((row) => row.id === id);
  if (!branch) throw new Error(`the seed has no branch ${id}`);
  await page.getByTestId('branch-chip').click();
  await page.getByTestId('branch-menu').getByText(branch.name).click();
  await expect(page.getByTestId('branch-chip')).toContainText(branch.name);
  return branch;
}

test.describe('a branch switch on a slow connection', () => {
  test.beforeEach(async ({ page }) => {
    await seedSession(page, users.admin);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  });

  test("dims the figures, busy for assistive technology, until the new branch's arrive", async ({ page }) => {
    const before = await statistics(users.admin);
    await expectTiles(page, before);
    const slow = gate();
    await page.route('**/api/admin/dashboard/**', (route) => answerSlowly(route, slow.opened));

    await chooseBranch(page, 2);
    // This call is made by the test process and not by the page, so the closed gate does not hold
    // it back.
    const after = await statistics(users.admin);
    expect(after).not.toEqual(before);

    for (const id of figureSections) {
      // The attribute check retries and so comes first; the opacity is read just once.
      await expect(page.getByTestId(id)).toHaveAttribute('aria-busy', 'true');
      expect(await opacityOf(page.getByTestId(id))).toBe('0.35');
    }
    await expectTiles(page, before);
    await page.screenshot({ path: 'e2e/screenshots/branch-switch-waiting.png' });

    slow.open();
    await expectTiles(page, after);
    for (const id of figureSections) {
      await expect(page.getByTestId(id)).not.toHaveAttribute('aria-busy', 'true');
      expect(await opacityOf(page.getByTestId(id))).toBe('1');
    }
  });

  // Sets up a race in a fixed order: the old branch's answer for today is computed, the branch is
  // switched, the old answer reaches the page, and only then do the new branch's answers. The date
  // query tells the two kinds of request apart.
  test('never shows an answer for the old branch that arrives after the switch', async ({ page }) => {
    const today = new Date();
    const query = `?first_date=${isoDate(today)}&last_date=${isoDate(today)}`;
    const oldBranchToday = await statistics(users.admin, query);
    const oldAnswer = gate();
    const oldAsked = gate();
    await page.route(`**/dashboard/order-statistics${query}`, async (route) => {
      const response = await route.fetch();
      // Opened only after the back end has replied, so the switch that waits for it cannot change
      // which branch this answer is for.
      oldAsked.open();
      await oldAnswer.opened;
      await route.fulfill({ response });
    });
    await page.getByTestId('calendar-1').click();
    await pickDay(page, 'date-from', today);
    await pickDay(page, 'date-to', today);
    await page.getByTestId('date-submit').click();
    await oldAsked.opened;

    const newAnswers = gate();
    // The empty search limits this route to plain loads after the switch; the dated request stays
    // with the route above, which has its own gate.
    await page.route(
      (url) => url.pathname.startsWith('/api/admin/dashboard/') && url.search === '',
      (route) => answerSlowly(route, newAnswers.opened),
    );
    const before = await statistics(users.admin);
    await chooseBranch(page, 2);
    const after = await statistics(users.admin);
    // The old answer's total must differ from the one on screen and from the new one, or finding
    // it in the tile would not show where it came from.
    expect(oldBranchToday.total_order).not.toBe(after.total_order);
    expect(oldBranchToday.total_order).not.toBe(before.total_order);
    // Records the total at every change of the tile. A retried expect sees only samples and could
    // miss an old figure that is soon overwritten. The list hangs on window so that a later
    // evaluate can fetch it.
    await page.getByTestId('tile-TOTAL_ORDERS').evaluate((tile) => {
      const seen: number[] = [];
      const count = (): number => Number(/\d+/.exec(tile.textContent ?? '')?.[0]);
      new MutationObserver(() => seen.push(count())).observe(tile, { subtree: true, childList: true, characterData: true });
      (window as unknown as { totalsSeen: number[] }).totalsSeen = seen;
    });

    // The new answers stay held until the old one has fully reached the page. Released together,
    // they could arrive first or hide it. The wait is registered before the gate opens so that the
    // event is not missed.
    const oldDelivered = page.waitForEvent('requestfinished', (request) => request.url().endsWith(query));
    oldAnswer.open();
    await oldDelivered;
    newAnswers.open();

    await expectTiles(page, after);
    await expect(page.getByTestId('period-1')).toHaveText('Last 30 Days');
    const seen = await page.evaluate(() => (window as unknown as { totalsSeen: number[] }).totalsSeen);
    expect(seen).not.toContain(oldBranchToday.total_order);
    // Seeing the new total proves that the observer was recording; an empty list would pass the
    // check above as well.
    expect(seen).toContain(after.total_order);
  });
});

interface Place {
  character: string;
  /** The middle of the character across the screen. */
  x: number;
}

/** Where each character of an element's text is drawn, in the text's own order; direction marks left out. */
async function characterPlaces(element: Locator): Promise<Place[]> {
  return element.evaluate((root) => {
    const places: { character: string; x: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      let offset = 0;
      // for...of walks by code point, while a Range counts UTF-16 units, so the offset advances by
      // character.length: 1 for an Arabic letter, 2 for an emoji.
      for (const character of node.textContent ?? '') {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + character.length);
        const box = range.getBoundingClientRect();
        // A skipped mark still advances the offset, so the characters after it are measured at
        // their own place.
        if (!/[\u2066-\u2069]/.test(character)) places.push({ character, x: box.left + box.width / 2 });
        offset += character.length;
      }
    }
    return places;
  });
}

/** The value found in the element's text reads whole, left to right, to the right of every Arabic letter. */
async function expectValueAfterTheWords(element: Locator, value: RegExp): Promise<string> {
  const places = await characterPlaces(element);
  const text = places.map((place) => place.character).join('');
  const found = value.exec(text);
  if (!found) throw new Error(`no ${value} in ${JSON.stringify(text)}`);
  // The match index serves as an index into places, which holds while each character is one UTF-16
  // unit, as Arabic letters, digits and brackets are. A match at index 3 of the five characters
  // (40%) takes places 3 to 7.
  const valueXs = places.slice(found.index, found.index + found[0].length).map((place) => place.x);
  const arabicXs = places.filter((place) => /[\u0600-\u06ff]/.test(place.character)).map((place) => place.x);
  expect(valueXs).toEqual([...valueXs].sort((a, b) => a - b));
  // Math.max of an empty list is -Infinity, so without this check a text with no Arabic letter
  // would pass the next one.
  expect(arabicXs.length).toBeGreaterThan(0);
  expect(Math.max(...arabicXs)).toBeLessThan(valueXs[0]!);
  return found[0];
}

test('in Arabic, chosen on the profile tab, mixed texts keep their values whole and in the order written', async ({ page }) => {
  await seedSession(page, users.admin);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  // Tabs are picked by position here, because their names change with the language halfway through
  // the test.
  await page.getByRole('tab').nth(3).click();
  await page.getByTestId('row-change-language').click();
  await page.getByTestId('language-ar').click();
  await expect(page.getByTestId('change-language-view').getByText('تغيير اللغة')).toBeVisible();
  await page.getByTestId('back-button').click();
  await page.getByRole('tab').nth(0).click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });

  const legend = page.getByTestId('order-summary').getByText(/تم التوصيل/);
  await expect(legend).toBeVisible();
  expect(await expectValueAfterTheWords(legend, /\(\d+%\)/)).toMatch(/^\(\d+%\)$/);
  await page.getByTestId('order-summary').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screenshots/arabic-dashboard.png' });

  await page.getByRole('tab').nth(1).click();
  const number = page
    .getByTestId('order-card')
    .first()
    .getByText(/رقم الطلب/);
  await expect(number).toBeVisible({ timeout: 10_000 });
  const serial = await expectValueAfterTheWords(number, /#\d+/);
  await page.screenshot({ path: 'e2e/screenshots/arabic-orders.png' });

  await page.getByTestId('order-card').first().click();
  await expect(page.getByTestId('order-number')).toHaveText(serial);
  await page.screenshot({ path: 'e2e/screenshots/arabic-order-details.png' });
});

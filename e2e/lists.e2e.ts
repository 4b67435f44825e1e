/*
 * Drives the order lists, their filter sheet and Excel export, and the sales report in a browser
 * against a running back end. The tests sign in through a seeded session and open a tab by its
 * visible name. Many then compare the screen with the back end's own answer to the same query, so
 * expected counts follow the data it holds. Helpers that listen for requests return an array that
 * goes on filling while the test runs, so they have to be called before the action they watch. The
 * screenshots are only written; no check reads them.
 */
import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';
import ExcelJS from 'exceljs';

import { API, getJson, setDefaultBranch, signIn, users } from './back-end';
import { seedSession } from './session';

/**
 * The customer menu test uses the name and phone to pick someone who can be told apart, the
 * country code to write the phone another way, and the id to recognise the filtered request.
 */
interface Customer {
  id: number;
  name: string;
  phone: string;
  country_code: string;
}

/**
 * The total counts the rows that match the query, not those in data, so a query for one row per
 * page still tells how many orders an export must hold.
 */
interface ListAnswer {
  data: { id: number; order_serial_no: string; status: number }[];
  meta: { total: number; last_page: number };
}

/** The pages of a list the app asks for, in order, from now on. */
function askedPages(page: Page, path: string): number[] {
  // The caller gets this array at once and the listener keeps adding to it, so later requests show
  // up in it without another call.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path must match exactly, so an export below the same path is not counted, and neither is
    // a read without paginate. A paginated request with no page would be recorded as 0, as
    // Number(null) is 0.
    if (request.method() === 'GET' && url.pathname === path && url.searchParams.has('paginate')) {
      pages.push(Number(url.searchParams.get('page')));
    }
  });
  return pages;
}

/**
 * The label changes with the app's language while the screen's test id does not. Waiting for the
 * screen here lets callers look for its contents straight away.
 */
async function openTab(page: Page, label: string | RegExp, screen: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

/** Scrolls the list to its end once; a list that is still being laid out takes the scroll on a later try. */
async function scrollToEnd(page: Page, list: string): Promise<void> {
  const element = page.getByTestId(list);
  // While the content is no taller than its box, scrollTop stays 0 after the assignment and the
  // poll tries again. The first value above 0 ends it, so a page loaded by that scroll is not
  // scrolled past in turn.
  await expect
    .poll(() =>
      element.evaluate((e) => {
        // The browser cuts the value down to the largest offset there is: 2000 pixels of content
        // in a box of 700 end at 1300.
        e.scrollTop = e.scrollHeight;
        return e.scrollTop > 0;
      }),
    )
    .toBe(true);
}

async function startSignedIn(page: Page, extra: Record<string, string> = {}): Promise<void> {
  // The session is seeded before the first load, so that the app starts on the home screen instead
  // of the login.
  await seedSession(page, users.admin, extra);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

test.describe('order lists', () => {
  test('page by page: a first visit adds the next page, one request per arrival at the end, and a switch starts again', async ({
    page,
  }) => {
    // The shell reads page 1 once at sign-in, as the mark of the newest order; the list's own pages follow it.
    const markRead = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/admin/online-order');
    // The wait for the shell's read is set up before the sign-in and settled before askedPages
    // starts listening. In another order that read could be missed, or be counted as one of the
    // list's own pages.
    await startSignedIn(page);
    await markRead;
    const pages = askedPages(page, '/api/admin/online-order');
    await openTab(page, 'All Orders', 'online-orders');
    const cards = page.getByTestId('order-card');
    // Ten cards belong to each page, so the expected count follows from the pages asked for: [1]
    // calls for 10 cards and [1, 2] for 20.
    await expect(cards).toHaveCount(10 * new Set(pages).size);
    // A page asked for twice would make the set smaller than the array: [1, 2, 2] gives 2 against
    // 3.
    expect(new Set(pages).size).toBe(pages.length);

    await page.getByTestId('switch-pos').click();
    await expect(page.getByTestId('pos-orders')).toBeVisible();
    await page.getByTestId('switch-online').click();
    await expect(cards).toHaveCount(10);
    // Emptied in place, because the listener holds this very array. From here on it records only
    // what the scroll causes.
    pages.length = 0;

    await scrollToEnd(page, 'online-orders-list');
    await expect(cards).toHaveCount(20);
    // A surplus request needs time to be sent. Checked at once, the array could still be [2] just
    // before a second page 2 or an early page 3 went out.
    await page.waitForTimeout(500);
    expect(pages).toEqual([2]);
    await expect(page.getByTestId('list-more')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/orders-online.png' });

    await cards.first().click();
    await expect(page.getByTestId('order-details-view')).toBeVisible();
  });

  test('a status filter shows only the matching orders with their count, and its clear returns to the paged list', async ({ page }) => {
    const token = await signIn(users.admin);
    // The same filter is put to the back end directly, to learn the count the app must show. The
    // status in this query has to go with the menu entry chosen below, or two different sets of
    // orders would be compared.
    const delivered = await getJson<ListAnswer>(
      token,
      '/api/admin/pos-order?order_type=15&order_serial_no=&status=13&user_id=&order_datetime=',
    );
    await startSignedIn(page);
    await openTab(page, 'All Orders', 'online-orders');
    await page.getByTestId('switch-pos').click();
    await expect(page.getByTestId('order-card')).toHaveCount(10);

    await page.getByTestId('list-filter').click();
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/filter-sheet.png' });
    await page.getByTestId('filter-status').click();
    await page.getByRole('menuitem', { name: 'Delivered' }).click();
    await expect(page.getByTestId('filter-status')).toContainText('Delivered');
    await page.getByTestId('filter-search').click();
    await expect(page.getByTestId('filter-sheet')).toBeHidden();

    const line = page.getByTestId('filter-line');
    // This check retries until the filtered answer is on screen. The badge reads after it do not
    // retry, so they have to come later.
    await expect(line).toContainText(`Matching orders: ${delivered.meta.total}`);
    const badges = page.getByTestId('order-status-badge');
    // The loop below would pass with no badges at all, so at least one must be there first.
    expect(await badges.count()).toBeGreaterThan(0);
    for (const text of await badges.allInnerTexts()) expect(text).toBe('Delivered');
    await page.screenshot({ path: 'e2e/screenshots/orders-filtered.png' });

    await page.getByTestId('filter-clear').click();
    await expect(line).toBeHidden();
    await expect(page.getByTestId('order-card')).toHaveCount(10);
    // Ten cards alone could still be ten delivered orders; a second status among them shows that
    // the filter is gone.
    expect(new Set(await badges.allInnerTexts()).size).toBeGreaterThan(1);
  });

  test('the export downloads the online orders as a workbook with the back end rows', async ({ page }) => {
    const token = await signIn(users.admin);
    // One row is enough here: it is the newest order, and the total comes with it. The app's own
    // export request also carries excepts=15, so both speak of the same orders.
    const newest = await getJson<ListAnswer>(token, '/api/admin/online-order?paginate=1&page=1&per_page=1&order_by=desc&excepts=15');
    await startSignedIn(page);
    await openTab(page, 'All Orders', 'online-orders');
    await expect(page.getByTestId('order-card').first()).toBeVisible();

    // The wait for the download starts before the click, since the event could otherwise fire with
    // nobody listening.
    const [file] = await Promise.all([page.waitForEvent('download'), page.getByTestId('list-export').click()]);
    expect(file.suggestedFilename()).toBe('online-orders.xlsx');
    await expect(page.getByText("Download Successful! Saved in the browser's downloads as online-orders.xlsx")).toBeVisible();
    const bytes = readFileSync((await file.path())!);
    const workbook = new ExcelJS.Workbook();
    // The cast only satisfies the type of load, which asks for an ArrayBuffer; what is passed is
    // the Node buffer as read.
    await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
    const sheet = workbook.worksheets[0]!;
    // Row 1 is the header, so a sheet of 43 rows holds 42 orders, and the newest order stands in
    // row 2.
    expect(sheet.rowCount - 1).toBe(newest.meta.total);
    expect(sheet.getRow(2).getCell(1).value).toBe(newest.data[0]!.order_serial_no);
  });
});

/** The rows of a downloaded workbook, without its header row. */
async function workbookRows(path: string): Promise<ExcelJS.Row[]> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(readFileSync(path) as unknown as ArrayBuffer);
  const sheet = workbook.worksheets[0]!;
  // The second argument is a number of rows, not the last row: a sheet of 8 rows is asked for 7,
  // from row 2 on. An undefined answer becomes an empty array, so callers can count without a
  // check.
  return sheet.getRows(2, sheet.rowCount - 1) ?? [];
}

/**
 * Whether the element is what a person sees at its own centre, inside the window and no longer
 * moving: the topmost element there is part of it (its own pointer settings set aside, as they say
 * nothing of sight).
 */
async function onTopAtItsCentre(page: Page, testId: string): Promise<boolean> {
  // The function runs inside the page and cannot see the test's variables, so the test id is
  // handed over as an argument.
  return page.evaluate(async (id) => {
    const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    // A missing element gives false rather than an error, so a poll around this helper can go on
    // until it appears.
    if (!element) return false;
    const before = element.getBoundingClientRect().top;
    // The inner callback runs one frame after the outer one, which gives an animation under way
    // time to move the element. A changed top edge then means it has not settled yet.
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
    if (element.getBoundingClientRect().top !== before) return false;
    const parts = [element, ...Array.from(element.querySelectorAll<HTMLElement>('*'))];
    // elementFromPoint passes over elements with pointer-events set to none and would report what
    // lies behind them. The descendants are set as well, since each may carry a setting of its
    // own, and the important priority outranks ordinary stylesheet rules.
    for (const part of parts) part.style.setProperty('pointer-events', 'auto', 'important');
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // A box at left 20 and top 700, 350 wide and 60 high, is probed at (195, 730). A centre
    // outside the window gives null and so counts as not seen.
    const top = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight ? document.elementFromPoint(x, y) : null;
    // The override is lifted before the answer is given, because the helper is polled and the test
    // may go on tapping the same page.
    for (const part of parts) part.style.removeProperty('pointer-events');
    // An element contains itself, so a hit on the element and a hit on something inside it both
    // count.
    return top !== null && element.contains(top);
  }, testId);
}

/** The export requests the app sends from now on, as path and query. */
function exportRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The query is kept as it was sent, so the tests can compare the order of the parameters and
    // the empty ones too.
    if (request.method() === 'GET' && url.pathname.endsWith('/export')) asked.push(`${url.pathname}${url.search}`);
  });
  return asked;
}

/** A new pending delivery order of branch 1, placed through the development back end. */
async function placePendingOrder(): Promise<{ id: number; order_serial_no: string }> {
  // The order is placed from the test process, not through the page, and stays in the back end
  // afterwards. Callers therefore find it by its serial number.
  const placed = await fetch(`${API}/api/dev/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': 'dev-merchant-key', Authorization: `Bearer ${await signIn(users.admin)}` },
    body: JSON.stringify({ branch_id: 1, order_type: 5 }),
  });
  // fetch does not reject on an error status, so without this check a refused order would only
  // show later, as a card that never appears.
  if (!placed.ok) throw new Error(`placing an order answered ${placed.status}`);
  return ((await placed.json()) as { data: { id: number; order_serial_no: string } }).data;
}

test.describe('filters, exports and cards after a change', () => {
  test.beforeEach(async () => {
    // The order placed below belongs to branch 1, so the admin is put on that branch before each
    // test, whatever an earlier test chose.
    await setDefaultBranch(users.admin, 1);
  });

  test('an order accepted on its details screen shows its new status on its card after Back', async ({ page }) => {
    const order = await placePendingOrder();
    await startSignedIn(page);
    await openTab(page, 'All Orders', 'online-orders');
    // A locator is looked up anew at each use, so the same variable finds the card again after
    // Back, even if the list has redrawn it.
    const card = page.getByTestId('order-card').filter({ hasText: `#${order.order_serial_no}` });
    await expect(card.getByTestId('order-status-badge')).toHaveText('Pending');

    await card.click();
    await page.getByTestId('accept-button').click();
    await page.getByTestId('accept-dialog-confirm').click();
    await expect(page.getByTestId('status-badge')).toHaveText('Accept');
    await page.getByTestId('details-back').click();
    await expect(page.getByTestId('online-orders')).toBeVisible();
    await expect(card.getByTestId('order-status-badge')).toHaveText('Accept');
  });

  test('with a filter applied, the export asks for its values and its file and message hold the matching orders; the sheet and the line keep the filter', async ({
    page,
  }) => {
    const token = await signIn(users.admin);
    const delivered = await getJson<ListAnswer>(
      token,
      '/api/admin/pos-order?order_type=15&order_serial_no=&status=13&user_id=&order_datetime=',
    );
    // Listening starts before the sign-in, so the exact comparison at the end also shows that
    // nothing was exported earlier in the test.
    const exports = exportRequests(page);
    await startSignedIn(page);
    await openTab(page, 'All Orders', 'online-orders');
    await page.getByTestId('switch-pos').click();
    await expect(page.getByTestId('order-card')).toHaveCount(10);

    await page.getByTestId('list-filter').click();
    await page.getByTestId('filter-status').click();
    await page.getByRole('menuitem', { name: 'Delivered' }).click();
    await page.getByTestId('filter-search').click();
    const line = page.getByTestId('filter-line');
    await expect(line).toContainText(`Matching orders: ${delivered.meta.total} · Status: Delivered`);

    await page.getByTestId('list-filter').click();
    await expect(page.getByTestId('filter-status')).toHaveText('Delivered');
    await page.screenshot({ path: 'e2e/screenshots/filter-sheet-applied.png' });
    // A click goes to the centre of an element unless told otherwise; this one lands near the top
    // edge. It closes the sheet without Search, and the filter must outlive that.
    await page.getByTestId('filter-outside').click({ position: { x: 180, y: 40 } });
    await expect(page.getByTestId('filter-sheet')).toBeHidden();

    const [file] = await Promise.all([page.waitForEvent('download'), page.getByTestId('list-export').click()]);
    const message = `Download Successful! Orders in the file: ${delivered.meta.total}. Saved in the browser's downloads as pos-orders.xlsx`;
    await expect(page.getByTestId('message-bar')).toContainText(message);
    // Text can match while something covers it, so sight is checked apart. The poll bridges the
    // time in which the bar may still be moving, when the helper answers false.
    await expect.poll(() => onTopAtItsCentre(page, 'message-bar')).toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/export-filtered.png' });
    // The whole array is compared: exactly one export, with the filters left unset sent as empty
    // parameters instead of being dropped.
    expect(exports).toEqual(['/api/admin/pos-order/export?order_type=15&order_serial_no=&status=13&user_id=&order_datetime=']);
    const rows = await workbookRows((await file.path())!);
    expect(rows).toHaveLength(delivered.meta.total);
    // The sixth column holds the status text. A set with one member means that no row has another
    // status.
    expect(new Set(rows.map((row) => row.getCell(6).value))).toEqual(new Set(['Delivered']));
  });

  test('a double tap on export downloads one file, with the button busy meanwhile', async ({ page }) => {
    const exports = exportRequests(page);
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    // The promise below runs its function at once, so letThrough is the real resolve before
    // anything can call it. The empty function only gives the variable a value until then.
    let letThrough: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await page.route('**/api/admin/online-order/export*', async (route) => {
      // Each export request waits on the same promise, so a second one would not be lost: it would
      // show up in both arrays at the end.
      await held;
      await route.continue();
    });
    await startSignedIn(page);
    await openTab(page, 'All Orders', 'online-orders');
    await expect(page.getByTestId('order-card').first()).toBeVisible();

    const button = page.getByTestId('list-export');
    await button.dblclick();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button).toHaveAccessibleName('Exporting');
    await page.screenshot({ path: 'e2e/screenshots/export-busy.png' });
    // A person's tap on the busy button, which the browser test would otherwise wait to be enabled.
    await button.click({ force: true });
    // Let go only after the last tap, so that the second and third taps both fall while the first
    // export is still under way.
    letThrough();

    // With a filter, the number of orders stands between these two sentences, so the pattern also
    // shows that this message is the unfiltered one.
    await expect(page.getByText(/^Download Successful! Saved in/)).toBeVisible();
    await expect(button).toHaveAccessibleName('Export');
    expect(exports).toEqual(['/api/admin/online-order/export?excepts=15']);
    expect(downloads).toEqual(['online-orders.xlsx']);
  });

  test('the customer menu narrows to the customer typed, by name or by phone written another way, and the keyboard chooses them', async ({
    page,
  }) => {
    const customers = (await getJson<{ data: Customer[] }>(await signIn(users.admin), '/api/admin/customer')).data;
    // Keeps the digits alone, so that differently written numbers compare equal: 201-555 0123
    // becomes 2015550123.
    const digits = (c: Customer) => c.phone.replace(/\D/g, '');
    // Each customer matches themselves, so a count of 1 means that nobody else's name or number
    // contains theirs. Beside an Annabel, Ann would be passed over, because a search for Ann finds
    // both.
    const target = customers.find(
      (c) =>
        customers.filter((o) => o.name.includes(c.name)).length === 1 &&
        customers.filter((o) => digits(o).includes(digits(c))).length === 1,
    )!;
    // Set up before the app starts and awaited only after Search, so the request cannot slip by in
    // between.
    const filtered = page.waitForRequest((request) => {
      const url = new URL(request.url());
      return url.pathname === '/api/admin/online-order' && url.searchParams.get('user_id') === String(target.id);
    });
    await startSignedIn(page);
    await openTab(page, 'All Orders', 'online-orders');
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    await page.getByTestId('list-filter').click();
    const field = page.getByTestId('filter-customer');
    await field.click();

    const menu = page.getByRole('menu', { name: 'Customer' });
    const entries = menu.getByRole('menuitem');
    await expect(entries.first()).toBeVisible();
    // Before anything is typed, the menu offers only part of the customers.
    expect(await entries.count()).toBeLessThan(customers.length);
    const box = page.getByRole('textbox', { name: 'Search by name, phone or e-mail' });
    await expect(box).toBeFocused();
    // These keys go to whatever has the focus, so they show that the box took it without a tap.
    // Escape closes the menu and gives the focus back to the field, where Enter opens it again
    // with the typed letter forgotten.
    await page.keyboard.type('a');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('customer-menu')).toHaveCount(0);
    await expect(field).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(box).toBeFocused();
    await expect(box).toHaveValue('');
    // Typed in capitals, to show that the search does not depend on case.
    await page.keyboard.type(target.name.toUpperCase());
    // Given an array, toHaveText also demands that exactly this many entries are left.
    await expect(entries).toHaveText([target.name]);
    await expect(page.getByText('Results: 1')).toBeVisible();
    await expect.poll(() => onTopAtItsCentre(page, 'customer-menu')).toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/filter-customer-search.png' });

    // 2015550123 splits into 201, 555 and 0123, and with a country code of +1 the box gets +1
    // (201) 555-0123. The search has to see past both the code and the punctuation.
    const [area, exchange, line] = [digits(target).slice(0, 3), digits(target).slice(3, 6), digits(target).slice(6)];
    await box.fill(`${target.country_code} (${area}) ${exchange}-${line}`);
    await expect(entries).toHaveText([target.name]);
    // Emptying the menu in between makes sure that the entry found next comes from the bare digits
    // and is not left over from the search before.
    await box.fill('no such customer');
    await expect(page.getByTestId('customer-menu-no-match')).toHaveText('No match');
    await expect(entries).toHaveCount(0);
    await box.fill(digits(target));
    await expect(entries).toHaveText([target.name]);

    await page.keyboard.press('Tab');
    await expect(entries.first()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId('filter-customer')).toHaveText(target.name);
    await page.getByTestId('filter-search').click();
    await filtered;
    await expect(page.getByTestId('filter-line')).toContainText(`Customer: ${target.name}`);
  });

  test('a double tap on Search applies the filter and never opens the order beneath the sheet', async ({ page }) => {
    await startSignedIn(page);
    await openTab(page, 'All Orders', 'online-orders');
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    await page.getByTestId('list-filter').click();
    const search = page.getByTestId('filter-search');
    // The double click below lands on the centre of this box, so that is the point looked through
    // for a card.
    const box = (await search.boundingBox())!;
    // Beneath Search lies a card, for a tap that went through the sheet to land on.
    const cardBeneath = await page.evaluate(
      ([x, y]) => document.elementsFromPoint(x!, y!).some((element) => element.closest('[data-testid="order-card"]') !== null),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    // With no card there, finding no details screen at the end would prove nothing.
    expect(cardBeneath).toBe(true);
    await page.getByTestId('filter-status').click();
    await page.getByRole('menuitem', { name: 'Pending' }).click();
    // The first tap applies the filter, and the second reaches the same point while the sheet is
    // closing or gone, when it could hit the card.
    await search.dblclick();

    await expect(page.getByTestId('filter-sheet')).toBeHidden();
    await expect(page.getByTestId('filter-line')).toBeVisible();
    await expect(page.getByTestId('order-details-view')).toHaveCount(0);
    await expect(page.getByTestId('filter-line')).toContainText('Status: Pending');
  });
});

test('the sales report pages and shows each amount after the currency symbol', async ({ page }) => {
  // Listening from before the sign-in makes [1, 2] the full account of the pages read in this
  // test.
  const pages = askedPages(page, '/api/admin/sales-report');
  await startSignedIn(page);
  // The symbol is read from the settings, so the test holds for whichever currency the back end is
  // set to.
  const settings = await getJson<{ data: { site_default_currency_symbol: string } }>(await signIn(users.admin), '/api/frontend/setting');
  await openTab(page, 'Sales Report', 'sales-report');
  const cards = page.getByTestId('sales-card');
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).toContainText(`Total:${settings.data.site_default_currency_symbol}`);
  await expect(page.getByTestId('list-export')).toHaveAttribute('aria-disabled', 'true');
  await scrollToEnd(page, 'sales-report-list');
  await expect(cards).toHaveCount(20);
  expect(pages).toEqual([1, 2]);
  await page.screenshot({ path: 'e2e/screenshots/sales-report.png' });
});

/** Texts on screen that look like a translation key nobody translated. */
async function untranslatedKeys(page: Page): Promise<string[]> {
  // innerText gives the text as rendered and leaves out what is not displayed, so only keys a
  // person could see are found.
  const text = await page.evaluate(() => document.body.innerText);
  // A word counts when it is capitals and digits joined by at least one underscore: ALL_ORDERS is
  // caught, while TOTAL passes as an ordinary word in capitals.
  return text.split(/\s+/).filter((word) => /^[A-Z][A-Z0-9]*(_[A-Z0-9]+)+$/.test(word));
}

// The tabs are found by their visible names, so each language brings its own two labels, and a
// wrong translation of either fails the test. Another language needs one more row here.
for (const [code, allOrders, salesReport] of [
  ['ar', 'كل الطلبات', 'تقرير المبيعات'],
  ['de', 'Alle Bestellungen', 'Umsatzbericht'],
] as const) {
  test(`every text of the lists, the filter and the sales report is translated in ${code}`, async ({ page }) => {
    await startSignedIn(page, { languageCode: code });
    await openTab(page, allOrders, 'online-orders');
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    expect(await untranslatedKeys(page)).toEqual([]);
    await page.screenshot({ path: `e2e/screenshots/orders-${code}.png` });

    await page.getByTestId('switch-pos').click();
    // Both lists use the same test id for their cards, so the search is kept within the POS list.
    await expect(page.getByTestId('pos-orders').getByTestId('order-card').first()).toBeVisible();
    await page.getByTestId('list-filter').click();
    await page.getByTestId('filter-customer').click();
    await expect(page.getByTestId('customer-menu')).toBeVisible();
    expect(await untranslatedKeys(page)).toEqual([]);
    // Below the menu, which opens above its box and covers the middle of the screen.
    await page.getByTestId('customer-menu-outside').click({ position: { x: 180, y: 780 } });
    await page.screenshot({ path: `e2e/screenshots/filter-${code}.png` });
    // The menu is closed first and the sheet beneath it second, before the next tab is tapped.
    await page.getByTestId('filter-outside').click({ position: { x: 180, y: 40 } });

    await openTab(page, salesReport, 'sales-report');
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
    expect(await untranslatedKeys(page)).toEqual([]);
    await page.screenshot({ path: `e2e/screenshots/sales-${code}.png` });
  });
}

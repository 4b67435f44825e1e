/*
 * Drives the order screens in a browser and checks what they show against what the back end holds.
 * All but the POS test place their own order over the API, then seed a signed-in session, open the
 * order list, find the card by its serial number and work on from the details screen. Screen and
 * back end are read separately, so a change that is only displayed or only stored does not pass.
 * The screens show what they have loaded, so the moment at which a test changes an order over the
 * API matters. The last test follows the invoice into its PDF and works out from the drawing
 * commands where the receipt lies.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { decodePDFRawStream, PDFArray, PDFDocument, type PDFRawStream } from 'pdf-lib';

import { API, getJson, setDefaultBranch, signIn, users } from './back-end';
import { seedSession } from './session';

const API_KEY = 'dev-merchant-key';

interface Line {
  item_name: string;
  quantity: number;
  price: string;
  total_currency_price: string;
}

/**
 * The part of the back end's order answer that these tests read. Amounts named `currency` are
 * formatted text, so adding them up goes through `cents`.
 */
interface Order {
  id: number;
  order_serial_no: string;
  /**
   * Of the codes met here, 4 shows on the screen as Accept and 19 as Rejected.
   */
  status: number;
  /**
   * 5 shows as Paid and 10 as Unpaid.
   */
  payment_status: number;
  reason: string | null;
  delivery_boy: { id: number; name: string } | null;
  subtotal_currency_price: string;
  user: { first_name: string; last_name: string; country_code: string; phone: string };
  order_address: { apartment: string; address: string } | null;
  order_items: Line[];
}

/**
 * Sends one request as the admin and returns the parsed JSON. `T` is the caller's claim about the
 * answer; its shape is not checked. A status outside 200 to 299 throws, so a failed preparation
 * stops the test where it happened and not later at some missing element.
 */
async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const token = await signIn(users.admin);
  const response = await fetch(`${API}${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'x-api-key': API_KEY, Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** A new pending cash order of branch 1: the newest, so the first card of the online list, and no other test's. */
async function placeOrder(orderType: 5 | 10 = 5): Promise<Order> {
  // Only the branch and the order type are sent, so customer, address and lines are the back end's
  // choice. Tests must read them from the returned order and not assume them.
  return (await call<{ data: Order }>('POST', '/api/dev/orders', { branch_id: 1, order_type: orderType })).data;
}

/**
 * Reads the order again over the API, so the expectation does not depend on what the screen
 * claims.
 */
const onlineOrder = async (id: number) => (await call<{ data: Order }>('GET', `/api/admin/online-order/show/${id}`)).data;
/**
 * The changes recorded for an order. The tests compare the whole list, so an extra entry fails
 * them as much as a missing one.
 */
const changesOf = async (id: number) =>
  (await call<{ data: { field: string; new_value: number; reason: string | null }[] }>('GET', `/api/dev/order-changes/${id}`)).data;

test.beforeEach(async () => {
  // The orders are placed in branch 1, so the admin is put back on that branch before each test,
  // whatever an earlier one left selected.
  await setDefaultBranch(users.admin, 1);
});

/**
 * Needs a page that has not loaded the app yet: the session is seeded before the navigation, so
 * the app finds it when it starts.
 */
async function openOrdersTab(page: Page): Promise<void> {
  await seedSession(page, users.admin);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'All Orders' }).click();
  await expect(page.getByTestId('online-orders')).toBeVisible();
}

/**
 * Matches the serial number as text inside the card. A locator is looked up anew at each use, so
 * it still holds after the list has been loaded again.
 */
function cardOf(page: Page, order: Order) {
  return page.getByTestId('order-card').filter({ hasText: `#${order.order_serial_no}` });
}

/**
 * Waits for the serial number in the header as well as for the view, so the steps that follow act
 * on this order and not on another one.
 */
async function openFromList(page: Page, order: Order): Promise<void> {
  await cardOf(page, order).getByText('See Order Details').click();
  await expect(page.getByTestId('order-details-view')).toBeVisible();
  await expect(page.getByTestId('order-header')).toContainText(`#${order.order_serial_no}`);
}

test('a pending order is accepted from its card, and its panel and card follow', async ({ page }) => {
  const order = await placeOrder();
  await openOrdersTab(page);
  await expect(cardOf(page, order).getByTestId('order-status-badge')).toHaveText('Pending');
  await openFromList(page, order);
  // A pending order offers accept and reject but no status menu; the menu appears once the order
  // is accepted, as checked below.
  await expect(page.getByTestId('status-menu')).toHaveCount(0);

  await page.getByTestId('accept-button').click();
  await expect(page.getByText('Are you sure to accept this order?')).toBeVisible();
  await page.getByTestId('accept-dialog-confirm').click();
  await expect(page.getByText('Status Updated Successfully.')).toBeVisible();
  await expect(page.getByTestId('accept-dialog')).toHaveCount(0);
  await expect(page.getByTestId('status-badge')).toHaveText('Accept');
  await expect(page.getByTestId('delivery-boy-menu')).toHaveText('Select Delivery Boy');
  await expect(page.getByTestId('payment-menu')).toHaveText('Unpaid');
  await expect(page.getByTestId('status-menu')).toHaveText('Accept');
  await expect(page.getByTestId('accept-button')).toHaveCount(0);
  expect((await onlineOrder(order.id)).status).toBe(4);
  // The list must hold this one entry, so an accept recorded twice would fail here even though the
  // status would still be 4.
  expect(await changesOf(order.id)).toEqual([expect.objectContaining({ field: 'status', new_value: 4 })]);

  await page.getByTestId('details-back').click();
  await expect(page.getByTestId('online-orders')).toBeVisible();
  // The list shows what it loaded; loading it again from its first page shows the change.
  await page.getByTestId('switch-pos').click();
  await page.getByTestId('switch-online').click();
  await expect(cardOf(page, order).getByTestId('order-status-badge')).toHaveText('Accept');
});

test('opening an order from its card asks for no list page, and for each of its reads once', async ({ page }) => {
  const order = await placeOrder();
  const listPages: Promise<unknown>[] = [];
  // Null means the tap has not come yet: the listener then notes neither list pages nor reads. The
  // test puts an empty array here just before the tap, which switches the noting on.
  let pagesAskedSinceTap: string[] | null = null;
  const readsSinceTap: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (pagesAskedSinceTap !== null && /^\/api\/admin\/(online-order\/show\/|delivery-boy|setting\/company)/.test(url.pathname)) {
      readsSinceTap.push(url.pathname);
    }
    // The pattern ends right after the name, so `/api/admin/online-order` counts as a list page
    // while `/api/admin/online-order/show/7` does not.
    if (!/^\/api\/admin\/(online|pos)-order$/.test(url.pathname)) return;
    // Settles when the request is answered or has failed, which lets the test wait for the opening
    // loads to end.
    listPages.push(request.response());
    pagesAskedSinceTap?.push(url.search);
  });
  await openOrdersTab(page);
  await expect(cardOf(page, order)).toBeVisible();
  // The loads of the list's opening are answered before the tap.
  await Promise.all(listPages);

  pagesAskedSinceTap = [];
  // The waiting starts before the tap, because `waitForResponse` sees only answers that come after
  // it is called. A quick answer would otherwise be missed and the test would hang until its
  // timeout.
  const detailsAnswered = ['/api/admin/online-order/show/', '/api/admin/delivery-boy', '/api/admin/setting/company'].map((path) =>
    page.waitForResponse((response) => new URL(response.url()).pathname.startsWith(path)),
  );
  await openFromList(page, order);
  await Promise.all(detailsAnswered);
  await expect(page.getByTestId('details-panel')).toBeVisible();

  expect(pagesAskedSinceTap).toEqual([]);
  // The reads may go out in any order, so both sides are sorted. Duplicates stay in the list: a
  // read made twice gives four entries against three and fails.
  expect(readsSinceTap.sort()).toEqual(
    [`/api/admin/online-order/show/${order.id}`, '/api/admin/delivery-boy', '/api/admin/setting/company'].sort(),
  );
});

test('a pending order is rejected with a reason, which the back end keeps as typed and the screen shows', async ({ page }) => {
  const order = await placeOrder(10);
  await openOrdersTab(page);
  await openFromList(page, order);

  await page.getByTestId('reject-button').click();
  // Confirmed first with nothing typed and then with four spaces. Both count as no reason and
  // leave the dialog open.
  await page.getByTestId('reject-dialog-confirm').click();
  await expect(page.getByText('Enter Reason')).toBeVisible();
  await page.getByTestId('reject-reason').fill('    ');
  await page.getByTestId('reject-dialog-confirm').click();
  await expect(page.getByTestId('reject-dialog')).toBeVisible();
  await expect(page.getByTestId('message-bar')).toContainText('Enter Reason');
  // Neither attempt changed the order at the back end.
  expect(await changesOf(order.id)).toEqual([]);

  await page.getByTestId('reject-reason').fill('The oven is being repaired');
  await page.getByTestId('reject-dialog-confirm').click();
  await expect(page.getByTestId('reject-dialog')).toHaveCount(0);
  await expect(page.getByTestId('status-badge')).toHaveText('Rejected');
  // A rejected order has nothing left to act on, so the bottom panel is gone and not merely
  // disabled.
  await expect(page.getByTestId('details-panel')).toHaveCount(0);
  expect(await changesOf(order.id)).toEqual([
    expect.objectContaining({ field: 'status', new_value: 19, reason: 'The oven is being repaired' }),
  ]);
  expect((await onlineOrder(order.id)).reason).toBe('The oven is being repaired');
  // Anchored at both ends, so the label and the reason must be the whole text, with any white
  // space or none between them.
  await expect(page.getByTestId('rejection-reason')).toHaveText(/^Reason\s*The oven is being repaired$/);
  await page.screenshot({ path: 'e2e/screenshots/order-details-rejected.png' });
});

test('a reject the back end refuses keeps the dialog and the reason typed', async ({ page }) => {
  const order = await placeOrder(10);
  await openOrdersTab(page);
  await openFromList(page, order);
  // Someone else accepts the order meanwhile: it can no longer be rejected.
  await call('POST', `/api/admin/online-order/change-status/${order.id}`, { status: 4 });

  // The button is still there because the screen shows the order as it was loaded, before the
  // accept made over the API.
  await page.getByTestId('reject-button').click();
  await page.getByTestId('reject-reason').fill('Out of dough');
  await page.getByTestId('reject-dialog-confirm').click();
  await expect(page.getByTestId('message-bar')).toContainText('Only a pending order can be rejected.');
  await expect(page.getByTestId('reject-dialog')).toBeVisible();
  await expect(page.getByTestId('reject-reason')).toHaveValue('Out of dough');
  // Still accepted: the refused reject did not overwrite the other person's change.
  expect((await onlineOrder(order.id)).status).toBe(4);
});

/** A new order with one line of a single item and one of several, so both ways of showing a line are met. */
async function placeMixedOrder(): Promise<Order> {
  // The quantities cannot be asked for, so orders are placed until one fits, 40 at most.
  // Quantities 1 and 3 fit; 1 and 1, or 2 and 4, lead to another try. The orders passed over stay
  // in the back end.
  for (let i = 0; i < 40; i++) {
    const order = await placeOrder();
    const quantities = order.order_items.map((line) => line.quantity);
    if (quantities.includes(1) && quantities.some((q) => q > 1)) return order;
  }
  throw new Error('no order with both kinds of line was placed');
}

/**
 * Drops all but digits and points, then counts in whole cents so that sums compare exactly.
 * "$1,234.50" becomes 1234.50 and then 123450. The rounding is needed because 19.99 * 100 gives
 * 1998.9999999999998 in floating point.
 */
const cents = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);

test('each line shows its total, and the quantity and unit price above one, on the details and the invoice; they add up to the subtotal', async ({
  page,
}) => {
  const placed = await placeMixedOrder();
  await call('POST', `/api/admin/online-order/change-status/${placed.id}`, { status: 4 });
  // Read again after the status change, so the expected texts come from the same address the
  // details screen reads.
  const order = await onlineOrder(placed.id);
  await openOrdersTab(page);
  await openFromList(page, order);

  const lines = page.getByTestId('order-line');
  await expect(lines).toHaveCount(order.order_items.length);
  for (const [i, line] of order.order_items.entries()) {
    await expect(lines.nth(i)).toContainText(line.item_name);
    await expect(lines.nth(i).getByTestId('line-total')).toHaveText(line.total_currency_price);
    // With quantity 3 and price "2.50" the text is "3 × 2.50". For a single item it would only
    // repeat the total, so the element must be missing altogether.
    if (line.quantity > 1) await expect(lines.nth(i).getByTestId('line-each')).toHaveText(`${line.quantity} × ${line.price}`);
    else await expect(lines.nth(i).getByTestId('line-each')).toHaveCount(0);
  }
  // `allInnerTexts` takes what is there without waiting. It is reliable here because the loop
  // above has already waited for every line's total.
  const shownTotals = await lines.getByTestId('line-total').allInnerTexts();
  await expect(page.getByTestId('order-totals')).toContainText(order.subtotal_currency_price);
  // Adds the totals as shown, not as answered: "$4.50" and "$12.00" give 450 + 1200 = 1650, which
  // must equal the cents of a subtotal of "$16.50".
  expect(shownTotals.reduce((sum, text) => sum + cents(text), 0)).toBe(cents(order.subtotal_currency_price));
  // Far beyond the content's end; the browser stops at the last position, so the screenshot shows
  // the totals.
  await page.getByTestId('details-scroll').evaluate((e) => e.scrollTo(0, 10_000));
  await page.screenshot({ path: 'e2e/screenshots/order-details-lines.png' });

  await page.getByTestId('print-invoice-button').click();
  await expect(page.getByTestId('online-print-invoice')).toBeVisible();
  const invoiceLines = page.getByTestId('invoice-line');
  for (const [i, line] of order.order_items.entries()) {
    await expect(invoiceLines.nth(i).getByTestId('invoice-line-total')).toHaveText(line.total_currency_price);
    if (line.quantity > 1)
      await expect(invoiceLines.nth(i).getByTestId('invoice-line-each')).toHaveText(`${line.quantity} × ${line.price}`);
    else await expect(invoiceLines.nth(i).getByTestId('invoice-line-each')).toHaveCount(0);
  }
  await expect(page.getByTestId('invoice-fact-PAYMENT_STATUS')).toHaveText(/^Payment Status:\s*Unpaid$/);
  await expect(page.getByText('Powered by', { exact: true })).toBeVisible();
  await expect(page.getByText('Dravoni', { exact: true })).toBeVisible();
  await expect(page.getByText('Mivastra', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/online-invoice-lines.png', fullPage: true });
});

test("the customer's name, a phone that calls and the delivery address show on the details screen", async ({ page }) => {
  const order = await placeOrder(5);
  await openOrdersTab(page);
  await openFromList(page, order);
  const { user, order_address: address } = order;
  const card = page.getByTestId('order-customer');
  await expect(card.getByTestId('customer-name')).toHaveText(`${user.first_name} ${user.last_name}`);
  // An address without an apartment shows the street alone, with no leading comma.
  const shownAddress = [address!.apartment, address!.address].filter((part) => part).join(', ');
  await expect(card.getByTestId('customer-address')).toHaveText(shownAddress);
  const phone = card.getByRole('link', { name: `Call ${user.country_code}${user.phone}` });
  await expect(phone).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/order-details-customer.png' });

  // A `tel:` link loads no page, so there is no navigation to wait for. The DevTools protocol
  // still reports that the frame asked for one, and with which address.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  // Listening starts before the click, or the event could pass unseen.
  const requested = new Promise<string>((resolve) => cdp.on('Page.frameRequestedNavigation', (event) => resolve(event.url)));
  await phone.click();
  // The link keeps only digits and plus signs: country code "+1" with phone "555-0100" gives
  // `tel:+15550100`.
  expect(await requested).toBe(`tel:${`${user.country_code}${user.phone}`.replace(/[^\d+]/g, '')}`);
});

/** Where the locator's box ends at the bottom, in page pixels. */
async function bottomOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // An element that is not visible has no box. NaN makes every comparison false, so a missing
  // element fails the check or keeps a poll going, where 0 could pass as a real position.
  return box === null ? Number.NaN : box.y + box.height;
}

async function topOf(locator: Locator): Promise<number> {
  return (await locator.boundingBox())?.y ?? Number.NaN;
}

test("a change's message shows above the bottom panel and above the invoice's print button, covering neither", async ({ page }) => {
  const order = await placeOrder();
  await call('POST', `/api/admin/online-order/change-status/${order.id}`, { status: 4 });
  await openOrdersTab(page);
  await openFromList(page, order);

  await page.getByTestId('payment-menu').click();
  // The match must be exact: without it "Paid" would also find "Unpaid", since text is otherwise
  // matched as a part and without regard to case.
  await page.getByTestId('payment-menu-items').getByText('Paid', { exact: true }).click();
  // The message bar lets touches through, so what it covers is told by the boxes, once it has slid in.
  const bar = page.getByTestId('message-bar');
  await expect(bar).toContainText('Status Updated Successfully.');
  await expect(page.getByTestId('payment-menu')).toHaveText('Paid');
  const panelTop = await topOf(page.getByTestId('details-panel'));
  // The bar's bottom edge is measured repeatedly because it is still moving when its text is
  // already readable.
  await expect.poll(() => bottomOf(bar), { timeout: 3000 }).toBeLessThanOrEqual(panelTop);
  await expect(bar).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'e2e/screenshots/order-details-message.png' });

  await page.getByTestId('print-invoice-button').click();
  await expect(page.getByTestId('online-print-invoice')).toBeVisible();
  // The message outlives the change of screen, so its place is measured again against the
  // invoice's own button.
  await expect(bar).toContainText('Status Updated Successfully.');
  const printTop = await topOf(page.getByTestId('print-button'));
  await expect.poll(() => bottomOf(bar), { timeout: 3000 }).toBeLessThanOrEqual(printTop);
  await page.screenshot({ path: 'e2e/screenshots/invoice-message.png' });
});

test('a change whose answer does not come in time says so, and the screen shows the order as the back end holds it', async ({ page }) => {
  // The answer is held for 17 seconds and the message waited for up to 25, which needs more room
  // than an ordinary test.
  test.setTimeout(90_000);
  const order = await placeOrder();
  await openOrdersTab(page);
  await openFromList(page, order);
  // The back end takes the accept, but its answer is held past the app's 15 seconds.
  await page.route(`**/api/admin/online-order/change-status/${order.id}`, async (route) => {
    // Sends the real request on, so the accept has taken effect at the back end before the wait
    // begins.
    const answer = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 17_000));
    // By now the app may have given up on the request, and fulfilling it then throws. That is the
    // expected case here and must not fail the test.
    await route.fulfill({ response: answer }).catch(() => undefined);
  });

  await page.getByTestId('accept-button').click();
  await page.getByTestId('accept-dialog-confirm').click();
  await expect(page.getByTestId('message-bar')).toContainText(
    'No answer came in time. The order has been read again: check whether the change was made.',
    { timeout: 25_000 },
  );
  // The app never got the answer to the accept, so this status can only come from reading the
  // order again.
  await expect(page.getByTestId('status-badge')).toHaveText('Accept');
  await expect(page.getByTestId('accept-dialog')).toHaveCount(0);
  await expect(page.getByTestId('status-menu')).toHaveText('Accept');
  expect((await onlineOrder(order.id)).status).toBe(4);
  const bar = page.getByTestId('message-bar');
  // Waits until the bar is fully shown, because the position below is read only once.
  await expect(bar).toHaveCSS('opacity', '1');
  expect(await bottomOf(bar)).toBeLessThanOrEqual(await topOf(page.getByTestId('details-panel')));
  await page.screenshot({ path: 'e2e/screenshots/order-details-timeout.png' });
});

test('a delivery person of the branch is set from the menu', async ({ page }) => {
  const order = await placeOrder();
  await call('POST', `/api/admin/online-order/change-status/${order.id}`, { status: 4 });
  // Takes the first person the back end lists for the admin, so no name is fixed in the test.
  const [person] = (await getJson<{ data: { id: number; name: string }[] }>(await signIn(users.admin), '/api/admin/delivery-boy')).data;
  await openOrdersTab(page);
  await openFromList(page, order);

  await page.getByTestId('delivery-boy-menu').click();
  await page.getByTestId('delivery-boy-menu-items').getByText(person!.name).click();
  await expect(page.getByTestId('delivery-boy-menu')).toHaveText(person!.name);
  expect((await onlineOrder(order.id)).delivery_boy).toMatchObject({ id: person!.id });
  await page.screenshot({ path: 'e2e/screenshots/order-details-accepted.png' });
});

test("a POS order's payment status is changed", async ({ page }) => {
  const token = await signIn(users.admin);
  // No POS order is placed here; the newest existing one is used, so the back end must already
  // hold one.
  const [newest] = (
    await getJson<{ data: Order[] }>(token, '/api/admin/pos-order?paginate=1&page=1&per_page=1&order_by=desc&order_type=15')
  ).data;
  // Picks whichever status the order does not have, so the test makes a real change on every run:
  // an order at 5 is set to Unpaid and expected at 10, and the next run sets it back.
  const other = newest!.payment_status === 5 ? { code: 10, text: 'Unpaid' } : { code: 5, text: 'Paid' };
  await openOrdersTab(page);
  await page.getByTestId('switch-pos').click();
  await cardOf(page, newest!).getByText('See Order Details').click();
  await expect(page.getByTestId('pos-order-details-view')).toBeVisible();
  await expect(page.getByTestId('order-header')).toContainText(`#${newest!.order_serial_no}`);

  await page.getByTestId('payment-menu').click();
  await page.getByTestId('payment-menu-items').getByText(other.text, { exact: true }).click();
  await expect(page.getByText('Status Updated Successfully.')).toBeVisible();
  await expect(page.getByTestId('payment-menu')).toHaveText(other.text);
  await expect(page.getByTestId('payment-badge')).toHaveText(other.text);
  const shown = await getJson<{ data: Order }>(token, `/api/admin/pos-order/show/${newest!.id}`);
  expect(shown.data.payment_status).toBe(other.code);
});

/** The page's print frame never opens a dialog in a headless browser: its print is replaced by a marker. */
async function watchPrinting(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each navigation, so this must be called
  // before the app is opened.
  await page.addInitScript(() => {
    // The frame does not exist yet when the script runs, so the document is watched and `print` is
    // replaced once the frame has been added.
    new MutationObserver(() => {
      const frame = document.getElementById('print-frame') as HTMLIFrameElement | null;
      if (frame?.contentWindow) frame.contentWindow.print = () => undefined;
    }).observe(document.documentElement, { childList: true, subtree: true });
  });
}

type Matrix = [number, number, number, number, number, number];

/** `m` applied after `n`, as the content stream's "cm" joins a matrix to the current one. */
function joined(m: Matrix, n: Matrix): Matrix {
  const [a, b, c, d, e, f] = m;
  const [A, B, C, D, E, F] = n;
  // The product m × n of the two matrices, the last two values being the shift. With m = [100, 0,
  // 0, 50, 5, 5] and n = [2, 0, 0, 2, 10, 20] the result is [200, 0, 0, 100, 20, 30]: the shift of
  // 5 is doubled by n before 10 and 20 are added. Swapping the arguments gives another shift.
  return [a * A + b * C, a * B + b * D, c * A + d * C, c * B + d * D, e * A + f * C + E, e * B + f * D + F];
}

/** Where the page's content draws its one image: its lower left corner and its size, in points. */
function imageBox(pdf: PDFDocument): { x: number; y: number; width: number; height: number } {
  const contents = pdf.getPage(0).node.Contents();
  // A page's content is either one stream or an array of references to several, which count as one
  // text when read in order.
  const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => pdf.context.lookup(ref)) : [contents];
  const text = streams.map((stream) => new TextDecoder().decode(decodePDFRawStream(stream as PDFRawStream).decode())).join('\n');
  // `Do` paints a named object. Only the matrices set before it affect the image, so the text is
  // cut there.
  const drawing = text.slice(0, text.search(/\/\S+ Do/));
  // The identity matrix: one unit is one point, measured from the page's lower left corner.
  let current: Matrix = [1, 0, 0, 1, 0, 0];
  for (const match of drawing.matchAll(/(-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+) cm/g)) {
    current = joined(match.slice(1).map(Number) as Matrix, current);
  }
  // A PDF image fills the unit square, so the matrix itself tells its box: the scales are its
  // width and height and the shift is its corner. The two values skipped are zero for an image
  // that is neither turned nor slanted.
  const [width, , , height, x, y] = current;
  return { x, y, width, height };
}

test('the invoice prints as one A4 page holding the whole receipt inside 2 cm margins, centred', async ({ page }) => {
  const order = await placeOrder();
  await call('POST', `/api/admin/online-order/change-status/${order.id}`, { status: 4 });
  await watchPrinting(page);
  await openOrdersTab(page);
  await openFromList(page, order);
  await page.getByTestId('print-invoice-button').click();
  await expect(page.getByTestId('online-print-invoice')).toBeVisible();
  await expect(page.getByText(`Order #${order.order_serial_no}`)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/online-invoice.png' });

  await page.getByTestId('print-button').click();
  const frame = page.locator('#print-frame');
  await expect(frame).toHaveAttribute('src', /^blob:/, { timeout: 15_000 });
  // A blob address can be read only from within the browser, so the page fetches it. The bytes
  // travel back as a plain array of numbers, because the result has to be serialised.
  const bytes = await frame.evaluate(async (element: HTMLIFrameElement) =>
    Array.from(new Uint8Array(await (await fetch(element.src)).arrayBuffer())),
  );
  const pdf = await PDFDocument.load(Uint8Array.from(bytes));

  expect(pdf.getPageCount()).toBe(1);
  expect(pdf.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });
  const box = imageBox(pdf);
  // 2 cm in points: 2 / 2.54 * 72 = 56.69. That leaves an area of 481.90 by 728.51 points for the
  // image; the 0.01 below allows for rounding.
  const margin = 56.69;
  expect(box.x).toBeGreaterThanOrEqual(margin - 0.01);
  expect(box.y).toBeGreaterThanOrEqual(margin - 0.01);
  expect(box.x + box.width).toBeLessThanOrEqual(595.28 - margin + 0.01);
  expect(box.y + box.height).toBeLessThanOrEqual(841.89 - margin + 0.01);
  // The space left over on both sides must agree to within 0.05 points. An image 400 points wide
  // leaves 81.90, so 40.95 on each side.
  expect(box.x - margin).toBeCloseTo(595.28 - margin - (box.x + box.width), 1);
  expect(box.y - margin).toBeCloseTo(841.89 - margin - (box.y + box.height), 1);
  // The receipt is taller than the screen: the whole of it is in the image, not only what was in view.
  const receipt = await page.getByTestId('invoice-area').evaluate((e) => {
    // The child is measured because its scroll size covers the full receipt, while the area around
    // it is only as tall as its place on the screen.
    const content = e.firstElementChild as HTMLElement;
    return { width: content.scrollWidth, height: content.scrollHeight };
  });
  // Equal proportions show that nothing was cut off: an image of only the visible part would be
  // shorter for the same width.
  expect(box.height / box.width).toBeCloseTo(receipt.height / receipt.width, 1);
});

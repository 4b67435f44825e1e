/*
 * Drives the web app in a browser, screen by screen, and runs the accessibility check on each
 * state it brings up, then repeats some screens by keyboard alone and at a narrow, zoomed size.
 * Signed-in tests go through openDashboard, and the order tests build on it with openOrders and
 * the two functions that open a single order. Orders, order states and outages are made by direct
 * calls to the back end, so they outlive the page that a test used. An order is therefore placed
 * before the list is opened, and an outage is ended even when its test fails. Scans follow a wait
 * for something visible, so that they judge the finished state and not a screen still being drawn.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectAccessible, settled } from './accessibility';
import { API, setDefaultBranch, signIn, users } from './back-end';
import { seedSession } from './session';

/**
 * The session is seeded before the first navigation, so that the app can find it as it starts. The
 * wait goes on to the first customer card because callers scan or press Tab at once, and the bare
 * home screen shows before its content is certain.
 */
async function openDashboard(page: Page): Promise<void> {
  await seedSession(page, users.admin);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('customer-card').first()).toBeVisible();
}

/** Presses Tab once per expected control and checks that each one gets the focus in turn. */
async function expectTabOrder(page: Page, controls: ReturnType<Page['getByRole']>[]): Promise<void> {
  // The presses start from whatever holds the focus now, so two calls in a row continue one walk.
  // A focusable control missing from the list fails the check, because the Tab meant for the next
  // one lands on it. To prove that a dialog or menu holds the focus, callers end the list with the
  // control they started from.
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
  // The function runs inside the page and can't use variables of the test around it. It gives back
  // texts rather than a flag, so a failed comparison with an empty list names the controls at
  // fault.
  return page.evaluate(() => {
    const found: string[] = [];
    // Matches come in document order, so pop() picks the last dialog in the document. With no
    // dialog open it gives undefined, and the whole document is searched.
    const scope = [...document.querySelectorAll('[role=dialog]')].pop() ?? document;
    const controls = [...scope.querySelectorAll<HTMLElement>('button, input, [role=button], [role=tab], [role=checkbox]')];
    for (const control of controls) {
      // A screen under the one on top is hidden, with its controls.
      if (control.closest('[aria-hidden=true]') !== null || control.getClientRects().length === 0) continue;
      // elementFromPoint knows just the visible part of the page and gives null outside it, so the
      // control has to be scrolled into view before it is measured. The page stays at the last
      // control afterwards, which is why callers scroll back before a screenshot.
      control.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = control.getBoundingClientRect();
      const name = control.getAttribute('aria-label') ?? control.textContent ?? control.tagName;
      // One pixel of slack allows for fractional layout: in a window 180 wide, a right edge at
      // 180.6 passes and one at 181.5 is reported.
      if (box.left < -1 || box.right > window.innerWidth + 1) found.push(`${name}: cut off at a side`);
      // A box at left 20, top 300, 100 wide and 40 high is probed at (70, 320). contains() also
      // holds for the control itself and for what is inside it, so its own icon or label doesn't
      // count as a cover.
      const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (middle === null || !control.contains(middle)) found.push(`${name}: covered`);
      if (control.getAttribute('role') === 'tab') continue; // the selected tab's label may shorten; the tab keeps its name
      for (const text of control.querySelectorAll<HTMLElement>('[dir=auto]')) {
        // Compares widths alone: a text that needs 120 pixels in a box of 100 is reported. Text
        // cut by a line limit shows in its height, which cutTexts looks at.
        if (text.scrollWidth > text.clientWidth + 1) found.push(`${name}: text cut short`);
      }
    }
    return found;
  });
}

/** The texts inside an element that are cut short, by their own width or by a line limit. */
async function cutTexts(element: ReturnType<Page['getByTestId']>): Promise<string[]> {
  // A text held to one line of 20 pixels that needs two has a scrollHeight near 40 against a
  // clientHeight of 20, so the height test finds it even when the width fits. The extra pixel
  // absorbs rounding.
  return element.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('[dir=auto]')]
      .filter((text) => text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
      .map((text) => text.textContent ?? ''),
  );
}

/** Scrolls the scrolling column that holds the element as far down as it goes. */
async function scrollToEnd(element: ReturnType<Page['getByTestId']>): Promise<void> {
  await element.evaluate((inside) => {
    // Climbs from the parent to the nearest ancestor whose content is taller than its box. When
    // there is none the loop ends on null and nothing is scrolled.
    let scroller = inside.parentElement;
    while (scroller !== null && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    // Set directly: the list's own scrollTo takes other arguments than the element's.
    if (scroller !== null) scroller.scrollTop = scroller.scrollHeight;
  });
}

/** True when the focused control draws the browser's focus ring. */
async function focusIsVisible(page: Page): Promise<boolean> {
  // Reads the computed outline, so a focus mark drawn with a border or a shadow would not count.
  // Browsers tend to draw the ring after keyboard input and not after a click, so call this after
  // a key press.
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as HTMLElement);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  });
}

test('the splash and the login screen, also with its messages, pass the accessibility check', async ({ page }) => {
  // The splash gives way to the login without any input, so it is scanned as soon as it shows, and
  // the longer wait below covers the rest of its stay.
  await page.goto('/');
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expectAccessible(page, 'splash');

  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 5_000 });
  await expectAccessible(page, 'login');

  // Both fields are still empty, which is what brings up the field messages.
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('login-email-error')).toBeVisible();
  await page.getByRole('button', { name: 'Show password' }).click();
  // The button changes its name with its state, so finding the new name proves that the password
  // is shown before the scan starts.
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
  await expectAccessible(page, 'login with field messages');

  // The sign-in is held back until the busy layer has been checked.
  let release: () => void = () => undefined;
  // A promise runs its function at once, so `release` is already the real resolver when this line
  // is done. The empty function it starts with is there for the type checker, which can't see that
  // assignment.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Has to be in place before Login is pressed. After the hold the request goes on unchanged, so
  // the refusal checked below is the back end's own answer.
  await page.route('**/api/auth/login', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('textbox', { name: 'Email' }).fill(users.admin);
  await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expectAccessible(page, 'login while signing in');
  // Until this call the request stays pending and the busy layer stays up. The count of zero that
  // follows keeps the layer out of the last scan.
  release();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
  await expectAccessible(page, 'login with the message bar');
});

test('the login fields say what they hold, so the browser can fill them in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveAttribute('autocomplete', 'email');
  // `current-password` tells a password manager to offer the saved password, where `new-password`
  // would make it suggest a fresh one.
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveAttribute('autocomplete', 'current-password');
  await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
});

test('the login screen is worked with the keyboard alone, in reading order, with a visible focus', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 5_000 });
  // Nothing has been clicked since the page opened, so the first Tab must reach the email field.
  await expectTabOrder(page, [
    page.getByRole('textbox', { name: 'Email' }),
    page.getByRole('textbox', { name: 'Password' }),
    page.getByRole('button', { name: 'Show password' }),
  ]);
  expect(await focusIsVisible(page)).toBe(true);
  // Enter works the Show password button, which the last Tab left focused. The type attribute
  // shows the effect, and the next Tab reaching the checkbox shows that the focus stayed on the
  // button.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('textbox', { name: 'Password' })).not.toHaveAttribute('type', 'password');
  await expectTabOrder(page, [page.getByRole('checkbox', { name: 'Remember me' })]);
  // The box starts checked, Space clears it and Enter checks it again, so both keys are tested. A
  // native HTML checkbox answers to Space alone.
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
  // A chart is exposed as one image whose name carries its figures, so the patterns check that the
  // values are in the name without fixing them. The second accepts whole percentages: `Delivered
  // (70%)` fits, `Delivered (12.5%)` does not.
  await expect(page.getByRole('img', { name: /^Total Sales .+, Avg\. Sales per Day .+$/ })).toBeVisible();
  await expect(
    page.getByRole('img', { name: /^Delivered \(\d+%\), Returned \(\d+%\), Canceled \(\d+%\), Rejected \(\d+%\)$/ }),
  ).toBeVisible();

  // The section picks the button to press; the number goes into the scan's name and tells the
  // three reports apart.
  for (const [mode, section] of [
    [1, 'Order Statistics'],
    [2, 'Sales Summary'],
    [3, 'Order Summary'],
  ] as const) {
    await page.getByRole('button', { name: `Choose period: ${section}` }).click();
    await expect(page.getByRole('dialog', { name: 'Select Date' })).toBeVisible();
    await expectAccessible(page, `date dialog ${mode}`);
    await page.getByRole('button', { name: 'Close' }).click();
    // The dialog must be gone before the next turn, or the next search for `Select Date` could
    // find the one that is closing.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }

  await page.getByTestId('calendar-1').click();
  await page.getByRole('button', { name: 'From: Not selected' }).click();
  await expect(page.getByTestId('react-native-paper-dates-save-text')).toBeVisible();
  await expectAccessible(page, 'calendar');
  // No day is picked before saving, yet From must then show a date such as 05/03/2025. `exact` is
  // needed because getByText otherwise accepts any text that contains the word, in any case.
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByRole('button', { name: /^From: \d\d\/\d\d\/\d{4}$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: /^Choose branch: / }).click();
  await expect(page.getByRole('menu', { name: 'Branches' })).toBeVisible();
  // Waits for an entry as well as for the menu, so that an empty menu is never what gets scanned.
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await expectAccessible(page, 'branch menu');
});

test('each tab of the shell passes the accessibility check', async ({ page }) => {
  await openDashboard(page);
  // The dashboard is not in the list because openDashboard starts on it and the test above scans
  // it.
  for (const tab of ['All Orders', 'Sales Report', 'Profile']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, `${tab} tab`);
  }
});

test('in Arabic the page says its language, so screen readers pronounce it, and passes the check', async ({ page }) => {
  // Repeats the steps of openDashboard because that function has no way to pass a language. The
  // waiting is done on a test id, which doesn't depend on the language of the texts.
  await seedSession(page, users.admin, { languageCode: 'ar' });
  await page.goto('/');
  await expect(page.getByTestId('customer-card').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expectAccessible(page, 'dashboard in Arabic');
});

test('the dashboard is worked with the keyboard: reading order, dialogs that hold the focus, Escape and the focus given back', async ({
  page,
}) => {
  await openDashboard(page);
  const chip = page.getByRole('button', { name: /^Choose branch: / });
  // Notifications are not allowed in a fresh browser, so the readiness warning shows under the top bar.
  await expect(page.getByTestId('readiness-chip')).toBeVisible();
  // The walk starts with no focus and goes from the top bar through the content to the tab bar.
  // `exact` on Refresh matters since a name is otherwise matched as a part of a longer one.
  await expectTabOrder(page, [
    chip,
    page.getByRole('button', { name: /Not ready for new orders/ }),
    page.getByRole('button', { name: 'Refresh', exact: true }),
    page.getByRole('button', { name: 'Choose period: Order Statistics' }),
    page.getByRole('button', { name: 'Choose period: Sales Summary' }),
    page.getByRole('button', { name: 'Choose period: Order Summary' }),
    page.getByRole('tab', { name: 'Dashboard' }),
    page.getByRole('tab', { name: 'All Orders' }),
    page.getByRole('tab', { name: 'Sales Report' }),
    page.getByRole('tab', { name: 'Profile' }),
  ]);

  const calendarButton = page.getByRole('button', { name: 'Choose period: Sales Summary' });
  // The focus is set by script, but the last input was a key press, so the browser still treats it
  // as keyboard focus and the ring can be expected.
  await calendarButton.focus();
  expect(await focusIsVisible(page)).toBe(true);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Select Date' });
  await expect(dialog).toBeVisible();
  const close = dialog.getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();
  // The focus is on Close already, so the list runs through the other three controls and back to
  // it. The last step proves that Tab wraps inside the dialog and doesn't escape to the page
  // behind.
  await expectTabOrder(page, [
    dialog.getByRole('button', { name: 'From: Not selected' }),
    dialog.getByRole('button', { name: 'To: Not selected' }),
    dialog.getByRole('button', { name: 'Submit' }),
    close,
  ]);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Escape has to give the focus back to the button that opened the dialog; otherwise a keyboard
  // user would start again from the top of the page.
  await expect(calendarButton).toBeFocused();

  await chip.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu', { name: 'Branches' })).toBeVisible();
  const items = page.getByRole('menuitem');
  await expect(items.first()).toBeFocused();
  // Holds for a menu of exactly two branches: Tab goes from the first to the second and wraps to
  // the first. With a third branch the second press would land on that one.
  await expectTabOrder(page, [items.nth(1), items.first()]);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(chip).toBeFocused();
});

/** Sends a development back-end call, which needs the API key and a signed-in user, and gives its answer. */
async function devCall<T = unknown>(token: string, path: string, body: unknown): Promise<T> {
  // Sent by the test process and not by the page, so routes set on the page don't touch it.
  const response = await fetch(`${API}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': 'dev-merchant-key', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // A refused call stops the test here, at its cause, instead of later as a missing order or
  // banner. The cast below checks nothing, so T must match the real answer.
  expect(response.ok).toBe(true);
  return (await response.json()) as T;
}

test('the profile, its readiness section and each screen it opens pass the accessibility check', async ({ page }) => {
  await openDashboard(page);
  // The chip is used as the way in, so this also tests that it leads to the readiness section of
  // the profile.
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
    // The content page shows a loading state first, and the scan is meant for the page after it.
    if (screen === 'content page') await expect(page.getByTestId('content-page-loading')).toHaveCount(0);
    await expectAccessible(page, screen);
    await page.getByTestId('back-button').click();
    // The next row can be pressed only once the profile is back, so each turn ends where the next
    // one starts.
    await expect(page.getByTestId('profile-header')).toBeVisible();
  }
});

test('the new-order pop-up passes the accessibility check, holds the focus and closes with Escape', async ({ page }) => {
  // The order announced below belongs to branch 1, so the user's default branch is set to match
  // before the app starts.
  await setDefaultBranch(users.admin, 1);
  // waitForResponse sees just the answers that arrive after it is called. Both waits are therefore
  // set up before openDashboard, whose page load sends these requests, and awaited after it.
  const registered = page.waitForResponse(
    (answer) => answer.url().endsWith('/api/frontend/device-token/mobile') && answer.status() === 200,
  );
  // The stream opens once the device is registered; an order announced before then reaches nobody.
  const streamOpened = page.waitForResponse((answer) => answer.url().includes('/api/dev/push/stream') && answer.status() === 200);
  await openDashboard(page);
  // A response counts as received once its headers are in, so the wait for the stream ends
  // although the stream itself stays open.
  await Promise.all([registered, streamOpened]);
  await devCall(await signIn(users.admin), '/api/dev/orders', { branch_id: 1 });
  // The order opens the orders on top, and the pop-up shows over them.
  const popUp = page.getByRole('dialog', { name: 'New order' });
  await expect(popUp).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('order-screen-on-top')).toBeVisible();
  await expectAccessible(page, 'new-order pop-up');

  const close = popUp.getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();
  // Close already has the focus, so two presses go round the pop-up's two buttons and back.
  await expectTabOrder(page, [popUp.getByRole('button', { name: 'Let Me Check' }), close]);
  await page.keyboard.press('Escape');
  await expect(popUp).toHaveCount(0);
  // Escape takes away the pop-up alone; the orders that opened beneath it must stay.
  await expect(page.getByTestId('order-screen-on-top')).toBeVisible();
});

test('the connection banner passes the accessibility check', async ({ page }) => {
  // The banner alone may take 25 seconds, which leaves little of Playwright's default limit of 30
  // for opening the dashboard and the scan.
  test.setTimeout(60_000);
  // Signed in before the outage, which cuts off the sign-in too.
  const token = await signIn(users.admin);
  // The dashboard is loaded before the outage begins, since its customer cards need a back end
  // that answers.
  await openDashboard(page);
  await devCall(token, '/api/dev/outage', { seconds: 60 });
  try {
    await expect(page.getByTestId('connection-banner')).toBeVisible({ timeout: 25_000 });
    await expectAccessible(page, 'dashboard with the connection banner');
  } finally {
    // Runs also when the checks fail. Without it the outage would last for the rest of its 60
    // seconds and break the tests that follow.
    await devCall(token, '/api/dev/outage', { seconds: 0 });
  }
});

/**
 * Holds just what the tests use of the answer: the id for the call that changes the status, the
 * serial number to find the order on the screen.
 */
interface PlacedOrder {
  id: number;
  order_serial_no: string;
}

/** A new pending order of branch 1, the newest, so the first card of the online list; accepted when asked. */
async function placeOrder(status: 'pending' | 'accepted' = 'pending'): Promise<PlacedOrder> {
  const token = await signIn(users.admin);
  const { data: order } = await devCall<{ data: PlacedOrder }>(token, '/api/dev/orders', { branch_id: 1, order_type: 5 });
  // Accepting through the back end lets a test start from an accepted order without going through
  // the accept dialog.
  if (status === 'accepted') await devCall(token, `/api/admin/online-order/change-status/${order.id}`, { status: 4 });
  return order;
}

async function openOrders(page: Page): Promise<void> {
  // Uses the same branch as placeOrder, so the new orders are in the list. Place an order before
  // calling this, so that the list is loaded with it.
  await setDefaultBranch(users.admin, 1);
  await openDashboard(page);
  await page.getByRole('tab', { name: 'All Orders' }).click();
  await expect(page.getByTestId('order-card').first()).toBeVisible();
}

async function openOnlineOrder(page: Page, order: PlacedOrder): Promise<void> {
  await openOrders(page);
  // The space after the number is part of the match: for serial 2401 it accepts `#2401 ` and
  // refuses `#24012 `. The serial goes into the pattern as it is, so it must hold no characters
  // that are special in a regular expression.
  await page.getByRole('button', { name: new RegExp(`^Order ID: #${order.order_serial_no} `) }).click();
  await expect(page.getByTestId('order-header')).toContainText(`#${order.order_serial_no}`);
}

async function openNewestPOSOrder(page: Page): Promise<void> {
  await openOrders(page);
  await page.getByRole('tab', { name: 'POS Order' }).click();
  // Looks inside the POS list because the online list uses the same test id for its cards. There
  // must be at least one POS order already; none is placed here.
  await page.getByTestId('pos-orders').getByTestId('order-card').first().click();
  await expect(page.getByTestId('pos-order-details-view').getByTestId('order-header')).toBeVisible();
}

/** Opens the menu of a details screen's panel, checks it and closes it again. */
async function checkChangeMenu(page: Page, testID: string, name: string, screenName: string): Promise<void> {
  // `name` is the menu's accessible name, while `screenName` just labels the scan. The menu is
  // closed at the end so that the next one can be opened from the same screen.
  await page.getByTestId(testID).click();
  const menu = page.getByRole('menu', { name });
  await expect(menu.getByRole('menuitem').first()).toBeVisible();
  await expectAccessible(page, screenName);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
}

test('the filter sheet of each list, with its menus and its calendar, passes the accessibility check', async ({ page }) => {
  await openOrders(page);
  for (const [list, tab] of [
    ['online-orders', 'Online Order'],
    ['pos-orders', 'POS Order'],
    ['sales-report', null],
  ] as const) {
    // The two order lists are tabs within All Orders, where openOrders ends. Null marks the sales
    // report, reached by a tab of its own.
    if (tab) await page.getByRole('tab', { name: tab }).click();
    else await page.getByRole('tab', { name: 'Sales Report' }).click();
    await page.getByTestId(list).getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    await expect(sheet).toBeVisible();
    await expectAccessible(page, `filter sheet of ${list}`);

    for (const [field, menu] of [
      ['filter-status', 'Status'],
      ['filter-customer', 'Customer'],
    ] as const) {
      await page.getByTestId(field).click();
      await expect(page.getByRole('menu', { name: menu }).getByRole('menuitem').first()).toBeVisible();
      await expectAccessible(page, `${menu.toLowerCase()} menu of the filter of ${list}`);
      // This Escape must close the menu and leave the sheet open, because the next field is
      // pressed in the same sheet.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
    }
    await page.getByTestId('filter-date').click();
    await expect(page.getByTestId('react-native-paper-dates-save-text')).toBeVisible();
    await expectAccessible(page, `calendar of the filter of ${list}`);
    await page.getByText('Save', { exact: true }).click();
    // The calendar has to be gone before the next Escape, so that the key reaches the sheet and
    // not the calendar.
    await expect(page.getByTestId('react-native-paper-dates-save-text')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  }
});

test('the sales report with its rows passes the accessibility check', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('tab', { name: 'Sales Report' }).click();
  // Waits for exactly ten cards, so the data must give the report at least that many sales.
  await expect(page.getByTestId('sales-card')).toHaveCount(10);
  await expectAccessible(page, 'sales report with rows');
});

test('a pending online order, its accept and reject dialogs and the message of a missing reason pass the accessibility check', async ({
  page,
}) => {
  const order = await placeOrder();
  await openOnlineOrder(page, order);
  await expectAccessible(page, 'pending online order');

  await page.getByRole('button', { name: 'Accept' }).click();
  const accept = page.getByRole('dialog', { name: 'Accept' });
  await expect(accept.getByText('Are you sure to accept this order?')).toBeVisible();
  await expectAccessible(page, 'accept dialog');
  await accept.getByRole('button', { name: 'Close' }).click();
  await expect(accept).toHaveCount(0);

  await page.getByRole('button', { name: 'Reject' }).click();
  const reject = page.getByRole('dialog', { name: 'Reject' });
  await expect(reject.getByRole('textbox', { name: 'Reason' })).toBeVisible();
  await expectAccessible(page, 'reject dialog');
  // The reason is left empty on purpose, to bring up the message.
  await reject.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Enter Reason')).toBeVisible();
  await expectAccessible(page, 'reject dialog with its message');
});

test('an accepted online order, its status, payment and delivery person menus and its invoice pass the accessibility check', async ({
  page,
}) => {
  const order = await placeOrder('accepted');
  await openOnlineOrder(page, order);
  // The status appears both as an image and, for the payment, as the button of a menu with the
  // same name, so the role is what tells them apart.
  await expect(page.getByRole('img', { name: 'Order Status: Accept' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Payment Status: Unpaid' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Payment Status: Unpaid' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Select Delivery Boy', exact: true })).toHaveAttribute('aria-haspopup', 'menu');
  await expectAccessible(page, 'accepted online order');
  await checkChangeMenu(page, 'status-menu', 'Order Status', 'status menu of an online order');
  await checkChangeMenu(page, 'payment-menu', 'Payment Status', 'payment menu of an online order');
  await checkChangeMenu(page, 'delivery-boy-menu', 'Select Delivery Boy', 'delivery person menu');

  await page.getByRole('button', { name: 'Print Invoice' }).click();
  // Searched inside the invoice, since the order's header shows the same number.
  await expect(page.getByTestId('online-print-invoice').getByText(`Order #${order.order_serial_no}`)).toBeVisible();
  await expectAccessible(page, 'online invoice');
});

test('a POS order, its status and payment menus and its invoice pass the accessibility check', async ({ page }) => {
  await openNewestPOSOrder(page);
  await expectAccessible(page, 'POS order');
  await checkChangeMenu(page, 'status-menu', 'Order Status', 'status menu of a POS order');
  await checkChangeMenu(page, 'payment-menu', 'Payment Status', 'payment menu of a POS order');

  await page.getByRole('button', { name: 'Print Invoice' }).click();
  // The test opened whichever POS order came first and doesn't know its number, so it checks the
  // start of the line alone.
  await expect(page.getByTestId('pos-print-invoice').getByText(/^Order #/)).toBeVisible();
  await expectAccessible(page, 'POS invoice');
});

test('the details screen is worked with the keyboard: its menu and its dialog hold the focus, close with Escape and give it back', async ({
  page,
}) => {
  const order = await placeOrder();
  await openOnlineOrder(page, order);

  // Found by test id because the dialog has a button named Accept too.
  const acceptButton = page.getByTestId('accept-button');
  await acceptButton.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Accept' });
  const close = dialog.getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();
  await expectTabOrder(page, [dialog.getByRole('button', { name: 'Accept' }), close]);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(acceptButton).toBeFocused();

  // The focus is back on the accept button, so Enter opens the dialog again. Tab then moves from
  // Close to Accept, and the second Enter confirms, which really changes the order.
  await page.keyboard.press('Enter');
  await expect(close).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Status Updated Successfully.')).toBeVisible();
  const statusButton = page.getByTestId('status-menu');
  await statusButton.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Order Status' });
  const items = menu.getByRole('menuitem');
  await expect(items.first()).toBeFocused();
  const count = await items.count();
  // With a single item the round below would pass without the focus ever moving.
  expect(count).toBeGreaterThan(1);
  // For four items this expects the second, third and fourth and then the first: four presses, the
  // last one wrapping round.
  await expectTabOrder(page, [...Array.from({ length: count - 1 }, (_, i) => items.nth(i + 1)), items.first()]);
  // From the first item, going backwards must wrap to the last, so the menu holds the focus in
  // both directions.
  await page.keyboard.press('Shift+Tab');
  await expect(items.last()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(statusButton).toBeFocused();
});

test.describe('at 200 % browser zoom in a 360 x 800 phone', () => {
  // A zoomed browser shows a 360 x 800 screen as a page half as wide and high, at twice the pixel ratio.
  test.use({ viewport: { width: 180, height: 400 }, deviceScaleFactor: 2 });

  test('the login keeps its texts grown and every control whole and apart', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('login-password-error')).toBeVisible();
    // The size is in CSS pixels, which the zoom doubles on the screen: 14 here is drawn 28 device
    // pixels high. A layout that shrank its text to fit the narrow page would fail.
    expect(
      await page.getByText('Email', { exact: true }).evaluate((label) => parseFloat(getComputedStyle(label).fontSize)),
    ).toBeGreaterThanOrEqual(14);
    expect(await obstructedControls(page)).toEqual([]);
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({ path: 'e2e/screenshots/login-zoom-200.png' });
  });

  test('the dashboard and its date dialog keep every control whole and apart', async ({ page }) => {
    await openDashboard(page);
    expect(await obstructedControls(page)).toEqual([]);
    // The dashboard scrolls inside an element of its own, so scrolling the window, as the login
    // test does, would not bring it back to the top.
    await page.getByTestId('dashboard-scroll').evaluate((scroll) => scroll.scrollTo(0, 0));
    await page.screenshot({ path: 'e2e/screenshots/dashboard-zoom-200.png' });
    await page.getByRole('button', { name: 'Choose period: Order Statistics' }).click();
    await expect(page.getByRole('dialog', { name: 'Select Date' })).toBeVisible();
    // With the dialog open, the same function looks at the dialog's controls and no longer at the
    // dashboard's.
    expect(await obstructedControls(page)).toEqual([]);
    await page.screenshot({ path: 'e2e/screenshots/date-dialog-zoom-200.png' });
  });

  test('an order card of the online list keeps its texts whole and apart', async ({ page }) => {
    await openOrders(page);
    const card = page.getByTestId('order-card').first();
    expect(await obstructedControls(page)).toEqual([]);
    expect(await cutTexts(card)).toEqual([]);
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/order-card-zoom-200.png' });
  });

  test("an order's details and its panel keep every control whole and apart, and the panel leaves the content readable", async ({
    page,
  }) => {
    const order = await placeOrder('accepted');
    await openOnlineOrder(page, order);
    expect(await obstructedControls(page)).toEqual([]);
    // At the end of the scroll the totals are as high as they can get, so if the panel covers them
    // here, no scrolling could uncover them.
    await scrollToEnd(page.getByTestId('order-totals'));
    const panelTop = await page.getByTestId('details-panel').evaluate((panel) => panel.getBoundingClientRect().top);
    const totalsBottom = await page.getByTestId('order-totals').evaluate((totals) => totals.getBoundingClientRect().bottom);
    await page.screenshot({ path: 'e2e/screenshots/order-details-end-zoom-200.png' });
    // Both values are measured from the top of the window after the same scroll. With the panel's
    // top at 300, totals ending at 290 pass and totals ending at 310 have 10 pixels behind it. The
    // screenshot is taken first, so there is a picture when this fails.
    expect(totalsBottom).toBeLessThanOrEqual(panelTop);
    await page.getByTestId('order-header').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/order-details-zoom-200.png' });
  });

  test('the profile keeps every control whole and apart', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByTestId('profile-header')).toBeVisible();
    expect(await obstructedControls(page)).toEqual([]);
    // The check above left the page at the last control it looked at, so the header is brought
    // back for the picture.
    await page.getByTestId('profile-header').scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: 'e2e/screenshots/profile-zoom-200.png' });
    await page.getByTestId('readiness-section').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/readiness-zoom-200.png' });
  });
});

/*
 * Runs the same two scenarios once per language and compares the screen with the app's own
 * translation tables. The first starts from a seeded session, picks periods for the three
 * dashboard sections and ends with a branch switch; the second goes through the login form and
 * watches the queue of messages. Where something could be covered, cut off or moved, the helpers
 * and checks measure what is drawn, since an element can be present in the document and still be
 * hidden. The branch is reset before each test because the first scenario leaves the admin on
 * branch 2.
 */
import { expect, type Page, test } from '@playwright/test';

import { arabic } from '../src/translation/arabic';
import { bangla } from '../src/translation/bangla';
import { english } from '../src/translation/english';
import { french } from '../src/translation/french';
import { german } from '../src/translation/german';
import { branches, SEED_PASSWORD, setDefaultBranch, users } from './back-end';
import { seedSession, seedStore } from './session';

// Bangla shows as boxes in this headless Chromium until the app ships a Bengali font; the checks
// below read the texts, the screenshots show their layout.
const languages = [
  { code: 'en', table: english, save: 'Save' },
  { code: 'de', table: german, save: 'Speichern' },
  { code: 'fr', table: french, save: 'Enregistrer' },
  { code: 'ar', table: arabic, save: 'حفظ' },
  { code: 'bn', table: bangla, save: 'সংরক্ষণ' },
] as const;

const two = (n: number): string => String(n).padStart(2, '0');
const shown = (date: Date): string => `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
/**
 * A period of one day is written as a single date: 05/03/2025 to 05/03/2025 gives 05/03/2025. The
 * texts are compared because two Date objects are never equal by ===, even for the same day.
 */
const periodLabel = (first: Date, last: Date): string => (shown(first) === shown(last) ? shown(first) : `${shown(first)} – ${shown(last)}`);

async function pickDay(page: Page, field: 'date-from' | 'date-to', date: Date, save: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(`react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`).click();
  await page.getByText(save, { exact: true }).click();
}

/**
 * The mode picks the section whose dialog is opened. save is the text on the calendar's button in
 * the language under test, so a wrong one leaves the click waiting until it times out.
 */
async function choosePeriod(page: Page, mode: 1 | 2 | 3, first: Date, last: Date, save: string): Promise<void> {
  await page.getByTestId(`calendar-${mode}`).click();
  await pickDay(page, 'date-from', first, save);
  await pickDay(page, 'date-to', last, save);
  await page.getByTestId('date-submit').click();
}

/**
 * Whether the element is drawn over everything at the middle of its box. It takes no touches, so
 * for the look-up it is made to take them.
 */
async function drawnOnTop(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    if (!element) return false;
    // Descendants are included because each may refuse touches by a rule of its own, and
    // elementFromPoint skips such elements. The important flag lets the inline value win over
    // ordinary stylesheet rules.
    const parts = [element, ...Array.from(element.querySelectorAll<HTMLElement>('*'))];
    for (const part of parts) part.style.setProperty('pointer-events', 'auto', 'important');
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    for (const part of parts) part.style.removeProperty('pointer-events');
    // contains also holds for the element itself, so a hit on the bar or on a text inside it
    // counts alike.
    return top !== null && element.contains(top);
  }, testId);
}

/** The accessible label of the topmost element at a point, or of its nearest labelled ancestor. */
async function labelAt(page: Page, x: number, y: number): Promise<string | null> {
  return page.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[aria-label]')?.getAttribute('aria-label') ?? null,
    [x, y],
  );
}

/**
 * Reads only the divs with a dir attribute, leaving out wrappers without one, whose text would
 * repeat that of the labels inside them.
 */
async function dayLabels(page: Page): Promise<number[]> {
  return (await page.getByTestId('sales-day-labels').locator('div[dir]').allInnerTexts()).map(Number);
}

test.beforeEach(async () => {
  await setDefaultBranch(users.admin, 1);
});

// The code in each title keeps the titles unique, which Playwright requires within a file, and in
// the screenshot names it stops one language from overwriting another's.
for (const { code, table, save } of languages) {
  test(`[${code}] the dashboard labels a chosen period truly, and its messages stay above the dialog`, async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    await seedSession(page, users.admin, { languageCode: code });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
    for (const mode of [1, 2, 3]) await expect(page.getByTestId(`period-${mode}`)).toHaveText(table.LAST_30_DAYS);
    const today = new Date();
    expect((await dayLabels(page)).at(-1)).toBe(today.getDate());

    // A submit without dates: the message shows above the dialog, not dimmed behind it.
    await page.getByTestId('calendar-1').click();
    await page.getByTestId('date-submit').click();
    await expect(page.getByText(table.PLEASE_SELECT_DATE)).toBeVisible();
    await expect(page.getByTestId('date-picker-1')).toBeVisible();
    // The message bar gets time to come to rest, because drawnOnTop measures its box once and does
    // not retry.
    await page.waitForTimeout(1_100);
    await page.screenshot({ path: `e2e/screenshots/first-use-message-over-dialog-${code}.png` });
    expect(await drawnOnTop(page, 'message-bar')).toBe(true);
    // The dialog's layer covers the whole app, tab bar included.
    expect(await labelAt(page, 300, 790)).toBe(table.SELECT_DATE);

    // The calendar speaks the app's language.
    await page.getByTestId('date-from').click();
    await expect(page.getByText(save, { exact: true })).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/first-use-calendar-${code}.png` });
    await page.getByText(save, { exact: true }).click();
    await page.getByTestId('date-picker-close').click();

    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    await choosePeriod(page, 1, first, today, save);
    await expect(page.getByTestId('period-1')).toHaveText(periodLabel(first, today));
    // The sections keep separate periods: a choice for the first must not relabel the second.
    await expect(page.getByTestId('period-2')).toHaveText(table.LAST_30_DAYS);

    await choosePeriod(page, 2, first, today, save);
    await expect(page.getByTestId('period-2')).toHaveText(periodLabel(first, today));
    const labels = await dayLabels(page);
    expect(labels.at(-1)).toBe(today.getDate());
    // Strictly rising numbers are right only because the period stays within one month; across a
    // month's end, 30, 31, 1 would fail. The first label has no predecessor and passes by i === 0.
    expect(labels.every((day, i) => i === 0 || day > labels[i - 1]!)).toBe(true);
    expect(labels[0]!).toBeGreaterThanOrEqual(1);

    const chart = page.getByTestId('sales-chart');
    const box = (await chart.boundingBox())!;
    await chart.scrollIntoViewIfNeeded();
    // Measured again after the scroll, since mouse positions count from the window's edge. Two
    // pixels inside the right edge fall on the last day, which is today.
    const chartBox = (await chart.boundingBox()) ?? box;
    await page.mouse.move(chartBox.x + chartBox.width - 2, chartBox.y + chartBox.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('sales-tooltip-date')).toHaveText(shown(today));
    await page.screenshot({ path: `e2e/screenshots/first-use-sales-period-${code}.png` });
    await page.mouse.up();

    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    // The Date constructor rolls over, so on 31 March tomorrow is 1 April. That day is not in the
    // month the calendar opens on, so on the last day of a month this part is skipped.
    if (tomorrow.getMonth() === today.getMonth()) {
      await choosePeriod(page, 3, tomorrow, tomorrow, save);
      await expect(page.getByTestId('period-3')).toHaveText(shown(tomorrow));
      await expect(page.getByText(table.NO_FINISHED_ORDERS_IN_THIS_PERIOD)).toBeVisible();
      await choosePeriod(page, 2, tomorrow, tomorrow, save);
      await expect(page.getByText(table.NO_SALES_IN_THIS_PERIOD)).toBeVisible();
      await page.getByTestId('order-summary').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `e2e/screenshots/first-use-empty-period-${code}.png` });
    }

    // A branch change is a plain load: the default period's label comes back, and the menu marks the branch.
    const riverside = (await branches(users.admin)).find((branch) => branch.id === 2)!;
    await page.getByTestId('dashboard-scroll').evaluate((element) => element.scrollTo(0, 0));
    await page.getByTestId('branch-chip').click();
    const menu = page.getByTestId('branch-menu');
    await expect(menu.getByTestId('menu-entry-tick')).toHaveCount(1);
    await expect(menu.getByRole('menuitem', { name: 'Mivastra Downtown' }).getByTestId('menu-entry-tick')).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/first-use-branch-menu-${code}.png` });
    await page.getByTestId('branch-menu').getByText(riverside.name).click();
    for (const mode of [1, 2, 3]) await expect(page.getByTestId(`period-${mode}`)).toHaveText(table.LAST_30_DAYS);
    // The dialogs, the calendar and its buttons animate without asking for a native driver the browser lacks.
    expect(warnings.filter((text) => text.includes('useNativeDriver'))).toEqual([]);
  });

  test(`[${code}] quick wrong passwords give one message at a time, and the right one's answer is not held back`, async ({ page }) => {
    // Only the language is stored, with no session, so the app opens on the login form.
    await seedStore(page, { languageCode: code });
    // Samples the message bar ten times a second from the start of the page. Empty texts are
    // skipped and a text equal to the last one recorded is not added, so the same message shown
    // several times in a row appears once in the list.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { barTexts: string[] }).barTexts = seen;
      setInterval(() => {
        const bar = document.querySelector('[data-testid="message-bar"]') as HTMLElement | null;
        const text = bar?.innerText ?? '';
        if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
      }, 100);
    });
    await page.goto('/');
    await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 5_000 });
    const login = page.getByRole('button', { name: table.LOGIN });
    await page.getByTestId('login-email').fill(users.admin);
    await page.getByTestId('login-password').fill('not-the-password');
    // The fields are filled once, since a refused password stays in its field; each further click
    // repeats the same sign-in.
    for (let i = 0; i < 5; i++) {
      await login.click();
      await expect(login).toBeEnabled();
    }
    await page.getByTestId('login-email').fill(users.customer);
    await page.getByTestId('login-password').fill(SEED_PASSWORD);
    await login.click();
    await expect(login).toBeEnabled();
    const started = Date.now();
    // The refused customer's message waits behind the wrong-password ones until it is stale.
    await page.waitForTimeout(6_000);
    await page.getByTestId('login-email').fill(users.admin);
    // The refused customer's sign-in was answered, so the typed password was cleared.
    await expect(page.getByTestId('login-password')).toHaveValue('');
    await page.getByTestId('login-password').fill(SEED_PASSWORD);
    await login.click();

    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('message-bar')).toContainText('You have signed in successfully.', { timeout: 8_000 });
    // Six of these twelve seconds are the fixed wait above, which leaves under six for the sign-in
    // and its message. A backlog of earlier messages shown one after another would exceed that.
    expect(Date.now() - started).toBeLessThan(12_000);
    // Keeps the last line of each recorded text, which is the message itself when a title such as
    // Error stands above it.
    const messagesShown = async (): Promise<(string | undefined)[]> =>
      (await page.evaluate(() => (window as unknown as { barTexts: string[] }).barTexts)).map((text) => text.split('\n').at(-1));
    await expect.poll(messagesShown).toEqual(['These credentials do not match our records.', 'You have signed in successfully.']);

    // On the shell the message floats above the tab bar, once it has slid in.
    await page.waitForTimeout(1_100);
    const bar = (await page.getByTestId('message-bar').boundingBox())!;
    const tabs = (await page.getByRole('tablist').boundingBox())!;
    // One pixel is allowed for fractional box positions.
    expect(bar.y + bar.height).toBeLessThanOrEqual(tabs.y + 1);
    await page.screenshot({ path: `e2e/screenshots/first-use-signed-in-${code}.png` });

    // The inactive icons stay where they are when another tab is chosen.
    const iconsAt = async (): Promise<number[]> =>
      Promise.all(['SALES_REPORT', 'PROFILE'].map(async (key) => (await page.getByTestId(`tab-${key}`).locator('svg').boundingBox())!.x));
    const before = await iconsAt();
    await page.getByRole('tab', { name: table.ALL_ORDERS }).click();
    // Measured after 0.2 seconds and again after a full second, so a shift during the animation is
    // caught as well as one that remains at its end.
    await page.waitForTimeout(200);
    expect(await iconsAt()).toEqual(before);
    await page.waitForTimeout(800);
    expect(await iconsAt()).toEqual(before);
    // The selected label shows whole, in every language.
    const label = page.getByTestId('tab-ALL_ORDERS').getByText(table.ALL_ORDERS);
    // scrollWidth exceeds clientWidth when a text is wider than its box, so this fails for a label
    // that is cut off.
    expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    await page.screenshot({ path: `e2e/screenshots/first-use-tab-bar-${code}.png` });
  });
}

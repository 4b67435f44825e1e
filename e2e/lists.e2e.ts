import { readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';
import ExcelJS from 'exceljs';

import { getJson, signIn, users } from './back-end';
import { seedSession } from './session';

interface ListAnswer {
  data: { id: number; order_serial_no: string; status: number }[];
  meta: { total: number; last_page: number };
}

/** The pages of a list the app asks for, in order, from now on. */
function askedPages(page: Page, path: string): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === path && url.searchParams.has('paginate')) {
      pages.push(Number(url.searchParams.get('page')));
    }
  });
  return pages;
}

async function openTab(page: Page, label: string | RegExp, screen: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

/** Scrolls the list to its end once; a list that is still being laid out takes the scroll on a later try. */
async function scrollToEnd(page: Page, list: string): Promise<void> {
  const element = page.getByTestId(list);
  await expect
    .poll(() =>
      element.evaluate((e) => {
        e.scrollTop = e.scrollHeight;
        return e.scrollTop > 0;
      }),
    )
    .toBe(true);
}

async function startSignedIn(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await seedSession(page, users.admin, extra);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

test.describe('order lists', () => {
  test('page by page: a first visit adds the next page, one request per arrival at the end, and a switch starts again', async ({ page }) => {
    // The shell reads page 1 once at sign-in, as the mark of the newest order; the list's own pages follow it.
    const markRead = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/admin/online-order');
    await startSignedIn(page);
    await markRead;
    const pages = askedPages(page, '/api/admin/online-order');
    await openTab(page, 'All Orders', 'online-orders');
    const cards = page.getByTestId('order-card');
    await expect(cards).toHaveCount(10 * new Set(pages).size);
    expect(new Set(pages).size).toBe(pages.length);

    await page.getByTestId('switch-pos').click();
    await expect(page.getByTestId('pos-orders')).toBeVisible();
    await page.getByTestId('switch-online').click();
    await expect(cards).toHaveCount(10);
    pages.length = 0;

    await scrollToEnd(page, 'online-orders-list');
    await expect(cards).toHaveCount(20);
    await page.waitForTimeout(500);
    expect(pages).toEqual([2]);
    await expect(page.getByTestId('list-more')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/orders-online.png' });

    await cards.first().click();
    await expect(page.getByTestId('order-details-view')).toBeVisible();
  });

  test('a status filter shows only the matching orders with their count, and its clear returns to the paged list', async ({ page }) => {
    const token = await signIn(users.admin);
    const delivered = await getJson<ListAnswer>(token, '/api/admin/pos-order?order_type=15&order_serial_no=&status=13&user_id=&order_datetime=');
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
    await expect(line).toContainText(`Matching orders: ${delivered.meta.total}`);
    const badges = page.getByTestId('order-status-badge');
    expect(await badges.count()).toBeGreaterThan(0);
    for (const text of await badges.allInnerTexts()) expect(text).toBe('Delivered');
    await page.screenshot({ path: 'e2e/screenshots/orders-filtered.png' });

    await page.getByTestId('filter-clear').click();
    await expect(line).toBeHidden();
    await expect(page.getByTestId('order-card')).toHaveCount(10);
    expect(new Set(await badges.allInnerTexts()).size).toBeGreaterThan(1);
  });

  test('the export downloads the online orders as a workbook with the back end rows', async ({ page }) => {
    const token = await signIn(users.admin);
    const newest = await getJson<ListAnswer>(token, '/api/admin/online-order?paginate=1&page=1&per_page=1&order_by=desc&excepts=15');
    await startSignedIn(page);
    await openTab(page, 'All Orders', 'online-orders');
    await expect(page.getByTestId('order-card').first()).toBeVisible();

    const [file] = await Promise.all([page.waitForEvent('download'), page.getByTestId('list-export').click()]);
    expect(file.suggestedFilename()).toBe('online-orders.xlsx');
    await expect(page.getByText("Download Successful! Saved in the browser's downloads as online-orders.xlsx")).toBeVisible();
    const bytes = readFileSync((await file.path())!);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
    const sheet = workbook.worksheets[0]!;
    expect(sheet.rowCount - 1).toBe(newest.meta.total);
    expect(sheet.getRow(2).getCell(1).value).toBe(newest.data[0]!.order_serial_no);
  });
});

test('the sales report pages and shows each amount after the currency symbol', async ({ page }) => {
  const pages = askedPages(page, '/api/admin/sales-report');
  await startSignedIn(page);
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
  const text = await page.evaluate(() => document.body.innerText);
  return text.split(/\s+/).filter((word) => /^[A-Z][A-Z0-9]*(_[A-Z0-9]+)+$/.test(word));
}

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
    await expect(page.getByTestId('pos-orders').getByTestId('order-card').first()).toBeVisible();
    await page.getByTestId('list-filter').click();
    await page.getByTestId('filter-customer').click();
    await expect(page.getByTestId('customer-menu')).toBeVisible();
    expect(await untranslatedKeys(page)).toEqual([]);
    await page.getByTestId('customer-menu-outside').click();
    await page.screenshot({ path: `e2e/screenshots/filter-${code}.png` });
    await page.getByTestId('filter-outside').click({ position: { x: 180, y: 40 } });

    await openTab(page, salesReport, 'sales-report');
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
    expect(await untranslatedKeys(page)).toEqual([]);
    await page.screenshot({ path: `e2e/screenshots/sales-${code}.png` });
  });
}

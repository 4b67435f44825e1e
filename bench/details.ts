/**
 * A tap on an order card to the order fully drawn (header, lines, totals and panel) over a slow
 * network: the web app in Chromium against the same three requests (the order, the delivery persons,
 * the company) sent bare from the same page right after, with the app's headers and token, side by
 * side in the app's order. Both talk to the development back end
 * delayed by RESPONSE_DELAY_MS per answer, through one origin. It also prints the time the app
 * takes to produce the invoice PDF (capture and page) for an order of 40 lines. The last line is
 * the ratio details drawn / bare requests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page, type Request } from '@playwright/test';

import { buildServer } from '../server/src/app';
import { DEMO_USERS } from '../server/src/seed/catalog';

import { STORE_KEY, storedSession } from '../e2e/stored-session';

import { appHeadersSource, exportWebApp, median, startWebServer } from './web-app';

const DELAY_MS = Number(process.env.RESPONSE_DELAY_MS ?? 100);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 12);
const PRINT_ROUNDS = Number(process.env.BENCH_PRINT_ROUNDS ?? 3);
const WARM_UP = 2;
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8096);
const API_KEY = 'bench-key';
const PASSWORD = 'bench-password';
const INVOICE_LINES = 40;

const origin = `http://localhost:${WEB_PORT}`;

async function signIn(): Promise<string> {
  const answer = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'x-api-key': API_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_USERS.admin.email, password: PASSWORD }),
  });
  return ((await answer.json()) as { token: string }).token;
}

function headersOf(token: string): Record<string, string> {
  return { 'x-api-key': API_KEY, 'content-type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` };
}

/** The order that the online list shows first. */
async function newestOrder(token: string): Promise<{ id: number; serial: string }> {
  const answer = await fetch(`${origin}/api/admin/online-order?paginate=1&page=1&per_page=1&order_by=desc&excepts=15|20`, {
    headers: headersOf(token),
  });
  const [row] = ((await answer.json()) as { data: { id: number; order_serial_no: string }[] }).data;
  return { id: row!.id, serial: row!.order_serial_no };
}

/** The app's request headers, as source text for the page. */
const APP_HEADERS = appHeadersSource(API_KEY);

/**
 * The three reads of the details screen sent bare from the page, as the app sends them: its headers
 * and token, started in its order side by side, each body read whole; from the first sent to the last read.
 */
function bareRequests(page: Page, orderId: number): Promise<number> {
  const addresses = [`/api/admin/online-order/show/${orderId}`, '/api/admin/delivery-boy', '/api/admin/setting/company'];
  // Sent as source text: the page runs it as written, untouched by this file's compiler.
  return page.evaluate(`(async () => {
    const headers = ${APP_HEADERS};
    const start = performance.now();
    await Promise.all(${JSON.stringify(addresses)}.map(async (address) => {
      const answer = await fetch(address, { headers });
      await answer.text();
      if (answer.status !== 200) throw new Error(address + ' answered ' + answer.status);
    }));
    return performance.now() - start;
  })()`) as Promise<number>;
}

const QUIET_MS = 300;

/** The push stream stays open for as long as the app runs, so it never makes the network busy. */
const longLived = (request: Request): boolean => new URL(request.url()).pathname === '/api/dev/push/stream';

/** Resolves once no request of the page has been on the network for a while. */
function watchQuiet(page: Page): () => Promise<void> {
  let inFlight = 0;
  let lastChange = performance.now();
  const change = (request: Request, by: number) => {
    if (longLived(request)) return;
    inFlight += by;
    lastChange = performance.now();
  };
  page.on('request', (request) => change(request, 1));
  page.on('requestfinished', (request) => change(request, -1));
  page.on('requestfailed', (request) => change(request, -1));
  return async () => {
    while (inFlight > 0 || performance.now() - lastChange < QUIET_MS) await new Promise((resolve) => setTimeout(resolve, 50));
  };
}

/**
 * An app signed in afresh (the app refreshes a stored session's token) on the orders tab, its online
 * list drawn, and what resolves once its network is quiet.
 */
async function ordersTab(browser: Browser): Promise<{ page: Page; quiet: () => Promise<void> }> {
  const token = await signIn();
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  const quiet = watchQuiet(page);
  const store = storedSession(token);
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORE_KEY, JSON.stringify(store)] as const);
  await page.goto(origin);
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'All Orders' }).click();
  await page.getByTestId('order-card').first().waitFor();
  // The tap comes once the tab's own loads are done, so the details screen's requests are measured alone.
  await quiet();
  return { page, quiet };
}

const DRAWN = ['order-header', 'order-line', 'order-totals', 'details-panel'];

/** Taps the card of the order and waits, frame by frame, until the order is drawn. */
async function tapToDrawn(page: Page, serial: string): Promise<number> {
  // Sent as source text: the page runs it as written, untouched by this file's compiler.
  return (await page.evaluate(`new Promise((resolve) => {
    const ids = ${JSON.stringify(DRAWN)};
    const card = [...document.querySelectorAll('[data-testid="order-card"]')].find((el) => el.textContent.includes('#' + ${JSON.stringify(serial)}));
    const link = [...card.querySelectorAll('div')].reverse().find((el) => el.textContent === 'See Order Details');
    const start = performance.now();
    link.click();
    const check = () => {
      const drawn = ids.every((id) => document.querySelector('[data-testid="' + id + '"]'));
      if (drawn && !document.querySelector('[data-testid="busy-veil"]')) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`)) as number;
}

/** Opens the invoice of an order made 40 lines long, taps print and waits for the PDF in the print frame. */
async function invoicePdfTime(browser: Browser, order: { id: number; serial: string }): Promise<number> {
  const { page } = await ordersTab(browser);
  await page.route(`**/api/admin/online-order/show/${order.id}`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { order_items: unknown[] } };
    const lines = body.data.order_items;
    body.data.order_items = Array.from({ length: INVOICE_LINES }, (_, i) => ({ ...(lines[i % lines.length] as object), id: i + 1 }));
    await route.fulfill({ response: answer, json: body });
  });
  // The print dialog cannot open in a headless browser: the print frame's print is replaced.
  await page.evaluate(() => {
    new MutationObserver(() => {
      const frame = document.getElementById('print-frame') as HTMLIFrameElement | null;
      if (frame?.contentWindow) frame.contentWindow.print = () => undefined;
    }).observe(document.documentElement, { childList: true, subtree: true });
  });
  await page
    .getByTestId('order-card')
    .filter({ hasText: `#${order.serial}` })
    .getByText('See Order Details')
    .click();
  await page.getByTestId('print-invoice-button').click();
  await page
    .getByTestId('invoice-line')
    .nth(INVOICE_LINES - 1)
    .waitFor({ state: 'attached' });
  const elapsed = (await page.evaluate(`new Promise((resolve) => {
    const button = document.querySelector('[data-testid="print-button"]');
    const start = performance.now();
    button.click();
    const check = () => {
      const frame = document.getElementById('print-frame');
      if (frame && frame.src.startsWith('blob:')) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`)) as number;
  await page.context().close();
  return elapsed;
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'details-bench-'));
  console.log('exporting the web app...');
  exportWebApp(path.join(work, 'web'), origin, API_KEY);
  const api = await buildServer({
    seedPassword: PASSWORD,
    apiKey: API_KEY,
    bcryptCost: 4,
    responseDelayMs: DELAY_MS,
    loginRateLimit: 1000,
  });
  const apiOrigin = await api.listen({ port: 0, host: '127.0.0.1' });
  const web = await startWebServer(path.join(work, 'web'), WEB_PORT, apiOrigin);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  try {
    const order = await newestOrder(await signIn());
    const app: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      const { page, quiet } = await ordersTab(browser);
      const drawn = await tapToDrawn(page, order.serial);
      // The bare requests go out once the app's own are done, so that neither waits for the other.
      await quiet();
      const bareMs = await bareRequests(page, order.id);
      await page.context().close();
      if (round >= WARM_UP) {
        app.push(drawn);
        bare.push(bareMs);
      }
    }
    const printing: number[] = [];
    for (let round = 0; round < PRINT_ROUNDS; round++) printing.push(await invoicePdfTime(browser, order));
    console.log(`response delay: ${DELAY_MS} ms, rounds: ${ROUNDS}`);
    console.log(
      `invoice PDF of a ${INVOICE_LINES}-line order, tap on print to the PDF ready (median of ${PRINT_ROUNDS}): ${median(printing).toFixed(0)} ms (goal: under 1500 ms)`,
    );
    console.log(`details, tap on the card to the order drawn (median): ${median(app).toFixed(0)} ms`);
    console.log(`bare requests from the page, the same three side by side with the app's headers (median): ${median(bare).toFixed(0)} ms`);
    console.log(`details drawn / bare requests: ${(median(app) / median(bare)).toFixed(2)}`);
  } finally {
    await browser.close();
    web.kill();
    await api.close();
    rmSync(work, { recursive: true, force: true });
  }
}

void main();

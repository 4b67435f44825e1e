/**
 * The online order list scrolled to 1,000 orders in Chromium, against the development back end
 * in a process of its own, seeded with SEED_ORDERS orders and delaying each answer by
 * RESPONSE_DELAY_MS. App and back end share one origin (no CORS preflights, as on a phone).
 * It prints:
 * (a) the heap kept per order: the JS heap after 1,000 orders less the heap after 100, over the 900
 *     orders between (both with the list's drawn window full and its code run), against the heap
 *     that the same 1,000 orders' decoded answers take when the page keeps them bare;
 * (b) the median time from reaching the end of the list to the first card of the next page drawn,
 *     against the median bare request of that page, sent from the same page with the app's headers
 *     and its current token, in the same run.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { STORE_KEY, storedSession } from '../e2e/stored-session';

import { appHeadersSource, exportWebApp, heapAfterGc, median } from './web-app';

const SEED_ORDERS = Number(process.env.SEED_ORDERS ?? 10_000);
const DELAY_MS = Number(process.env.RESPONSE_DELAY_MS ?? 100);
const TARGET_ROWS = Number(process.env.BENCH_ROWS ?? 1_000);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8112);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8113);
const API_KEY = 'bench-key';
const PASSWORD = 'bench-password';
const ADMIN = 'admin@mivastra.test';
const LIST = 'online-orders-list';

const origin = `http://localhost:${WEB_PORT}`;
const root = path.resolve(__dirname, '..');

async function startBackEnd(dbPath: string): Promise<ChildProcess> {
  // One process (no npx or tsx wrapper in between), so that ending it ends the back end.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts'), '--reset'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(API_PORT),
      DB_PATH: dbPath,
      API_KEY,
      SEED_PASSWORD: PASSWORD,
      SEED_ORDERS: String(SEED_ORDERS),
      RESPONSE_DELAY_MS: String(DELAY_MS),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 300_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the back end exited with ${child.exitCode}`);
    try {
      if ((await fetch(`http://127.0.0.1:${API_PORT}/`)).ok) return child;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('the back end did not start');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function startWebServer(dir: string): Promise<ChildProcess> {
  const child = spawn('node', [path.join(root, 'scripts/serve-web.mjs'), dir], {
    env: { ...process.env, WEB_PORT: String(WEB_PORT), API_ORIGIN: `http://127.0.0.1:${API_PORT}` },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => child.stdout?.once('data', () => resolve()));
  return child;
}

async function signIn(): Promise<string> {
  const answer = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'x-api-key': API_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ email: ADMIN, password: PASSWORD }),
  });
  if (answer.status !== 201) throw new Error(`sign-in answered ${answer.status}`);
  return ((await answer.json()) as { token: string }).token;
}

const pageAddress = (pageNumber: number): string =>
  `/api/admin/online-order?paginate=1&page=${pageNumber}&per_page=10&order_by=desc&excepts=15|20`;

/** The serial number of each page's first order, read with a session of the benchmark's own. */
async function firstSerials(pages: number): Promise<Map<number, string>> {
  const token = await signIn();
  const serials = new Map<number, string>();
  for (let from = 2; from <= pages; from += 10) {
    const numbers = Array.from({ length: Math.min(10, pages - from + 1) }, (_, i) => from + i);
    await Promise.all(
      numbers.map(async (pageNumber) => {
        const answer = await fetch(`${origin}${pageAddress(pageNumber)}`, {
          headers: { 'x-api-key': API_KEY, Accept: 'application/json', Authorization: `Bearer ${token}` },
        });
        const { data } = (await answer.json()) as { data?: { order_serial_no: string }[] };
        const serial = data?.[0]?.order_serial_no;
        if (serial === undefined) throw new Error(`page ${pageNumber} answered ${answer.status} without orders`);
        serials.set(pageNumber, serial);
      }),
    );
  }
  return serials;
}

/** A next page whose first card is not drawn within this time after the end was reached is not drawn. */
const UNDRAWN_MS = 10_000;

/** Scrolls the list to its end and measures, in the page, until the card of the order `serial` has been drawn; null if it is not. */
function nextPageDrawn(page: Page, serial: string): Promise<number | null> {
  // Sent as source text: the page runs it as written, untouched by this file's compiler.
  return page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="${LIST}"]');
    const mark = '#' + ${JSON.stringify(serial)};
    list.scrollTop = list.scrollHeight;
    const start = performance.now();
    // A frame that finds the card in the list paints it: its time is when the next page is drawn.
    const check = () => {
      const cards = list.querySelectorAll('[data-testid="order-card"]');
      if ([...cards].some((card) => card.textContent.includes(mark))) resolve(performance.now() - start);
      else if (performance.now() - start > ${UNDRAWN_MS}) resolve(null);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number | null>;
}

/** The app's request headers, as source text for the page. */
const APP_HEADERS = appHeadersSource(API_KEY);

/** The same page as the app asks for it, fetched bare from the page: request sent to JSON read. */
function bareRequest(page: Page, pageNumber: number): Promise<number> {
  return page.evaluate(`(async () => {
    const start = performance.now();
    const answer = await fetch(${JSON.stringify(pageAddress(pageNumber))}, { headers: ${APP_HEADERS} });
    const { data } = await answer.json();
    if (!Array.isArray(data)) throw new Error('page ${pageNumber} answered ' + answer.status);
    return performance.now() - start;
  })()`) as Promise<number>;
}

/** Fetches the first `pages` pages bare from the page and keeps their decoded orders there. */
function keepBareOrders(page: Page, pages: number): Promise<number> {
  return page.evaluate(`(async () => {
    const kept = [];
    for (let pageNumber = 1; pageNumber <= ${pages}; pageNumber++) {
      const answer = await fetch(\`/api/admin/online-order?paginate=1&page=\${pageNumber}&per_page=10&order_by=desc&excepts=15|20\`, { headers: ${APP_HEADERS} });
      kept.push(...(await answer.json()).data);
    }
    window.keptOrders = kept;
    return kept.length;
  })()`) as Promise<number>;
}

const cardsDrawn = (page: Page): Promise<number> =>
  page.evaluate(`document.querySelectorAll('[data-testid="${LIST}"] [data-testid="order-card"]').length`) as Promise<number>;

const kB = (bytes: number): string => (bytes / 1000).toFixed(2);

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'lists-bench-'));
  console.log('exporting the web app...');
  exportWebApp(path.join(work, 'web'), origin, API_KEY);
  console.log(`seeding ${SEED_ORDERS} orders...`);
  const api = await startBackEnd(path.join(work, 'bench.sqlite'));
  const web = await startWebServer(path.join(work, 'web'));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  try {
    const pagesNeeded = TARGET_ROWS / 10;
    const serials = await firstSerials(pagesNeeded);
    const token = await signIn();
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    const store = JSON.stringify(storedSession(token));
    await context.addInitScript(`localStorage.setItem(${JSON.stringify(STORE_KEY)}, ${JSON.stringify(store)})`);
    const page = await context.newPage();
    const asked: number[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/admin/online-order' && url.searchParams.has('paginate')) asked.push(Number(url.searchParams.get('page')));
    });
    await page.goto(origin);
    await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
    await page.getByRole('tab', { name: 'All Orders' }).click();
    // Back to page 1 alone: leaving the online list and coming back resets its paging.
    await page.getByTestId('switch-pos').click();
    await page.getByTestId('pos-orders').waitFor();
    await page.getByTestId('switch-online').click();
    await page.getByTestId('order-card').first().waitFor();
    await page.waitForTimeout(500);
    const heapFirstPage = await heapAfterGc(page);

    const drawn: number[] = [];
    const bare: number[] = [];
    const bareAsked: number[] = [];
    let heap100 = 0;
    for (let pageNumber = 2; pageNumber <= pagesNeeded; pageNumber++) {
      const drawnMs = await nextPageDrawn(page, serials.get(pageNumber) as string);
      if (drawnMs === null) throw new Error(`page ${pageNumber} was not drawn within ${UNDRAWN_MS} ms of reaching the end of the list`);
      drawn.push(drawnMs);
      bareAsked.push(pageNumber);
      bare.push(await bareRequest(page, pageNumber));
      if (pageNumber === 10) {
        await page.waitForTimeout(500);
        heap100 = await heapAfterGc(page);
      }
    }
    await page.waitForTimeout(500);
    const heap1000 = await heapAfterGc(page);
    const cards = await cardsDrawn(page);
    // What the app asked for since it went back to page 1, less the benchmark's own bare requests.
    const appAsked = asked.slice(asked.lastIndexOf(1));
    for (const pageNumber of bareAsked) appAsked.splice(appAsked.lastIndexOf(pageNumber), 1);
    const keptOrders = await keepBareOrders(page, pagesNeeded);
    const heapWithBareOrders = await heapAfterGc(page);

    const keptPerOrder = (heap1000 - heap100) / (TARGET_ROWS - 100);
    const recordsPerOrder = (heapWithBareOrders - heap1000) / keptOrders;
    console.log(`orders: ${SEED_ORDERS}, response delay: ${DELAY_MS} ms, pages loaded: ${appAsked.length}`);
    console.log(`pages asked for twice: ${appAsked.length - new Set(appAsked).size}`);
    console.log(
      `heap after the first page: ${(heapFirstPage / 1e6).toFixed(1)} MB, after 100 orders: ${(heap100 / 1e6).toFixed(1)} MB, ` +
        `after ${TARGET_ROWS} orders: ${(heap1000 / 1e6).toFixed(1)} MB; order cards drawn: ${cards}`,
    );
    console.log(
      `heap grown from the first page to ${TARGET_ROWS} orders, per order (drawn cards and compiled code included): ${kB((heap1000 - heapFirstPage) / (TARGET_ROWS - 10))} kB`,
    );
    console.log(`the same ${keptOrders} orders decoded and kept bare in the page: ${kB(recordsPerOrder)} kB per order`);
    console.log(
      `end of list to next page drawn (median): ${median(drawn).toFixed(0)} ms; bare request (median): ${median(bare).toFixed(0)} ms`,
    );
    console.log(`heap kept per order: ${kB(keptPerOrder)} kB (goal: at most 2)`);
    console.log(`heap kept per order / decoded orders kept bare: ${(keptPerOrder / recordsPerOrder).toFixed(2)}`);
    console.log(`next page drawn / bare request: ${(median(drawn) / median(bare)).toFixed(2)}`);
    await context.close();
  } finally {
    await browser.close();
    web.kill();
    api.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

void main();

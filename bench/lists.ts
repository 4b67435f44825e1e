/**
 * The online order list scrolled to 1,000 orders in Chromium, against the development back end
 * in a process of its own, seeded with SEED_ORDERS orders and delaying each answer by
 * RESPONSE_DELAY_MS. App and back end share one origin (no CORS preflights, as on a phone).
 * It prints (a) the JS heap after 1,000 orders against the heap after the first page, and (b) the
 * median time from reaching the end of the list to the next page drawn against the median bare
 * request of that page, fetched from the same page in the same run.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { STORE_KEY, storedSession } from '../e2e/stored-session';

import { exportWebApp, heapAfterGc, median } from './web-app';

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

/** Scrolls the list to its end and measures, in the page, until the next page has been drawn. */
function nextPageDrawn(page: Page): Promise<number> {
  // Sent as source text: the page runs it as written, untouched by this file's compiler.
  return page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="${LIST}"]');
    const before = list.scrollHeight;
    list.scrollTop = before;
    const start = performance.now();
    // A frame that finds the list grown paints it: its time is when the next page is drawn.
    const check = () => {
      if (list.scrollHeight > before) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

/** The same page as the app asks for it, fetched bare from the page (without the app's header set): request sent to JSON read. */
function bareRequest(page: Page, token: string, pageNumber: number): Promise<number> {
  return page.evaluate(
    async ({ token, pageNumber, apiKey }) => {
      const start = performance.now();
      const answer = await fetch(`/api/admin/online-order?paginate=1&page=${pageNumber}&per_page=10&order_by=desc&excepts=15|20`, {
        headers: { 'x-api-key': apiKey, Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      });
      await answer.json();
      return performance.now() - start;
    },
    { token, pageNumber, apiKey: API_KEY },
  );
}

async function listHeight(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const list = document.querySelector('[data-testid="${LIST}"]');
    return list ? list.scrollHeight : 0;
  })()`) as Promise<number>;
}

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
    const token = await signIn();
    const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
    const store = JSON.stringify(storedSession(token));
    await context.addInitScript(`localStorage.setItem(${JSON.stringify(STORE_KEY)}, ${JSON.stringify(store)})`);
    const page = await context.newPage();
    const asked: number[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The app's requests carry its header set; the bare requests below do not.
      const fromApp = 'access-control-allow-origin' in request.headers();
      if (fromApp && url.pathname === '/api/admin/online-order' && url.searchParams.has('paginate'))
        asked.push(Number(url.searchParams.get('page')));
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
    const pagesNeeded = TARGET_ROWS / 10;
    let pageNumber = 2;
    while (pageNumber <= pagesNeeded) {
      const height = await listHeight(page);
      drawn.push(await nextPageDrawn(page));
      bare.push(await bareRequest(page, token, pageNumber));
      if ((await listHeight(page)) <= height) throw new Error(`page ${pageNumber} was not drawn`);
      pageNumber += 1;
    }
    await page.waitForTimeout(500);
    const heap1000 = await heapAfterGc(page);
    const pagesAsked = asked.filter((n, i) => i >= asked.lastIndexOf(1));
    console.log(`orders: ${SEED_ORDERS}, response delay: ${DELAY_MS} ms, pages loaded: ${pagesAsked.length}`);
    console.log(`pages asked for twice: ${pagesAsked.length - new Set(pagesAsked).size}`);
    console.log(
      `heap after the first page: ${(heapFirstPage / 1e6).toFixed(1)} MB, after ${TARGET_ROWS} orders: ${(heap1000 / 1e6).toFixed(1)} MB`,
    );
    console.log(
      `end of list to next page drawn (median): ${median(drawn).toFixed(0)} ms; bare request (median): ${median(bare).toFixed(0)} ms`,
    );
    console.log(`heap 1000 / heap first page: ${(heap1000 / heapFirstPage).toFixed(2)}`);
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

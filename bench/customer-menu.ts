/**
 * The filter sheet's customer menu in Chromium, over the development back end holding 50,000
 * customers and then 100, in turns. App and back end share one origin (no CORS preflights, as on a
 * phone). Each round signs in afresh, opens the filter sheet of the online orders, lets the
 * customers arrive, then taps the customer box and waits, frame by frame, for the menu drawn with
 * its first customers. It prints the median draw times and their ratio, the JS heap with the
 * menu open for each count, and how long a search of the 50,000 takes to draw its result.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';
import type Database from 'better-sqlite3';

import { buildServer } from '../server/src/app';
import { Active, Role } from '../server/src/orders/codes';
import { DEMO_USERS, FIRST_NAMES, LAST_NAMES } from '../server/src/seed/catalog';
import { avatarPath } from '../server/src/seed/generate';

import { STORE_KEY, storedSession } from '../e2e/stored-session';

import { exportWebApp, heapAfterGc, median, startWebServer } from './web-app';

const MANY = 50_000;
const FEW = 100;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8116);
const API_KEY = 'bench-key';
const PASSWORD = 'bench-password';
/** Ids of the customers added here, above every seeded user's. */
const FIRST_ADDED_ID = 1_000_000;
const SEARCHED = 'okafor';

const origin = `http://localhost:${WEB_PORT}`;

/** Makes the back end hold `count` customers: the seeded ones and as many added as it takes. */
function holdCustomers(db: Database.Database, count: number): void {
  db.prepare('DELETE FROM users WHERE id >= ?').run(FIRST_ADDED_ID);
  const seeded = (db.prepare('SELECT COUNT(*) AS n FROM users WHERE role_id = ?').get(Role.customer) as { n: number }).n;
  const insert =
    db.prepare(`INSERT INTO users (id, first_name, last_name, username, email, phone, country_code, role_id, image, status, created_at, updated_at)
    VALUES (@id, @first, @last, @username, @email, @phone, '+1', ${Role.customer}, @image, ${Active.yes}, '2025-01-01 10:00:00', '2025-01-01 10:00:00')`);
  db.transaction(() => {
    for (let i = 0; i < count - seeded; i++) {
      const id = FIRST_ADDED_ID + i;
      const first = FIRST_NAMES[i % FIRST_NAMES.length] as string;
      const last = LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length] as string;
      insert.run({
        id,
        first,
        last,
        username: `${first}.${last}.${i}`.toLowerCase(),
        email: `${first}.${last}.${id}@example.test`.toLowerCase(),
        phone: `2125${String(i).padStart(6, '0')}`,
        image: avatarPath(10 + (i % 60)),
      });
    }
  })();
}

/** Signs in at the back end itself: the static server hands on the back end's keep-alive time, longer than its own. */
async function signIn(apiOrigin: string): Promise<string> {
  const answer = await fetch(`${apiOrigin}/api/auth/login`, {
    method: 'POST',
    headers: { 'x-api-key': API_KEY, 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_USERS.admin.email, password: PASSWORD }),
  });
  if (answer.status !== 201) throw new Error(`sign-in answered ${answer.status}`);
  return ((await answer.json()) as { token: string }).token;
}

/** The filter sheet of the online orders, open, with the customers' answer read and the page idle. */
async function sheetWithCustomers(browser: Browser, apiOrigin: string): Promise<{ page: Page; answerBytes: number }> {
  const token = await signIn(apiOrigin);
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const store = storedSession(token);
  await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORE_KEY, JSON.stringify(store)] as const);
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
  await page.getByRole('tab', { name: 'All Orders' }).click();
  await page.getByTestId('order-card').first().waitFor();
  const customers = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/admin/customer');
  await page.getByTestId('list-filter').click();
  const answer = await customers;
  const answerBytes = (await answer.request().sizes()).responseBodySize;
  // The answer is read and kept in one task after its body arrives; the page is idle once that is done.
  await page.evaluate('new Promise((resolve) => requestIdleCallback(resolve))');
  return { page, answerBytes };
}

/** Taps the customer box and waits, frame by frame, until the menu shows in its place with its first customers. */
function tapToDrawn(page: Page): Promise<number> {
  // Sent as source text: the page runs it as written, untouched by this file's compiler.
  return page.evaluate(`new Promise((resolve) => {
    const box = document.querySelector('[data-testid="filter-customer"]');
    const start = performance.now();
    box.click();
    const check = () => {
      const menu = document.querySelector('[data-testid="customer-menu"]');
      const drawn = menu && menu.querySelector('[role="menuitem"]') && getComputedStyle(menu).opacity === '1';
      if (drawn) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

/** Types the search into the menu's box and waits, frame by frame, until the result count and its first entry are drawn. */
function searchToDrawn(page: Page, text: string): Promise<{ ms: number; count: string }> {
  return page.evaluate(`new Promise((resolve) => {
    const input = document.querySelector('[data-testid="customer-menu-search"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const start = performance.now();
    setValue.call(input, ${JSON.stringify(text)});
    input.dispatchEvent(new Event('input', { bubbles: true }));
    const check = () => {
      const count = [...document.querySelectorAll('[data-testid="customer-menu"] [aria-live]')].map((el) => el.textContent).find((t) => t.startsWith('Results'));
      const first = document.querySelector('[data-testid="customer-menu"] [role="menuitem"]');
      if (count && first && first.textContent.toLowerCase().includes(${JSON.stringify(text)})) resolve({ ms: performance.now() - start, count });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<{ ms: number; count: string }>;
}

interface BackEnd {
  db: Database.Database;
  origin: string;
}

interface Round {
  drawnMs: number;
  heap: number;
  answerBytes: number;
  rows: number;
  search?: { ms: number; count: string };
}

async function round(browser: Browser, api: BackEnd, count: number): Promise<Round> {
  holdCustomers(api.db, count);
  const { page, answerBytes } = await sheetWithCustomers(browser, api.origin);
  const drawnMs = await tapToDrawn(page);
  const rows = await page.locator('[data-testid="customer-menu"] [role="menuitem"]').count();
  const heap = await heapAfterGc(page);
  const search = count === MANY ? await searchToDrawn(page, SEARCHED) : undefined;
  await page.context().close();
  return { drawnMs, heap, answerBytes, rows, search };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(', ');

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'customer-menu-bench-'));
  console.log('exporting the web app...');
  exportWebApp(path.join(work, 'web'), origin, API_KEY);
  const api = await buildServer({
    dbPath: path.join(work, 'bench.sqlite'),
    reset: true,
    seedPassword: PASSWORD,
    apiKey: API_KEY,
    bcryptCost: 4,
    loginRateLimit: 1000,
  });
  const apiOrigin = await api.listen({ port: 0, host: '127.0.0.1' });
  const web = await startWebServer(path.join(work, 'web'), WEB_PORT, apiOrigin);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  const loadBefore = load();
  try {
    const many: Round[] = [];
    const few: Round[] = [];
    // A first pair warms the browser's caches of the export; the rounds after it are measured, in turns.
    const backEnd = { db: api.ctx.db, origin: apiOrigin };
    await round(browser, backEnd, MANY);
    await round(browser, backEnd, FEW);
    for (let i = 0; i < ROUNDS; i++) {
      many.push(await round(browser, backEnd, MANY));
      few.push(await round(browser, backEnd, FEW));
    }
    const drawnMany = median(many.map((r) => r.drawnMs));
    const drawnFew = median(few.map((r) => r.drawnMs));
    const heapMany = median(many.map((r) => r.heap));
    const heapFew = median(few.map((r) => r.heap));
    const searches = many.map((r) => r.search!);
    console.log(`load average (1, 5, 15 min): ${loadBefore} before, ${load()} after; rounds: ${ROUNDS}`);
    console.log(
      `customers' answer: ${mb(many[0]!.answerBytes)} for ${MANY.toLocaleString('en')}, ${(few[0]!.answerBytes / 1e3).toFixed(1)} kB for ${FEW}`,
    );
    console.log(
      `menu entries drawn when the menu shows: ${Math.max(...many.map((r) => r.rows))} of ${MANY.toLocaleString('en')}, ${Math.max(...few.map((r) => r.rows))} of ${FEW}`,
    );
    console.log(
      `tap to customer menu drawn (median): ${drawnMany.toFixed(0)} ms with ${MANY.toLocaleString('en')} customers (goal: within 300 ms), ${drawnFew.toFixed(0)} ms with ${FEW}`,
    );
    console.log(
      `search "${SEARCHED}" typed to its result drawn, ${MANY.toLocaleString('en')} customers (median): ${median(searches.map((s) => s.ms)).toFixed(0)} ms (${searches[0]!.count})`,
    );
    console.log(
      `heap with the menu open (median): ${mb(heapMany)} with ${MANY.toLocaleString('en')} customers, ${mb(heapFew)} with ${FEW}`,
    );
    console.log(
      `heap kept per added customer: ${((heapMany - heapFew) / (MANY - FEW) / 1e3).toFixed(2)} kB (answer: ${(many[0]!.answerBytes / MANY / 1e3).toFixed(2)} kB of JSON per customer)`,
    );
    console.log(`heap, ${MANY.toLocaleString('en')} customers / ${FEW} customers: ${(heapMany / heapFew).toFixed(2)}`);
    console.log(
      `customer menu drawn, ${MANY.toLocaleString('en')} customers / ${FEW} customers: ${(drawnMany / drawnFew).toFixed(2)} (goal: at most 3)`,
    );
  } finally {
    await browser.close();
    web.kill();
    await api.close();
    rmSync(work, { recursive: true, force: true });
  }
}

void main();

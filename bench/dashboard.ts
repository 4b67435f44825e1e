/**
 * Sign-in to a fully drawn dashboard over a slow network: the web app in Chromium against a bare
 * script that sends the smallest request set that draws the dashboard (sign-in; then the branches
 * and the default branch; then the five kinds side by side). Both talk to the development back end
 * delayed by RESPONSE_DELAY_MS per answer, through one origin (no CORS preflights, as on a phone).
 * The time runs from the tap to the drawn dashboard; the requests are counted from the tap until
 * the network has been quiet for a second, so loads that follow the drawing are counted too. It
 * prints that count (and how many times an identical GET was in flight twice), and two ratios app /
 * bare script: on this machine's CPU, and with the page's CPU slowed four times (as on a modest
 * phone).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page, type Request } from '@playwright/test';

import { buildServer } from '../server/src/app';
import { DEMO_USERS } from '../server/src/seed/catalog';

import { exportWebApp, median, startWebServer } from './web-app';

const DELAY_MS = Number(process.env.RESPONSE_DELAY_MS ?? 100);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 12);
const WARM_UP = 2;
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8095);
const API_KEY = 'bench-key';
const PASSWORD = 'bench-password';
/** Browsers and phone HTTP stacks keep at most about six connections per origin. */
const CONNECTIONS_PER_ORIGIN = 6;
/** The page's CPU slowdown of the second app round, through the DevTools protocol. */
const SLOW_CPU_RATE = 4;

const origin = `http://localhost:${WEB_PORT}`;

/** A fetch that, like a browser, keeps no more than six requests in flight to the origin. */
function limitedFetch(): typeof fetch {
  let active = 0;
  const waiting: (() => void)[] = [];
  return async (input, init) => {
    if (active >= CONNECTIONS_PER_ORIGIN) await new Promise<void>((resolve) => waiting.push(resolve));
    active++;
    try {
      const response = await fetch(input, init);
      await response.arrayBuffer();
      return response;
    } finally {
      active--;
      waiting.shift()?.();
    }
  };
}

/** The fewest requests that draw the dashboard, each step waiting for the one it needs. */
async function bareScript(): Promise<number> {
  const send = limitedFetch();
  const plain = { 'x-api-key': API_KEY, 'content-type': 'application/json' };
  const start = performance.now();
  const login = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: plain,
    body: JSON.stringify({ email: DEMO_USERS.admin.email, password: PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  const headers = { ...plain, Accept: 'application/json', Authorization: `Bearer ${token}` };
  const branches = `${origin}/api/frontend/branch?order_type=asc&status=5`;
  await send(branches, { headers });
  await send(`${origin}/api/admin/default-access`, { headers });
  const kinds = ['order-statistics', 'sales-summary', 'order-summary', 'top-customers'].map(
    (kind) => `${origin}/api/admin/dashboard/${kind}`,
  );
  await Promise.all([...kinds, branches].map((url) => send(url, { headers })));
  return performance.now() - start;
}

/** The push stream stays open for as long as the app runs, so it never keeps the network busy. */
const longLived = (request: Request): boolean => new URL(request.url()).pathname === '/api/dev/push/stream';
const api = (request: Request): boolean => new URL(request.url()).pathname.startsWith('/api/');

/** The network counts as quiet once nothing has started or ended on it, the push stream aside, for this long. */
const QUIET_MS = 1000;

/** What the app put on the network from the tap until the network was quiet. */
interface Traffic {
  /** Requests to the back end, the push stream included. */
  requests: number;
  /** Requests for the app's own files (code, fonts, pictures). */
  files: number;
  /** Times a GET went out while an identical one (same address) was still in flight. */
  duplicatesInFlight: number;
  /** Each back-end request, as method and address, in the order sent. */
  sent: string[];
}

/** Counts every request of the page from now on; `quiet()` resolves once the network has been quiet for QUIET_MS. */
function watchTraffic(page: Page): { traffic: Traffic; quiet: () => Promise<void> } {
  const traffic: Traffic = { requests: 0, files: 0, duplicatesInFlight: 0, sent: [] };
  const inFlight = new Map<string, number>();
  let busy = 0;
  let lastChange = performance.now();
  const key = (request: Request) => `${request.method()} ${request.url()}`;
  page.on('request', (request) => {
    if (!longLived(request)) {
      busy++;
      lastChange = performance.now();
    }
    if (!api(request)) {
      traffic.files++;
      return;
    }
    traffic.requests++;
    const url = new URL(request.url());
    traffic.sent.push(`${request.method()} ${url.pathname}${url.search}`);
    const now = inFlight.get(key(request)) ?? 0;
    if (now > 0 && request.method() === 'GET') traffic.duplicatesInFlight++;
    inFlight.set(key(request), now + 1);
  });
  const ended = (request: Request) => {
    if (!longLived(request)) {
      busy--;
      lastChange = performance.now();
    }
    if (api(request)) inFlight.set(key(request), (inFlight.get(key(request)) ?? 1) - 1);
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const quiet = async () => {
    while (busy > 0 || performance.now() - lastChange < QUIET_MS) await new Promise((resolve) => setTimeout(resolve, 50));
  };
  return { traffic, quiet };
}

const DRAWN = ['home-screen', 'sales-line', 'order-summary', 'customer-card', 'tile-TOTAL_ORDERS'];

/**
 * Taps "Login" in the web app, waits frame by frame until the dashboard's five kinds are drawn,
 * then counts on until the network is quiet; the page's CPU runs `cpuSlowdown` times slower.
 */
async function appRound(browser: Browser, cpuSlowdown: number): Promise<{ elapsed: number; traffic: Traffic }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const devTools = await context.newCDPSession(page);
    await devTools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(origin);
  await page.getByTestId('login-view').waitFor();
  await page.getByRole('textbox').nth(0).fill(DEMO_USERS.admin.email);
  await page.getByRole('textbox').nth(1).fill(PASSWORD);
  const { traffic, quiet } = watchTraffic(page);
  // Sent as source text: the page runs it as written, untouched by this file's compiler.
  const elapsed = (await page.evaluate(`new Promise((resolve) => {
    const ids = ${JSON.stringify(DRAWN)};
    const button = [...document.querySelectorAll('[role=button]')].find((el) => el.textContent === 'Login');
    const start = performance.now();
    button.click();
    const check = () => {
      if (ids.every((id) => document.querySelector('[data-testid="' + id + '"]'))) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`)) as number;
  await quiet();
  await context.close();
  return { elapsed, traffic };
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'dashboard-bench-'));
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
    const app: number[] = [];
    const slowApp: number[] = [];
    const bare: number[] = [];
    const requests: number[] = [];
    const files: number[] = [];
    const duplicates: number[] = [];
    let lastRound: Traffic | null = null;
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      const { elapsed, traffic } = await appRound(browser, 1);
      const slow = await appRound(browser, SLOW_CPU_RATE);
      const bareMs = await bareScript();
      if (round >= WARM_UP) {
        app.push(elapsed);
        slowApp.push(slow.elapsed);
        bare.push(bareMs);
        requests.push(traffic.requests, slow.traffic.requests);
        files.push(traffic.files, slow.traffic.files);
        duplicates.push(traffic.duplicatesInFlight, slow.traffic.duplicatesInFlight);
        lastRound = traffic;
      }
    }
    const quietRequests = median(requests);
    console.log(`response delay: ${DELAY_MS} ms, rounds: ${ROUNDS}`);
    console.log(
      `requests to the back end from the tap until the network is quiet for ${QUIET_MS / 1000} s: ` +
        `${Math.min(...requests)}-${Math.max(...requests)} (median ${quietRequests}; goal at most 16; bare script: 8)`,
    );
    console.log(`requests for the app's files meanwhile (code, fonts, pictures; median): ${median(files)}`);
    console.log(`identical GETs in flight twice (most in a round): ${Math.max(...duplicates)}`);
    const sent = new Map<string, number>();
    for (const request of lastRound?.sent ?? []) sent.set(request, (sent.get(request) ?? 0) + 1);
    console.log('back-end requests of the last round, in the order first sent:');
    for (const [request, times] of sent) console.log(`  ${times} x ${request}`);
    console.log(`app, tap to dashboard drawn (median): ${median(app).toFixed(0)} ms`);
    console.log(`app at ${SLOW_CPU_RATE}x CPU slowdown, tap to dashboard drawn (median): ${median(slowApp).toFixed(0)} ms`);
    console.log(`bare script, smallest request set (median): ${median(bare).toFixed(0)} ms`);
    console.log(`app at ${SLOW_CPU_RATE}x CPU slowdown / bare script: ${(median(slowApp) / median(bare)).toFixed(2)}`);
    console.log(
      `app / bare script: ${(median(app) / median(bare)).toFixed(2)} (goal at most 1.3), ` +
        `requests until quiet: ${quietRequests} (goal at most 16)`,
    );
  } finally {
    await browser.close();
    web.kill();
    await api.close();
    rmSync(work, { recursive: true, force: true });
  }
}

void main();

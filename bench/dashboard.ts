/**
 * Sign-in to a fully drawn dashboard over a slow network: the web app in Chromium against a bare
 * script that sends the smallest request set that draws the dashboard (sign-in; then the branches
 * and the default branch; then the five kinds side by side). Both talk to the development back end
 * delayed by RESPONSE_DELAY_MS per answer, through one origin (no CORS preflights, as on a phone).
 * It prints the requests the app put on the network before the dashboard was drawn (and how many
 * times an identical GET was in flight twice), and two ratios app / bare script: on this machine's
 * CPU, and with the page's CPU slowed four times (as on a modest phone).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Request } from '@playwright/test';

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

/** What the app put on the network during one round. */
interface Traffic {
  requests: number;
  /** Times a GET went out while an identical one (same address) was still in flight. */
  duplicatesInFlight: number;
}

const DRAWN = ['home-screen', 'sales-line', 'order-summary', 'customer-card', 'tile-TOTAL_ORDERS'];

/**
 * Taps "Login" in the web app and waits, frame by frame, until the dashboard's five kinds are
 * drawn; the page's CPU runs `cpuSlowdown` times slower.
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
  const traffic: Traffic = { requests: 0, duplicatesInFlight: 0 };
  const inFlight = new Map<string, number>();
  let counting = true;
  const api = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');
  const key = (request: Request) => `${request.method()} ${request.url()}`;
  const ended = (request: Request) => {
    if (api(request)) inFlight.set(key(request), (inFlight.get(key(request)) ?? 1) - 1);
  };
  page.on('request', (request) => {
    if (!counting || !api(request)) return;
    traffic.requests++;
    const now = inFlight.get(key(request)) ?? 0;
    if (now > 0 && request.method() === 'GET') traffic.duplicatesInFlight++;
    inFlight.set(key(request), now + 1);
  });
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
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
  counting = false;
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
    const duplicates: number[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      const { elapsed, traffic } = await appRound(browser, 1);
      const slow = await appRound(browser, SLOW_CPU_RATE);
      const bareMs = await bareScript();
      if (round >= WARM_UP) {
        app.push(elapsed);
        slowApp.push(slow.elapsed);
        bare.push(bareMs);
        requests.push(traffic.requests);
        duplicates.push(traffic.duplicatesInFlight);
      }
    }
    console.log(`response delay: ${DELAY_MS} ms, rounds: ${ROUNDS}`);
    console.log(
      `app requests on the network before the dashboard is drawn: ${Math.min(...requests)}-${Math.max(...requests)} (median ${median(requests)}; bare script: 8)`,
    );
    console.log(`identical GETs in flight twice (most in a round): ${Math.max(...duplicates)}`);
    console.log(`app, tap to dashboard drawn (median): ${median(app).toFixed(0)} ms`);
    console.log(`app at ${SLOW_CPU_RATE}x CPU slowdown, tap to dashboard drawn (median): ${median(slowApp).toFixed(0)} ms`);
    console.log(`bare script, smallest request set (median): ${median(bare).toFixed(0)} ms`);
    console.log(`app at ${SLOW_CPU_RATE}x CPU slowdown / bare script: ${(median(slowApp) / median(bare)).toFixed(2)}`);
    console.log(`app / bare script: ${(median(app) / median(bare)).toFixed(2)}`);
  } finally {
    await browser.close();
    web.kill();
    await api.close();
    rmSync(work, { recursive: true, force: true });
  }
}

void main();

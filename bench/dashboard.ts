/**
 * Sign-in to a fully drawn dashboard over a slow network: the web app in Chromium against a bare
 * script that sends the same requests in the same order with the same waits. Both talk to the
 * development back end delayed by RESPONSE_DELAY_MS per answer, through one origin (no CORS
 * preflights, as on a phone). The last line is the ratio app / bare script.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { buildServer } from '../server/src/app';
import { DEMO_USERS } from '../server/src/seed/catalog';

const DELAY_MS = Number(process.env.RESPONSE_DELAY_MS ?? 100);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 12);
const WARM_UP = 2;
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8095);
const API_KEY = 'bench-key';
const PASSWORD = 'bench-password';
/** Browsers and phone HTTP stacks keep at most about six connections per origin. */
const CONNECTIONS_PER_ORIGIN = 6;

const origin = `http://localhost:${WEB_PORT}`;
const root = path.resolve(__dirname, '..');

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function exportWebApp(outputDir: string): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, EXPO_PUBLIC_BASE_URL: origin, EXPO_PUBLIC_API_KEY: API_KEY, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

async function startWebServer(dir: string, apiOrigin: string): Promise<ChildProcess> {
  const child = spawn('node', [path.join(root, 'scripts/serve-web.mjs'), dir], {
    env: { ...process.env, WEB_PORT: String(WEB_PORT), API_ORIGIN: apiOrigin },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => child.stdout?.once('data', () => resolve()));
  return child;
}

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

/** The app's requests from tapping "Login" until every dashboard figure has arrived. */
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
  await send(`${origin}/api/frontend/branch?order_type=asc&status=5`, { headers });
  await send(`${origin}/api/admin/default-access`, { headers });
  const kinds = ['order-statistics', 'sales-summary', 'order-summary', 'top-customers'].map(
    (kind) => `${origin}/api/admin/dashboard/${kind}`,
  );
  const loads = [...kinds, `${origin}/api/frontend/branch?order_type=asc&status=5`];
  // Like the dashboard, the clock stops when every kind has arrived once; the repeated loads finish afterwards.
  let firstOfEach!: () => void;
  const allKinds = new Promise<void>((resolve) => (firstOfEach = resolve));
  const arrived = new Set<string>();
  const load = (url: string) =>
    send(url, { headers }).then(() => {
      arrived.add(url);
      if (arrived.size === loads.length) firstOfEach();
    });
  const pending = [
    ...loads.map(load),
    send(`${origin}/api/admin/default-access`, { method: 'POST', headers, body: JSON.stringify({ branch_id: '1' }) }),
    ...loads.map(load),
  ];
  await allKinds;
  const elapsed = performance.now() - start;
  await Promise.all(pending);
  return elapsed;
}

const DRAWN = ['home-screen', 'sales-line', 'order-summary', 'customer-card', 'tile-TOTAL_ORDERS'];

/** Taps "Login" in the web app and waits, frame by frame, until the dashboard's five kinds are drawn. */
async function appRound(browser: Browser): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByTestId('login-view').waitFor();
  await page.getByRole('textbox').nth(0).fill(DEMO_USERS.admin.email);
  await page.getByRole('textbox').nth(1).fill(PASSWORD);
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
  await context.close();
  return elapsed;
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'dashboard-bench-'));
  console.log('exporting the web app...');
  exportWebApp(path.join(work, 'web'));
  const api = await buildServer({
    seedPassword: PASSWORD,
    apiKey: API_KEY,
    bcryptCost: 4,
    responseDelayMs: DELAY_MS,
    loginRateLimit: 1000,
  });
  const apiOrigin = await api.listen({ port: 0, host: '127.0.0.1' });
  const web = await startWebServer(path.join(work, 'web'), apiOrigin);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  try {
    const app: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      const appMs = await appRound(browser);
      const bareMs = await bareScript();
      if (round >= WARM_UP) {
        app.push(appMs);
        bare.push(bareMs);
      }
    }
    console.log(`response delay: ${DELAY_MS} ms, rounds: ${ROUNDS}`);
    console.log(`app, tap to dashboard drawn (median): ${median(app).toFixed(0)} ms`);
    console.log(`bare script, same requests (median): ${median(bare).toFixed(0)} ms`);
    console.log(`app / bare script: ${(median(app) / median(bare)).toFixed(2)}`);
  } finally {
    await browser.close();
    web.kill();
    await api.close();
    rmSync(work, { recursive: true, force: true });
  }
}

void main();

// The exported web app and its static server, as the browser benchmarks use them.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { STORE_KEY } from '../e2e/stored-session';

const root = path.resolve(__dirname, '..');

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Exports the web app into `outputDir`, built to call the back end at `origin` with `apiKey`. */
export function exportWebApp(outputDir: string, origin: string, apiKey: string): void {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, EXPO_PUBLIC_BASE_URL: origin, EXPO_PUBLIC_API_KEY: apiKey, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

/** Serves the export on `port`, passing what is under /api/ to `apiOrigin`; resolves once it listens. */
export async function startWebServer(dir: string, port: number, apiOrigin: string): Promise<ChildProcess> {
  const child = spawn('node', [path.join(root, 'scripts/serve-web.mjs'), dir], {
    env: { ...process.env, WEB_PORT: String(port), API_ORIGIN: apiOrigin },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => child.stdout?.once('data', () => resolve()));
  return child;
}

/** The page's JavaScript heap in use after two full garbage collections, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/**
 * The app's request headers in its order, as source text for a script run in the page: the token is
 * the one the app holds when the script runs (it refreshes the one it started with).
 */
export function appHeadersSource(apiKey: string): string {
  return `{
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'Access-Control-Allow-Origin': '*',
  'x-api-key': ${JSON.stringify(apiKey)},
  Authorization: JSON.parse(localStorage.getItem(${JSON.stringify(STORE_KEY)})).token,
}`;
}

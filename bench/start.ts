// Cold start of the exported web app on a slow phone: Chromium with a 4x CPU slowdown and a
// 40 ms / 10 Mbit network, an empty cache on every run. It times navigation to a usable sign-in
// screen (less the splash screen's fixed delay), and the same HTML shell with an empty bundle,
// both served by scripts/serve-web.mjs. Builds dist/ first when there is none.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { AppConstants } from '@/util/constant';

const ROOT = resolve(__dirname, '..');
const DIST = join(ROOT, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8091);
const SHELL_PORT = Number(process.env.BENCH_SHELL_PORT ?? 8092);
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 40;
const BYTES_PER_SECOND = (10 * 1000 * 1000) / 8;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The scripts the page loads itself, and every script of the export, as gzip -9 sends them. */
function scriptSizes(indexHtml: string): { initial: number; all: number; files: number } {
  const scripts = filesUnder(join(DIST, '_expo')).filter((path) => path.endsWith('.js'));
  const gzipped = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;
  const initial = scripts.filter((path) => indexHtml.includes(path.slice(DIST.length)));
  const sum = (paths: string[]) => paths.reduce((total, path) => total + gzipped(path), 0);
  return { initial: sum(initial), all: sum(scripts), files: scripts.length };
}

/** A copy of the export's page whose scripts are replaced by one empty script. */
function emptyShell(indexHtml: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'empty-shell-'));
  const page = indexHtml.replace(/<script src="[^"]*"([^>]*)><\/script>/g, '').replace('</body>', '<script src="/empty.js" defer></script></body>');
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'empty.js'), '');
  return dir;
}

async function serve(dir: string, port: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, [join(ROOT, 'scripts', 'serve-web.mjs'), dir], {
    env: { ...process.env, WEB_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready, fail) => {
    const timer = setTimeout(() => fail(new Error(`server on ${port} did not start`)), 60_000);
    server.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('web app on')) {
        clearTimeout(timer);
        ready();
      }
    });
    server.on('exit', (code) => fail(new Error(`server on ${port} ended with ${code}`)));
  });
  return server;
}

interface Run {
  /** Milliseconds from navigation start to the moment measured. */
  ms: number;
  /** Bytes received over the network until then. */
  bytes: number;
  fonts: string[];
}

/**
 * Opens the page in a fresh context and resolves when `ready` holds in the page, checked after every
 * change to the document and at the load event, then after the next frame is drawn.
 */
async function coldLoad(browser: Browser, url: string, ready: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: BYTES_PER_SECOND,
    uploadThroughput: BYTES_PER_SECOND,
  });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
  });
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(request.url().split('/').pop()?.split('.')[0] ?? '');
  });
  // A script text rather than a function: the compiler that runs this file may add helpers to a
  // function's text that do not exist in the page.
  await page.addInitScript(`{
    const mark = () => {
      if ('startReady' in window || !(${ready})) return;
      window.startReady = new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()))));
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true, attributes: true });
    addEventListener('load', mark);
  }`);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => 'startReady' in window, undefined, { timeout: 60_000, polling: 100 });
  const ms = await page.evaluate(() => (window as unknown as { startReady: Promise<number> }).startReady);
  const received = bytes;
  await context.close();
  return { ms, bytes: received, fonts };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    execFileSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  }
  const indexHtml = readFileSync(join(DIST, 'index.html'), 'utf8');
  const sizes = scriptSizes(indexHtml);
  const shellDir = emptyShell(indexHtml);
  const servers = [await serve(DIST, APP_PORT), await serve(shellDir, SHELL_PORT)];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
  });
  const app: Run[] = [];
  const shell: Run[] = [];
  try {
    // Alternating keeps a drift of the machine's speed from landing on one side only.
    for (let run = 0; run < RUNS; run++) {
      app.push(
        await coldLoad(
          browser,
          `http://localhost:${APP_PORT}/`,
          `!!document.querySelector('[data-testid="login-button"]') && !!document.querySelector('[data-testid="login-email"]')`,
        ),
      );
      shell.push(await coldLoad(browser, `http://localhost:${SHELL_PORT}/`, `document.readyState === 'complete'`));
    }
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
    rmSync(shellDir, { recursive: true, force: true });
  }
  const appMs = median(app.map((r) => r.ms)) - AppConstants.splashDelayMs;
  const shellMs = median(shell.map((r) => r.ms));
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
  console.log(`cold start, ${CPU_SLOWDOWN}x CPU slowdown, ${LATENCY_MS} ms / 10 Mbit network, medians of ${RUNS} runs:`);
  console.log(`  sign-in screen usable   ${appMs.toFixed(0)} ms (less the ${AppConstants.splashDelayMs} ms splash delay), ${kb(median(app.map((r) => r.bytes)))} received`);
  console.log(`  empty shell loaded      ${shellMs.toFixed(0)} ms, ${kb(median(shell.map((r) => r.bytes)))} received`);
  console.log(`  fonts fetched           ${[...new Set(app.flatMap((r) => r.fonts))].join(', ') || 'none'}`);
  console.log(`gzipped JS: ${kb(sizes.initial)} loaded by the page, ${kb(sizes.all)} in all ${sizes.files} file(s) of the export`);
  console.log(`cold start / empty shell: ${(appMs / shellMs).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// Cold start of the web app on a slow phone: Chromium with a 4x CPU slowdown and a 40 ms / 10 Mbit
// network, an empty cache on every run. It builds the app afresh (as `npm run build:web` does, into
// a folder of its own), times navigation to a usable sign-in screen (less the splash screen's fixed
// delay) and, as the peer, a blank HTML page served by the same server under the same conditions.
// It also adds up the JavaScript the page asked for before the sign-in screen was usable, as gzip -9
// sends it.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { AppConstants } from '@/util/constant';

import { median } from './web-app';

const ROOT = resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8091);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 8092);
/** Where the build sends its requests: the discard port, where nothing listens, so every request fails at once, as with no back end. */
const API_ORIGIN = process.env.BENCH_API_ORIGIN ?? 'http://127.0.0.1:9';
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 40;
const BYTES_PER_SECOND = (10 * 1000 * 1000) / 8;
const FIRST_DOWNLOAD_GOAL_KB = 400;
const COLD_START_GOAL = 8;

const SIGN_IN_USABLE = `!!document.querySelector('[data-testid="login-button"]') && !!document.querySelector('[data-testid="login-email"]')`;
const BLANK_PAGE = '<!DOCTYPE html>\n<html>\n<head><meta charset="utf-8"><title></title></head>\n<body></body>\n</html>\n';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/** A fresh export of the web app, built as `npm run build:web` builds it. */
function buildApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-start-app-'));
  execFileSync('npm', ['run', 'build:web', '--', '--output-dir', dir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_BASE_URL: API_ORIGIN },
  });
  return dir;
}

function blankPage(): string {
  const dir = mkdtempSync(join(tmpdir(), 'bench-start-blank-'));
  writeFileSync(join(dir, 'index.html'), BLANK_PAGE);
  return dir;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Each script of the export by its address on the server, with its size as gzip -9 sends it. */
function gzippedScripts(dir: string): Map<string, number> {
  return new Map(
    filesUnder(dir)
      .filter((path) => path.endsWith('.js'))
      .map((path) => [path.slice(dir.length), gzipSync(readFileSync(path), { level: 9 }).length]),
  );
}

async function serve(dir: string, port: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, [join(ROOT, 'scripts', 'serve-web.mjs'), dir], {
    env: { ...process.env, WEB_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((ready, fail) => {
    server.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('web app on')) ready();
    });
    server.on('exit', (code) => fail(new Error(`server on ${port} ended with ${code}`)));
  });
  return server;
}

interface Run {
  /** Milliseconds from navigation start to the moment measured. */
  ms: number;
  /** Paths of the scripts the page asked for before that moment. */
  scripts: string[];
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
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(request.url().split('/').pop()?.split('.')[0] ?? '');
  });
  // A script text rather than a function: the compiler that runs this file may add helpers to a
  // function's text that do not exist in the page.
  // Every script element put into the page, by the page itself or by the app's code loader, is
  // noted as it is added, until the moment is reached.
  await page.addInitScript(`{
    window.benchScripts = [];
    const mark = (changes) => {
      if ('startReady' in window) return;
      for (const change of changes ?? []) {
        for (const node of change.addedNodes) {
          if (node.nodeName === 'SCRIPT' && node.src) window.benchScripts.push(new URL(node.src).pathname);
        }
      }
      if (!(${ready})) return;
      window.startReady = new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()))));
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true, attributes: true });
    addEventListener('load', () => mark());
  }`);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => 'startReady' in window, undefined, { timeout: 60_000, polling: 100 });
  const ms = await page.evaluate(() => (window as unknown as { startReady: Promise<number> }).startReady);
  const scripts = await page.evaluate(() => (window as unknown as { benchScripts: string[] }).benchScripts);
  await context.close();
  return { ms, scripts, fonts };
}

async function main(): Promise<void> {
  const appDir = buildApp();
  const blankDir = blankPage();
  const scripts = gzippedScripts(appDir);
  const servers = [await serve(appDir, APP_PORT), await serve(blankDir, BLANK_PORT)];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
  });
  const app: Run[] = [];
  const blank: Run[] = [];
  try {
    // Alternating keeps a drift of the machine's speed from landing on one side only.
    for (let run = 0; run < RUNS; run++) {
      app.push(await coldLoad(browser, `http://localhost:${APP_PORT}/`, SIGN_IN_USABLE));
      blank.push(await coldLoad(browser, `http://localhost:${BLANK_PORT}/`, `document.readyState === 'complete'`));
    }
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(blankDir, { recursive: true, force: true });
  }
  const firstDownload = median(app.map((run) => [...new Set(run.scripts)].reduce((total, path) => total + (scripts.get(path) ?? 0), 0)));
  const appMs = median(app.map((run) => run.ms)) - AppConstants.splashDelayMs;
  const blankMs = median(blank.map((run) => run.ms));
  const allScripts = [...scripts.values()].reduce((total, size) => total + size, 0);
  const kb = (bytes: number) => (bytes / 1000).toFixed(0);
  console.log(`cold start, ${CPU_SLOWDOWN}x CPU slowdown, ${LATENCY_MS} ms / 10 Mbit network, medians of ${RUNS} runs:`);
  console.log(`  sign-in screen usable   ${appMs.toFixed(0)} ms (less the ${AppConstants.splashDelayMs} ms splash delay)`);
  console.log(`  blank page loaded       ${blankMs.toFixed(0)} ms`);
  console.log(`  fonts fetched           ${[...new Set(app.flatMap((run) => run.fonts))].join(', ') || 'none'}`);
  console.log(
    `  scripts asked for       ${[...new Set(app.flatMap((run) => run.scripts))].map((path) => path.split('/').pop()).join(', ')}`,
  );
  console.log(`  all scripts of the export ${kb(allScripts)} kB gzipped in ${scripts.size} file(s)`);
  console.log(`first download before sign-in: ${kb(firstDownload)} kB gzipped JS (goal ≤ ${FIRST_DOWNLOAD_GOAL_KB})`);
  console.log(`cold start / blank page: ${(appMs / blankMs).toFixed(2)} (goal ≤ ${COLD_START_GOAL})`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

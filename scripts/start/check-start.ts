// Runs `npm start` as a desktop user does, with the web app moved by WEB_PORT, and checks what they get: the web
// app answers on that port, the back end admits its origin, and the start names no Expo Router (the app does not
// use it). Free ports unless WEB_PORT / PORT are set; the back end's database is a temporary one.
// `npx tsx scripts/start/check-start.ts`; one line per fault.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** How long Metro and the back end may take to start on a slow machine: a fault, not a wait. */
const START_DEADLINE_MS = 120_000;

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, 'localhost', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no free port'))));
    });
  });
}

async function portFrom(value: string | undefined): Promise<number> {
  return value?.trim() ? Number(value) : freePort();
}

type Started = { output: () => string; stop: () => Promise<void> };

/** Starts `npm start` in its own process group and resolves once both parts say they listen. */
function start(env: NodeJS.ProcessEnv, ready: (output: string) => boolean): Promise<Started> {
  const child = spawn('npm', ['start'], { cwd: resolve(__dirname, '..', '..'), env, detached: true });
  let output = '';
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        // already gone
      }
      await exited;
    }
  };
  return new Promise((done, fail) => {
    const deadline = setTimeout(() => {
      void stop().then(() => fail(new Error(`npm start did not get ready within ${START_DEADLINE_MS / 1000} s:\n${output}`)));
    }, START_DEADLINE_MS);
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (ready(output)) {
        clearTimeout(deadline);
        done({ output: () => output, stop });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code, signal) => {
      clearTimeout(deadline);
      fail(new Error(`npm start ended (${signal ?? `exit code ${code}`}) before it was ready:\n${output}`));
    });
  });
}

/** Expo's line once the web app listens: "Waiting on http://localhost:8081". */
const webWaiting = /Waiting on (https?:\/\/\S+)/;

async function problemsOf(webPort: number, apiPort: number, output: string): Promise<string[]> {
  const problems: string[] = [];
  const address = webWaiting.exec(output)?.[1];
  if (address !== `http://localhost:${webPort}`) problems.push(`the web app started at ${address}, not on WEB_PORT=${webPort}`);
  const page = await fetch(`http://localhost:${webPort}/`).catch((error: unknown) => error as Error);
  if (page instanceof Error || !page.ok || !(await page.text()).includes('<html')) {
    problems.push(`the web app does not answer at http://localhost:${webPort}/ (WEB_PORT=${webPort})`);
  }
  const origin = `http://localhost:${webPort}`;
  const preflight = await fetch(`http://localhost:${apiPort}/`, {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'POST' },
  }).catch((error: unknown) => error as Error);
  const admitted = preflight instanceof Error ? null : preflight.headers.get('access-control-allow-origin');
  if (admitted !== origin) problems.push(`the back end does not admit the web app's origin ${origin}, so it cannot sign in`);
  const router = output.split(/\r?\n/).find((line) => line.includes('Expo Router'));
  if (router) problems.push(`the start names Expo Router, which the app does not use: "${router.trim()}"`);
  return problems;
}

async function main(): Promise<number> {
  const webPort = await portFrom(process.env.WEB_PORT);
  const apiPort = await portFrom(process.env.PORT);
  const data = mkdtempSync(join(tmpdir(), 'start-check-'));
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    WEB_PORT: String(webPort),
    PORT: String(apiPort),
    DB_PATH: join(data, 'dev.sqlite'),
  };
  const apiListening = new RegExp(`listening at https?://[^\\s"]+:${apiPort}\\b`);
  const ready = (output: string) => webWaiting.test(output) && apiListening.test(output);
  const started = performance.now();
  let app: Started | undefined;
  try {
    app = await start(env, ready);
    console.log(`npm start: ready in ${((performance.now() - started) / 1000).toFixed(1)} s (web ${webPort}, back end ${apiPort})`);
    const problems = await problemsOf(webPort, apiPort, app.output());
    for (const problem of problems) console.error(`npm start: ${problem}`);
    return problems.length ? 1 : 0;
  } finally {
    await app?.stop();
    rmSync(data, { recursive: true, force: true });
  }
}

main().then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(`npm start: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  },
);

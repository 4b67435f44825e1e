/**
 * The export at scale: a database file of BENCH_ORDERS orders (default
 * 100,000), served by a back end in its own process (back-end.ts). One client
 * downloads the online export of the admin's branch while another times a
 * cheap request (the empty route behind the staff checks) one after another;
 * the same cheap request is timed at rest first. It prints the cheap request's
 * p99 and max during the export against at rest, and the back end's resident
 * memory above its level at rest, sampled from /proc while the export runs.
 */
import http from 'node:http';
import { readFileSync } from 'node:fs';
import { DEMO_USERS } from '../server/src/seed/catalog';
import { EMPTY_PATH, startBackEnd } from './back-end';

const ORDERS = Number(process.env.BENCH_ORDERS ?? 100_000);
const AT_REST = 300;
const API_KEY = 'bench-key';
const PASSWORD = 'bench-password';
const GOAL_MS = 500;
const GOAL_MB = 250;

function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)] as number;
}

function rssMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((l) => l.startsWith('VmRSS:')) ?? '';
  return Number(line.replace(/\D+/g, '')) / 1024;
}

async function main(): Promise<void> {
  const backEnd = await startBackEnd({ orders: ORDERS, apiKey: API_KEY, password: PASSWORD });
  try {
    const url = new URL(backEnd.base);
    const login = await fetch(`${backEnd.base}/api/auth/login`, {
      method: 'POST',
      headers: { 'x-api-key': API_KEY, 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_USERS.admin.email, password: PASSWORD }),
    });
    const { token } = (await login.json()) as { token: string };
    const headers = { 'x-api-key': API_KEY, authorization: `Bearer ${token}` };
    const cheapAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const exportAgent = new http.Agent({ keepAlive: false });

    /** One GET; resolves with the milliseconds until its body has fully arrived, and its size. */
    const get = (pathAndQuery: string, agent: http.Agent) =>
      new Promise<{ ms: number; bytes: number; status: number }>((resolve, reject) => {
        const start = performance.now();
        http
          .get({ agent, host: url.hostname, port: url.port, path: pathAndQuery, headers }, (response) => {
            let bytes = 0;
            response.on('data', (chunk: Buffer) => (bytes += chunk.length));
            response.on('end', () => resolve({ ms: performance.now() - start, bytes, status: response.statusCode ?? 0 }));
            response.on('error', reject);
          })
          .on('error', reject);
      });

    for (let i = 0; i < 30; i += 1) await get(EMPTY_PATH, cheapAgent);
    const rest: number[] = [];
    for (let i = 0; i < AT_REST; i += 1) rest.push((await get(EMPTY_PATH, cheapAgent)).ms);
    const restRss = rssMb(backEnd.pid);

    let done = false;
    let peakRss = restRss;
    const sampler = setInterval(() => (peakRss = Math.max(peakRss, rssMb(backEnd.pid))), 5);
    const exported = get('/api/admin/online-order/export?excepts=15', exportAgent).finally(() => (done = true));
    const during: number[] = [];
    while (!done) during.push((await get(EMPTY_PATH, cheapAgent)).ms);
    const file = await exported;
    clearInterval(sampler);
    peakRss = Math.max(peakRss, rssMb(backEnd.pid));

    const p99Rest = percentile(rest, 0.99);
    const p99During = percentile(during, 0.99);
    const maxDuring = Math.max(...during);
    const added = peakRss - restRss;
    const f = (n: number) => n.toFixed(2);
    console.log(`${ORDERS} orders seeded in ${(backEnd.seedMs / 1000).toFixed(1)} s`);
    console.log(`export: status ${file.status}, ${(file.bytes / 1024 / 1024).toFixed(1)} MB in ${(file.ms / 1000).toFixed(2)} s`);
    console.log(`cheap request at rest (${rest.length}): p99 ${f(p99Rest)} ms, max ${f(Math.max(...rest))} ms`);
    console.log(`cheap request during the export (${during.length}): p99 ${f(p99During)} ms, max ${f(maxDuring)} ms`);
    console.log(`p99 during / p99 at rest: ${f(p99During / p99Rest)}`);
    console.log(`max during the export: ${f(maxDuring)} ms (goal ≤ ${GOAL_MS} ms) ${maxDuring <= GOAL_MS ? 'ok' : 'MISSED'}`);
    console.log(`server RSS: ${restRss.toFixed(0)} MB at rest, peak ${peakRss.toFixed(0)} MB, added ${added.toFixed(0)} MB `
      + `(goal ≤ ${GOAL_MB} MB) ${added <= GOAL_MB ? 'ok' : 'MISSED'}`);
  } finally {
    backEnd.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

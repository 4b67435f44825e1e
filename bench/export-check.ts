/**
 * The export at scale, on a back end in its own process (back-end.ts) over a
 * database file of `orders` seeded orders: one client downloads the online
 * export of the admin's branch, the whole list unfiltered, while another times
 * a cheap request (the empty route behind the staff checks) one after another;
 * the same cheap request is timed at rest first. The memory that the export
 * adds is the back end's resident set (VmRSS from /proc, sampled every 5 ms:
 * JavaScript heap, native buffers, SQLite's page caches and whatever pages of
 * the database file are mapped in) at its peak during the export, less its
 * level at rest, with the anonymous and the file-backed parts apart: the heap
 * alone would miss the database's pages, which are where a whole-list read
 * costs memory.
 */
import http from 'node:http';
import { readFileSync } from 'node:fs';
import { DEMO_USERS } from '../server/src/seed/catalog';
import { EMPTY_PATH, startBackEnd } from './back-end';

const AT_REST = 300;
const API_KEY = 'bench-key';
const PASSWORD = 'bench-password';
export const GOAL_MB = 250;
export const GOAL_P99_MS = 100;
const ONLINE_EXPORT = '/api/admin/online-order/export?excepts=15';

export interface ExportFigures {
  /** 0 when the seeded file came from the cache. */
  seedMs: number;
  rows: number;
  megabytes: number;
  seconds: number;
  restP99: number;
  p99: number;
  max: number;
  requests: number;
  addedMb: number;
  addedAnonMb: number;
  addedFileMb: number;
}

function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)] as number;
}

/** VmRSS, RssAnon and RssFile of a process, in MB. */
function residentMb(pid: number): { total: number; anon: number; file: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n');
  const mb = (name: string) => Number((status.find((l) => l.startsWith(`${name}:`)) ?? '').replace(/\D+/g, '')) / 1024;
  return { total: mb('VmRSS'), anon: mb('RssAnon'), file: mb('RssFile') };
}

export async function exportCheck(orders: number): Promise<ExportFigures> {
  const backEnd = await startBackEnd({ orders, apiKey: API_KEY, password: PASSWORD });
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

    /** One GET; resolves with the milliseconds until its body has fully arrived, the body's size, and the body when asked. */
    const get = (pathAndQuery: string, agent: http.Agent, keep = false) =>
      new Promise<{ ms: number; bytes: number; status: number; body: string }>((resolve, reject) => {
        const start = performance.now();
        http
          .get({ agent, host: url.hostname, port: url.port, path: pathAndQuery, headers }, (response) => {
            let bytes = 0;
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => {
              bytes += chunk.length;
              if (keep) chunks.push(chunk);
            });
            response.on('end', () =>
              resolve({ ms: performance.now() - start, bytes, status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
            );
            response.on('error', reject);
          })
          .on('error', reject);
      });

    const listed = await get(`/api/admin/online-order?paginate=1&excepts=15`, cheapAgent, true);
    const rows = (JSON.parse(listed.body) as { meta: { total: number } }).meta.total;
    for (let i = 0; i < 30; i += 1) await get(EMPTY_PATH, cheapAgent);
    const rest: number[] = [];
    for (let i = 0; i < AT_REST; i += 1) rest.push((await get(EMPTY_PATH, cheapAgent)).ms);
    const atRest = residentMb(backEnd.pid);

    let done = false;
    const peak = { ...atRest };
    const sample = () => {
      const now = residentMb(backEnd.pid);
      peak.total = Math.max(peak.total, now.total);
      peak.anon = Math.max(peak.anon, now.anon);
      peak.file = Math.max(peak.file, now.file);
    };
    const sampler = setInterval(sample, 5);
    const exported = get(ONLINE_EXPORT, exportAgent).finally(() => (done = true));
    const during: number[] = [];
    while (!done) during.push((await get(EMPTY_PATH, cheapAgent)).ms);
    const file = await exported;
    clearInterval(sampler);
    sample();
    if (file.status !== 200) throw new Error(`the export answered ${file.status}`);
    cheapAgent.destroy();

    return {
      seedMs: backEnd.seedMs,
      rows,
      megabytes: file.bytes / 1024 / 1024,
      seconds: file.ms / 1000,
      restP99: percentile(rest, 0.99),
      p99: percentile(during, 0.99),
      max: Math.max(...during),
      requests: during.length,
      addedMb: peak.total - atRest.total,
      addedAnonMb: peak.anon - atRest.anon,
      addedFileMb: peak.file - atRest.file,
    };
  } finally {
    backEnd.stop();
  }
}

/** The two goal lines, and what they are made of. */
export function printExport(orders: number, f: ExportFigures): void {
  const ms = (n: number) => n.toFixed(2);
  const mb = (n: number) => n.toFixed(0);
  const met = (ok: boolean) => (ok ? 'ok' : 'MISSED');
  console.log(
    f.seedMs > 0 ? `${orders} orders seeded in ${(f.seedMs / 1000).toFixed(1)} s` : `${orders} orders: the seeded file from the cache`,
  );
  console.log(
    `export: the online list of branch 1, ${f.rows.toLocaleString('en-US')} rows, ${f.megabytes.toFixed(1)} MB in ${f.seconds.toFixed(1)} s`,
  );
  console.log(
    `cheap request at rest: p99 ${ms(f.restP99)} ms; during the export (${f.requests}): p99 ${ms(f.p99)} ms, max ${ms(f.max)} ms`,
  );
  console.log(
    `back end's resident memory added by the export: ${mb(f.addedAnonMb)} MB anonymous (heap, buffers, SQLite caches), ` +
      `${mb(f.addedFileMb)} MB mapped from the database file`,
  );
  console.log(
    `export of ${orders.toLocaleString('en-US')} orders: added memory ${mb(f.addedMb)} MB (goal ≤ ${GOAL_MB}) ${met(f.addedMb <= GOAL_MB)}`,
  );
  console.log(`cheap request during export: p99 ${ms(f.p99)} ms (goal ≤ ${GOAL_P99_MS}) ${met(f.p99 <= GOAL_P99_MS)}`);
}

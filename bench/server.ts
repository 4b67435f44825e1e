/**
 * The back end at scale: a database file of BENCH_ORDERS orders (default
 * 100,000; try 1000 and 1000000), served by a back end in its own process
 * (back-end.ts), and this process as its only client, one request at a time
 * over a kept-alive loopback connection. For each list path and dashboard read
 * it prints the median and p99 latency less the median of an empty route behind
 * the same API-key, token and staff checks, i.e. the work of the answer alone.
 * Then the load check of load-check.ts on the same back end, and last the
 * three ratios with their goals; "search" there is the search for one whole
 * order number, and the line before them gives the search of many hits.
 */
import http from 'node:http';
import { addDays, localDay } from '../server/src/format/dates';
import { DEMO_USERS } from '../server/src/seed/catalog';
import { EMPTY_PATH, startBackEnd } from './back-end';
import { loadCheck } from './load-check';

const ORDERS = Number(process.env.BENCH_ORDERS ?? 100_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 300);
const WARM_UP = 30;
const API_KEY = 'bench-key';
const PASSWORD = 'bench-password';

const sizeName = (n: number) => (n >= 1e6 && n % 1e6 === 0 ? `${n / 1e6}M` : n >= 1000 && n % 1000 === 0 ? `${n / 1000}k` : String(n));

function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)] as number;
}

interface Page {
  data: { id: number; order_serial_no: string }[];
  meta: { last_page: number; total: number };
}

async function main(): Promise<void> {
  const backEnd = await startBackEnd({ orders: ORDERS, apiKey: API_KEY, password: PASSWORD });
  try {
    const { base } = backEnd;
    const login = await fetch(`${base}/api/auth/login`, {
      method: 'POST',
      headers: { 'x-api-key': API_KEY, 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_USERS.admin.email, password: PASSWORD }),
    });
    const { token } = (await login.json()) as { token: string };
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const url = new URL(base);
    const headers = { 'x-api-key': API_KEY, authorization: `Bearer ${token}` };

    /** One GET; resolves with the answer's body once it has fully arrived and been read. */
    const get = (pathAndQuery: string) =>
      new Promise<string>((resolve, reject) => {
        http
          .get({ agent, host: url.hostname, port: url.port, path: pathAndQuery, headers }, (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () => {
              const body = Buffer.concat(chunks).toString('utf8');
              if (response.statusCode === 200) resolve(body);
              else reject(new Error(`${pathAndQuery}: ${response.statusCode} ${body}`));
            });
          })
          .on('error', reject);
      });
    const json = async <T>(p: string) => JSON.parse(await get(p)) as T;

    const list = '/api/admin/online-order?paginate=1&per_page=10&order_by=desc&excepts=15|20';
    const first = await json<Page>(`${list}&page=1`);
    const lastPage = first.meta.last_page;
    const ninety = Math.ceil(lastPage * 0.9);
    const old = (await json<Page>(`${list}&page=${ninety}`)).data[0] as Page['data'][number];
    const today = localDay(new Date());
    const tenYears = `first_date=${addDays(today, 1 - 3652)}&last_date=${today}`;
    const top = await json<{ data: { id: number; order: number }[] }>(`/api/admin/dashboard/top-customers?${tenYears}`);
    const busiest = top.data[0] as { id: number; order: number };
    const many = old.order_serial_no.slice(-3);
    const manyHits = (await json<Page>(`${list}&page=1&order_serial_no=${many}`)).meta.total;

    const requests: Record<string, string> = {
      'empty route': EMPTY_PATH,
      'first page': `${list}&page=1`,
      'last page': `${list}&page=${lastPage}`,
      '90 % page': `${list}&page=${ninety}`,
      'per_page=100': '/api/admin/online-order?paginate=1&per_page=100&order_by=desc&excepts=15|20&page=1',
      'search, one hit': `${list}&page=1&order_serial_no=${old.order_serial_no}`,
      [`search, ${manyHits} hits`]: `${list}&page=1&order_serial_no=${many}`,
      [`user_id (${busiest.order} orders)`]: `${list}&page=1&user_id=${busiest.id}`,
      'status pending, oldest first': '/api/admin/online-order?paginate=1&per_page=10&order_by=asc&excepts=15|20&page=1&status=1',
      'day a year ago': `${list}&page=1&order_datetime=${addDays(today, -365)}`,
    };
    const dashboard = ['order-statistics', 'sales-summary', 'order-summary', 'top-customers'];
    for (const read of dashboard) {
      requests[`${read}, 30 days`] = `/api/admin/dashboard/${read}`;
      requests[`${read}, 10 years`] = `/api/admin/dashboard/${read}?${tenYears}`;
    }

    const samples = new Map<string, number[]>(Object.keys(requests).map((name) => [name, []]));
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      for (const [name, p] of Object.entries(requests)) {
        const start = performance.now();
        await get(p);
        if (round >= WARM_UP) samples.get(name)?.push(performance.now() - start);
      }
    }
    agent.destroy();

    const empty = samples.get('empty route') as number[];
    const emptyMedian = percentile(empty, 0.5);
    const work = new Map<string, { median: number; p99: number }>();
    console.log(`${sizeName(ORDERS)} orders seeded in ${(backEnd.seedMs / 1000).toFixed(1)} s; online list of branch 1: ` +
      `${first.meta.total} orders, ${lastPage} pages`);
    console.log(`empty route: median ${emptyMedian.toFixed(3)} ms (subtracted below), p99 ${percentile(empty, 0.99).toFixed(3)} ms`);
    for (const [name, s] of samples) {
      if (name === 'empty route') continue;
      const w = { median: percentile(s, 0.5) - emptyMedian, p99: percentile(s, 0.99) - emptyMedian };
      work.set(name, w);
      console.log(`${name.padEnd(32)} median ${w.median.toFixed(3).padStart(8)} ms, p99 ${w.p99.toFixed(3).padStart(8)} ms`);
    }

    await loadCheck({
      base, apiKey: API_KEY, password: PASSWORD, adminEmail: DEMO_USERS.admin.email, ownerEmail: DEMO_USERS.manager.email,
    });

    const median = (name: string) => (work.get(name) as { median: number }).median;
    const sum = (suffix: string) => dashboard.reduce((total, read) => total + median(`${read}, ${suffix}`), 0);
    const size = sizeName(ORDERS);
    const perFirstPage = (name: string) => (median(name) / median('first page')).toFixed(2);
    console.log(`${size} search of ${manyHits} hits / first page: ${perFirstPage(`search, ${manyHits} hits`)} (no goal)`);
    console.log(`${size} last page / first page: ${perFirstPage('last page')} (goal: at most 1.2)`);
    console.log(`${size} search / first page: ${perFirstPage('search, one hit')} (goal: at most 3)`);
    console.log(`${size} 10-year dashboard / 30-day dashboard: ${(sum('10 years') / sum('30 days')).toFixed(2)} (goal: at most 1.5)`);
  } finally {
    backEnd.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

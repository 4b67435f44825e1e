/**
 * The back end at scale: a database file of BENCH_ORDERS orders (default
 * 100,000; try 1000 and 1000000), served by a back end in its own process
 * (back-end.ts), and this process as its only client, one request at a time
 * over a kept-alive loopback connection. For each list path and dashboard read
 * it prints the median and p99 latency as measured ("raw") and less the
 * median of an empty route behind the same API-key, token and staff checks,
 * i.e. the work of the answer alone. Then the load check of load-check.ts on
 * the same back end, the export check of export-check.ts on a file of
 * BENCH_EXPORT_ORDERS orders (default 1,000,000), and last the goal lines.
 *
 * The goals compare medians: the last page that holds a whole page of orders
 * against the first (both less the empty route); a search for one whole order
 * number against the first page, raw; and each dashboard window (the four
 * reads together, less the empty route) against the app's default of the 30
 * days up to today. The windows are ten years up to today, which holds every
 * order of the seed, and ten and two years up to yesterday, which do not.
 */
import http from 'node:http';
import { addDays, localDay } from '../server/src/format/dates';
import { DEMO_USERS } from '../server/src/seed/catalog';
import { EMPTY_PATH, startBackEnd } from './back-end';
import { exportCheck, printExport } from './export-check';
import { loadCheck } from './load-check';

const ORDERS = Number(process.env.BENCH_ORDERS ?? 100_000);
const EXPORT_ORDERS = Number(process.env.BENCH_EXPORT_ORDERS ?? 1_000_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 300);
const WARM_UP = 30;
const PER_PAGE = 10;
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

    const list = `/api/admin/online-order?paginate=1&per_page=${PER_PAGE}&order_by=desc&excepts=15|20`;
    const first = await json<Page>(`${list}&page=1`);
    const { total, last_page: lastPage } = first.meta;
    const lastFull = Math.floor(total / PER_PAGE);
    const ninety = Math.ceil(lastPage * 0.9);
    const old = (await json<Page>(`${list}&page=${ninety}`)).data[0] as Page['data'][number];
    const today = localDay(new Date());
    const yesterday = addDays(today, -1);
    const windows = {
      '10 years to today': `first_date=${addDays(today, 1 - 3652)}&last_date=${today}`,
      '10 years to yesterday': `first_date=${addDays(yesterday, 1 - 3652)}&last_date=${yesterday}`,
      '2 years to yesterday': `first_date=${addDays(yesterday, 1 - 730)}&last_date=${yesterday}`,
    };
    const top = await json<{ data: { id: number; order: number }[] }>(`/api/admin/dashboard/top-customers?${windows['10 years to today']}`);
    const busiest = top.data[0] as { id: number; order: number };
    const many = old.order_serial_no.slice(-3);
    const manyHits = (await json<Page>(`${list}&page=1&order_serial_no=${many}`)).meta.total;
    const lastRows = total - (lastPage - 1) * PER_PAGE;

    const requests: Record<string, string> = {
      'empty route': EMPTY_PATH,
      'first page': `${list}&page=1`,
      'last full page': `${list}&page=${lastFull}`,
      [`last page (${lastRows} rows)`]: `${list}&page=${lastPage}`,
      '90 % page': `${list}&page=${ninety}`,
      'per_page=100': '/api/admin/online-order?paginate=1&per_page=100&order_by=desc&excepts=15|20&page=1',
      'search, one hit': `${list}&page=1&order_serial_no=${old.order_serial_no}`,
      [`search, ${manyHits} hits`]: `${list}&page=1&order_serial_no=${many}`,
      [`user_id (${busiest.order} orders)`]: `${list}&page=1&user_id=${busiest.id}`,
      'status pending, oldest first': `/api/admin/online-order?paginate=1&per_page=${PER_PAGE}&order_by=asc&excepts=15|20&page=1&status=1`,
      'day a year ago': `${list}&page=1&order_datetime=${addDays(today, -365)}`,
    };
    const dashboard = ['order-statistics', 'sales-summary', 'order-summary', 'top-customers'];
    for (const read of dashboard) {
      requests[`${read}, 30 days`] = `/api/admin/dashboard/${read}`;
      for (const [name, query] of Object.entries(windows)) requests[`${read}, ${name}`] = `/api/admin/dashboard/${read}?${query}`;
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

    const raw = (name: string) => percentile(samples.get(name) as number[], 0.5);
    const emptyMedian = raw('empty route');
    const work = (name: string) => raw(name) - emptyMedian;
    const f3 = (n: number) => n.toFixed(3).padStart(8);
    console.log(
      `${sizeName(ORDERS)} orders ${backEnd.seedMs > 0 ? `seeded in ${(backEnd.seedMs / 1000).toFixed(1)} s` : 'from the cached seed'}; ` +
        `online list of branch 1: ${total} orders, ${lastPage} pages, the last full one ${lastFull}`,
    );
    console.log(
      `empty route: median ${emptyMedian.toFixed(3)} ms, p99 ${percentile(samples.get('empty route') as number[], 0.99).toFixed(3)} ms`,
    );
    console.log(`${''.padEnd(40)} raw median   less empty: median       p99`);
    for (const [name, s] of samples) {
      if (name === 'empty route') continue;
      console.log(`${name.padEnd(40)} ${f3(raw(name))} ms  ${f3(work(name))} ms  ${f3(percentile(s, 0.99) - emptyMedian)} ms`);
    }

    await loadCheck({
      base,
      apiKey: API_KEY,
      password: PASSWORD,
      adminEmail: DEMO_USERS.admin.email,
      ownerEmail: DEMO_USERS.manager.email,
    });
    backEnd.stop();

    printExport(EXPORT_ORDERS, await exportCheck(EXPORT_ORDERS));

    const size = sizeName(ORDERS);
    const sum = (window: string, of: (name: string) => number) => dashboard.reduce((all, read) => all + of(`${read}, ${window}`), 0);
    const goal = (name: string, ratio: number, most: number) =>
      console.log(`${size} ${name}: ${ratio.toFixed(2)} (goal ≤ ${most}) ${ratio <= most ? 'ok' : 'MISSED'}`);
    console.log(
      `${size} search of ${manyHits} hits / first page, raw: ${(raw(`search, ${manyHits} hits`) / raw('first page')).toFixed(2)} (no goal)`,
    );
    goal('last full page / first page', work('last full page') / work('first page'), 1.1);
    goal('search / first page, raw', raw('search, one hit') / raw('first page'), 1.5);
    for (const window of Object.keys(windows)) {
      goal(`dashboard ${window} / 30 days`, sum(window, work) / sum('30 days', work), 1.5);
    }
  } finally {
    backEnd.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

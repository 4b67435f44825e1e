/**
 * Paging and dashboard cost on a 100,000-order database: the median latency
 * of the online list's last page against its first page, and of the 30-day
 * dashboard answers against a single order's details, over loopback HTTP.
 * Then the load check of load-check.ts on a back end of its own.
 */
import { buildServer } from '../server/src/app';
import { DEMO_USERS } from '../server/src/seed/catalog';
import { loadCheck } from './load-check';

const ORDERS = Number(process.env.BENCH_ORDERS ?? 100_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 300);
const WARM_UP = 30;
const API_KEY = 'bench-key';
const PASSWORD = 'bench-password';

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

async function main(): Promise<void> {
  const seedStart = performance.now();
  const app = await buildServer({ seedOrders: ORDERS, apiKey: API_KEY, seedPassword: PASSWORD, bcryptCost: 4 });
  const seedMs = performance.now() - seedStart;
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const headers = { 'x-api-key': API_KEY, 'content-type': 'application/json' };

  const login = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email: DEMO_USERS.admin.email, password: PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  const auth = { ...headers, authorization: `Bearer ${token}` };
  const get = async (path: string) => {
    const response = await fetch(base + path, { headers: auth });
    if (response.status !== 200) throw new Error(`${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as { data: { id: number }[]; meta: { last_page: number; total: number } };
  };

  const list = '/api/admin/online-order?paginate=1&per_page=10&order_by=desc&excepts=15|20';
  const first = await get(`${list}&page=1`);
  const lastPage = first.meta.last_page;
  const requests: Record<string, string> = {
    'first page': `${list}&page=1`,
    'middle page': `${list}&page=${Math.ceil(lastPage / 2)}`,
    'last page': `${list}&page=${lastPage}`,
    'single order': `/api/admin/online-order/show/${first.data[0]?.id}`,
    'order statistics, 30 days': '/api/admin/dashboard/order-statistics',
    'sales summary, 30 days': '/api/admin/dashboard/sales-summary',
    'order summary, 30 days': '/api/admin/dashboard/order-summary',
    'top customers, 30 days': '/api/admin/dashboard/top-customers',
  };

  const samples = new Map<string, number[]>(Object.keys(requests).map((name) => [name, []]));
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    for (const [name, path] of Object.entries(requests)) {
      const start = performance.now();
      await get(path);
      if (round >= WARM_UP) samples.get(name)?.push(performance.now() - start);
    }
  }
  await app.close();

  const medians = new Map([...samples].map(([name, s]) => [name, median(s)]));
  const ms = (name: string) => medians.get(name) as number;
  console.log(`seeded ${ORDERS} orders in ${(seedMs / 1000).toFixed(1)} s; online list: ${first.meta.total} orders, ${lastPage} pages`);
  for (const [name, value] of medians) console.log(`${name.padEnd(28)} median ${value.toFixed(3)} ms`);
  const dashboard = Object.keys(requests).filter((name) => name.endsWith('30 days'));
  const slowest = dashboard.reduce((a, b) => (ms(a) >= ms(b) ? a : b));
  console.log(`last page / first page: ${(ms('last page') / ms('first page')).toFixed(2)} (goal: at most 1.5)`);
  console.log(
    `30-day dashboard (${slowest}) / single order: ${(ms(slowest) / ms('single order')).toFixed(2)} (goal: at most 5)`,
  );
  await loadCheck({ orders: ORDERS, apiKey: API_KEY, password: PASSWORD, adminEmail: DEMO_USERS.admin.email });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

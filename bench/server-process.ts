// Started by back-end.ts: the development back end in a process of its own, on a database file
// seeded anew, so that the benchmark's client never shares its event loop. It adds one empty route
// behind the same staff checks as the measured ones, whose cost the benchmark subtracts, and
// prints {"base": ..., "seedMs": ..., "pid": ...} once it listens (the pid lets a benchmark read the
// process's memory from outside).
import { buildServer } from '../server/src/app';
import { EMPTY_PATH } from './back-end';

async function launch(): Promise<void> {
  const seedStart = performance.now();
  const app = await buildServer({
    dbPath: process.env.BENCH_DB_PATH,
    reset: true,
    seedOrders: Number(process.env.BENCH_ORDERS),
    apiKey: process.env.BENCH_API_KEY,
    seedPassword: process.env.BENCH_PASSWORD,
  });
  const seedMs = performance.now() - seedStart;
  app.get(EMPTY_PATH, { config: { access: 'staff' } }, async () => ({}));
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  process.stdout.write(`${JSON.stringify({ base, seedMs, pid: process.pid })}\n`);
}

launch().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});

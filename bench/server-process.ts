// Started by back-end.ts: the development back end in a process of its own, on a database file
// seeded beforehand, so that the benchmark's client never shares its event loop and the back end
// starts as it does on an existing file. It adds one empty route behind the same staff checks as the
// measured ones, whose cost the benchmark subtracts, and prints {"base": ..., "pid": ...} once it
// listens (the pid lets a benchmark read the process's memory from outside).
import { buildServer } from '../server/src/app';
import { EMPTY_PATH } from './back-end';

async function launch(): Promise<void> {
  const app = await buildServer({ dbPath: process.env.BENCH_DB_PATH, apiKey: process.env.BENCH_API_KEY });
  app.get(EMPTY_PATH, { config: { access: 'staff' } }, async () => ({}));
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  process.stdout.write(`${JSON.stringify({ base, pid: process.pid })}\n`);
}

launch().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});

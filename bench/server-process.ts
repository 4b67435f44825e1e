// Started by the load check of server.ts: the development back end in a process of its own, so
// that the load generator never shares its event loop. Prints {"base": ...} once it listens.
import { buildServer } from '../server/src/app';

async function launch(): Promise<void> {
  const app = await buildServer({
    seedOrders: Number(process.env.BENCH_ORDERS),
    apiKey: process.env.BENCH_API_KEY,
    seedPassword: process.env.BENCH_PASSWORD,
  });
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  process.stdout.write(`${JSON.stringify({ base })}\n`);
}

launch().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});

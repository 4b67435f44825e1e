// Run with tsx by dev-back-end.ts: starts the seeded in-memory development back end on a free
// loopback port, prints its address and demo users as one JSON line, and closes it on SIGTERM.
import { ADMIN, CUSTOMER, MANAGER, PASSWORD, startServer } from '../../server/src/testing/harness';

async function launch(): Promise<void> {
  const server = await startServer({ apiKey: process.env.APP_API_KEY });
  process.once('SIGTERM', () => {
    void server.close().then(() => process.exit(0));
  });
  const users = { admin: ADMIN, manager: MANAGER, customer: CUSTOMER };
  process.stdout.write(`${JSON.stringify({ base: server.base, users, password: PASSWORD })}\n`);
}

launch().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});

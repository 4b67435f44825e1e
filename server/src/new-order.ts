import { DEMO_USERS } from './seed/catalog';
import { readSettings } from './settings';

const USAGE = `Places a new pending online order in a running server and announces it to the devices of every admin and of the branch's managers.

  npm run new-order -- [--branch <id>] [--type delivery|takeaway] [--url <base url>]

Signs in as ${DEMO_USERS.admin.email} with SEED_PASSWORD; PORT and API_KEY as for the server.`;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function call(url: string, init: RequestInit): Promise<Record<string, unknown>> {
  const response = await fetch(url, init);
  const body = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${init.method} ${new URL(url).pathname}: ${response.status} ${JSON.stringify(body)}`);
  return body;
}

async function main(): Promise<void> {
  if (process.argv.includes('--help')) {
    console.log(USAGE);
    return;
  }
  const settings = readSettings(process.env);
  const base = option('url') ?? `http://localhost:${settings.port}`;
  const type = option('type') ?? 'delivery';
  if (type !== 'delivery' && type !== 'takeaway') throw new Error(`--type must be delivery or takeaway\n\n${USAGE}`);
  const branch = option('branch');
  const headers = { 'content-type': 'application/json', 'x-api-key': settings.apiKey };

  const login = await call(`${base}/api/auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email: DEMO_USERS.admin.email, password: settings.seedPassword }),
  });
  const placed = await call(`${base}/api/dev/orders`, {
    method: 'POST',
    headers: { ...headers, authorization: `Bearer ${String(login.token)}` },
    body: JSON.stringify({
      order_type: type === 'delivery' ? 5 : 10,
      ...(branch === undefined ? {} : { branch_id: Number(branch) }),
    }),
  });
  const order = placed.data as { id: number; order_serial_no: string; branch: { name: string } };
  console.log(
    `Placed order #${order.order_serial_no} (id ${order.id}) in ${order.branch.name}; ` +
      `announced on ${String(placed.notified_streams)} open push stream(s).`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

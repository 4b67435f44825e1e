/** Direct calls to the development back end, to compare what the app shows with what the back end computes. */
export const API = `http://localhost:${process.env.E2E_API_PORT ?? 8000}`;
const API_KEY = 'dev-merchant-key';
export const SEED_PASSWORD = 'merchant123';

export const users = {
  admin: 'admin@mivastra.test',
  manager: 'manager@mivastra.test',
  customer: 'customer@mivastra.test',
} as const;

/**
 * Without a token, or with an empty one, the Authorization header is left out altogether, as the
 * sign-in request needs.
 */
const headers = (token?: string): Record<string, string> => ({
  'content-type': 'application/json',
  'x-api-key': API_KEY,
  ...(token ? { Authorization: `Bearer ${token}` } : {}),
});

/**
 * Only status 201 is accepted, so even a 200 throws. The error names the account, which tells a
 * wrong seed user from a failure elsewhere.
 */
export async function signIn(email: string, password = SEED_PASSWORD): Promise<string> {
  const response = await fetch(`${API}/api/auth/login`, {
    method: 'POST',
    headers: headers(),
    body: JSON.stringify({ email, password }),
  });
  if (response.status !== 201) throw new Error(`sign-in of ${email} answered ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

/**
 * The path must begin with a slash because it is appended to the base address as it stands. T is
 * the caller's word for the shape of the answer; nothing checks it at run time.
 */
export async function getJson<T>(token: string, path: string): Promise<T> {
  const response = await fetch(`${API}${path}`, { headers: headers(token) });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Any 2xx status passes and the answer's body is ignored.
 */
export async function postJson(token: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${API}${path}`, { method: 'POST', headers: headers(token), body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

export interface PlacedOrder {
  id: number;
  order_serial_no: string;
}

/** Places an order through the development back end's route and announces it, as `npm run new-order` does. */
export async function placeOrder(branchId: number): Promise<PlacedOrder> {
  // The order is placed with the admin's token, obtained by a new sign-in on each call.
  const response = await fetch(`${API}/api/dev/orders`, {
    method: 'POST',
    headers: headers(await signIn(users.admin)),
    body: JSON.stringify({ branch_id: branchId }),
  });
  if (response.status !== 201) throw new Error(`placing an order answered ${response.status}`);
  return ((await response.json()) as { data: PlacedOrder }).data;
}

export interface Statistics {
  total_order: number;
  pending_order: number;
  processing_order: number;
  out_for_delivery_order: number;
  delivered_order: number;
  canceled_order: number;
  returned_order: number;
  rejected_order: number;
}

/**
 * The query is appended unchanged, so it must bring its own leading question mark; left empty, it
 * asks for the figures without a filter.
 */
export async function statistics(email: string, query = ''): Promise<Statistics> {
  const token = await signIn(email);
  return (await getJson<{ data: Statistics }>(token, `/api/admin/dashboard/order-statistics${query}`)).data;
}

export async function branches(email: string): Promise<{ id: number; name: string }[]> {
  const token = await signIn(email);
  return (await getJson<{ data: { id: number; name: string }[] }>(token, '/api/frontend/branch?order_type=asc&status=5')).data;
}

/**
 * The id is sent as text: branch 1 goes out as "1". The change is made for the account signed in
 * here and stays until it is set again.
 */
export async function setDefaultBranch(email: string, branchId: number): Promise<void> {
  await postJson(await signIn(email), '/api/admin/default-access', { branch_id: String(branchId) });
}

export async function putJson(token: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${API}${path}`, { method: 'PUT', headers: headers(token), body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

/** The status a signed-in request with this token gets, to tell whether its session still works. */
export async function statusWith(token: string, path: string): Promise<number> {
  // Unlike the helpers above, an error status is returned and not thrown, so a caller can expect a
  // 401. A failed connection still rejects.
  return (await fetch(`${API}${path}`, { headers: headers(token) })).status;
}

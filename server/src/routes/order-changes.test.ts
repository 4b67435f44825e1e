/*
 * Sends changes of status, payment status and delivery person to orders and checks three things
 * after each: the answer, the order as shown afterwards, and the list of recorded changes. Orders
 * come from `anOrder`, which either picks a seeded one by a condition or creates a new pending
 * one, so each case starts from a known state on the one shared server. A refused or repeated
 * change must leave both the order and its records as they were.
 */
import { OrderDetailsModel } from '@/app/data/model/response';
import type { SeedOrder } from '../seed/generate';
import { ADMIN, client, CUSTOMER, MANAGER, seededOrders, startServer, type Client, type TestServer } from '../testing/harness';

let server: TestServer;
let admin: Client;
/**
 * The same number goes to the local list and to the server. If they differed, the conditions below
 * would pick orders by fields that the server's orders need not have.
 */
const SEED = 900;
const orders = seededOrders(SEED);

beforeAll(async () => {
  server = await startServer({ seedOrders: SEED });
  admin = await client(server, ADMIN);
});
afterAll(() => server.close());

/** An order to change: one of the seed, or a new pending one. */
type Target = Pick<SeedOrder, 'id' | 'type'>;
/**
 * The number under `pending` is the order type, 5 for delivery or 10 for takeaway, not a status.
 */
type Pick_ = ((o: SeedOrder) => boolean) | { pending: 5 | 10; branchId?: number };

/** A seeded order of branch 1 that matches, each handed out once so that no two cases share one; or a new pending order. */
const taken = new Set<number>();
/**
 * The local `orders` list is never refreshed after a change. Handing an order out twice could
 * therefore give a case one whose state on the server no longer meets its condition, which `taken`
 * prevents.
 */
async function anOrder(pick: Pick_): Promise<Target> {
  if (typeof pick === 'object') {
    const answer = await admin.post('/api/dev/orders', { branch_id: pick.branchId ?? 1, order_type: pick.pending });
    return { id: answer.json().data.id, type: pick.pending };
  }
  // The first match wins, so a broad condition can use up an order that a narrower one later
  // needs. The seed has to be large enough for all the cases together.
  const order = orders.find((o) => o.branchId === 1 && !taken.has(o.id) && pick(o));
  // Failing here names the real cause; otherwise the case would break later on an undefined order.
  if (!order) throw new Error('the seed has no such order left');
  taken.add(order.id);
  return order;
}

const online = (o: SeedOrder) => o.type === 5 || o.type === 10;
/**
 * Type 15 has its own routes, and the other types share the online ones: `{ id: 12, type: 15 }`
 * with `show` gives `/api/admin/pos-order/show/12`.
 */
const path = (o: Target, change: string) => `/api/admin/${o.type === 15 ? 'pos-order' : 'online-order'}/${change}/${o.id}`;
const show = async (o: Target) => (await admin.get(path(o, 'show'))).json().data;
const changesOf = async (o: Target) => (await admin.get(`/api/dev/order-changes/${o.id}`)).json().data;

describe('what a change body must hold', () => {
  // Each row pairs a body with the field its error must be listed under. The text `'4'` is not
  // converted to a number. Status 19 needs a reason, and blanks or a number do not count as one.
  // An array is refused as a whole, under `body`.
  it.each([
    [{ status: 3 }, 'status'],
    [{ status: '4' }, 'status'],
    [{}, 'status'],
    [{ status: 19 }, 'reason'],
    [{ status: 19, reason: '   ' }, 'reason'],
    [{ status: 19, reason: 7 }, 'reason'],
    [[4], 'body'],
  ])('refuses the status change %j with 422 and leaves the order', async (body, field) => {
    const order = await anOrder({ pending: 5 });
    const answer = await admin.post(path(order, 'change-status'), body);
    expect(answer.status).toBe(422);
    expect(answer.json().errors[field]).toHaveLength(1);
    // Status 1 is pending, the state the order was created in.
    expect((await show(order)).status).toBe(1);
    expect(await changesOf(order)).toEqual([]);
  });

  it('refuses a body that is not JSON with a 4xx and an errors object', async () => {
    const order = await anOrder({ pending: 5 });
    // The closing brace is missing, so parsing fails before any field can be checked: hence 400
    // here and 422 in the table above.
    const answer = await admin.post(path(order, 'change-status'), '{"status": 4');
    expect(answer.status).toBe(400);
    expect(answer.json().errors).toHaveProperty('body');
  });
});

describe('the order workflow', () => {
  // The columns are title, order to use, last part of the route, body to send, and the field that
  // must be refused, or `null` where the change must succeed.
  type Case = [string, Pick_, string, Record<string, unknown>, string | null];
  const isDelivery = (o: SeedOrder) => o.type === 5;
  const isTakeaway = (o: SeedOrder) => o.type === 10;
  // Accepted, processing, out for delivery, delivered and returned: the states past the decision,
  // without canceled (16) and rejected (19).
  const working = (o: SeedOrder) => [4, 7, 10, 13, 22].includes(o.status);

  // Online orders follow stricter rules than POS orders. A rejected online order refuses status 4,
  // while a rejected POS order may go to 7, and a canceled POS order can still be set paid.
  // Payment also depends on the type: with a transaction, a delivery's payment status is fixed,
  // but a takeaway's can go from paid (5) to unpaid (10).
  it.each<Case>([
    ['accepts a pending order', { pending: 10 }, 'change-status', { status: 4 }, null],
    ['rejects a pending order with a reason', { pending: 5 }, 'change-status', { status: 19, reason: 'No dough left' }, null],
    ['refuses to process a pending order', { pending: 5 }, 'change-status', { status: 7 }, 'status'],
    ['refuses a payment change before the decision', { pending: 10 }, 'change-payment-status', { payment_status: 5 }, 'payment_status'],
    ['refuses any change of a rejected order', (o) => online(o) && o.status === 19, 'change-status', { status: 4 }, 'status'],
    [
      'refuses any change of a canceled order',
      (o) => online(o) && o.status === 16,
      'change-payment-status',
      { payment_status: 10 },
      'payment_status',
    ],
    ['refuses to reject an accepted order', (o) => online(o) && working(o), 'change-status', { status: 19, reason: 'late' }, 'status'],
    ['sends a delivery out', (o) => isDelivery(o) && working(o) && o.status !== 10, 'change-status', { status: 10 }, null],
    ['refuses to send a takeaway out for delivery', (o) => isTakeaway(o) && working(o), 'change-status', { status: 10 }, 'status'],
    ['returns a delivered order', (o) => online(o) && o.status === 13, 'change-status', { status: 22 }, null],
    [
      'sets a cash delivery paid',
      (o) => isDelivery(o) && working(o) && o.transaction === null && o.paymentStatus === 10,
      'change-payment-status',
      { payment_status: 5 },
      null,
    ],
    [
      'refuses a payment change of a delivery paid online',
      (o) => isDelivery(o) && working(o) && o.transaction !== null,
      'change-payment-status',
      { payment_status: 10 },
      'payment_status',
    ],
    [
      'sets a takeaway paid online unpaid',
      (o) => isTakeaway(o) && working(o) && o.transaction !== null && o.paymentStatus === 5,
      'change-payment-status',
      { payment_status: 10 },
      null,
    ],
    ['sets any POS order processing', (o) => o.type === 15 && o.status === 19, 'change-status', { status: 7 }, null],
    ['refuses to send a POS order out for delivery', (o) => o.type === 15, 'change-status', { status: 10 }, 'status'],
    [
      'sets a canceled POS order paid',
      (o) => o.type === 15 && o.status === 16 && o.paymentStatus === 10,
      'change-payment-status',
      { payment_status: 5 },
      null,
    ],
  ])('%s', async (_case, keep, change, body, refusedField) => {
    const order = await anOrder(keep);
    // Read before the change because it supplies `old_value` for the record, and the whole order
    // to compare with after a refusal.
    const before = await show(order);
    const answer = await admin.post(path(order, change), body);
    // The first key names the changed field: `{ status: 19, reason: 'late' }` gives `status`. Rows
    // with a reason must therefore write `status` first.
    const field = Object.keys(body)[0] as string;
    if (refusedField === null) {
      expect(answer.status).toBe(200);
      expect(answer.json().data[field]).toBe(body[field]);
      // Matching against the whole body also checks that a rejection's reason is stored on the
      // order.
      expect(await show(order)).toMatchObject(body);
      // Exactly one record is expected, which holds because no other case has touched this order.
      // Its reason is `null` when the body gives none.
      expect(await changesOf(order)).toEqual([
        expect.objectContaining({ field, old_value: before[field], new_value: body[field], reason: body.reason ?? null }),
      ]);
    } else {
      expect(answer.status).toBe(422);
      expect(answer.json().message).toEqual(expect.any(String));
      expect(answer.json().errors[refusedField]).toHaveLength(1);
      expect(await show(order)).toEqual(before);
      expect(await changesOf(order)).toEqual([]);
    }
  });

  // The order of the three requests matters: a pending order refuses both a payment change and a
  // delivery person, so it has to be accepted first.
  it('records who made each change and when, in order', async () => {
    const order = await anOrder({ pending: 5 });
    await admin.post(path(order, 'change-status'), { status: 4 });
    await admin.post(path(order, 'change-payment-status'), { payment_status: 5 });
    await admin.post(path(order, 'select-delivery-boy'), { delivery_boy_id: 5 });
    const changes = await changesOf(order);
    expect(changes.map((c: { field: string; new_value: number }) => [c.field, c.new_value])).toEqual([
      ['status', 4],
      ['payment_status', 5],
      ['delivery_boy_id', 5],
    ]);
    expect(changes[0]).toMatchObject({ changed_by: 1, changed_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
  });
});

describe('a change to what the order already holds', () => {
  // Deliveries with a transaction are left out because they refuse payment changes, which would
  // mix a second rule into the payment case.
  const openDelivery = (o: SeedOrder) => o.type === 5 && [4, 7, 10, 13, 22].includes(o.status) && o.transaction === null;

  type Shown = { status: number; payment_status: number; delivery_boy: { id: number } | null };

  // Each function builds its body from the order as just shown, so the value sent is the one
  // already held.
  it.each<[string, string, (o: Shown) => Record<string, unknown>]>([
    ['its status', 'change-status', (o) => ({ status: o.status })],
    ['its payment status', 'change-payment-status', (o) => ({ payment_status: o.payment_status })],
    ['its delivery person', 'select-delivery-boy', (o) => ({ delivery_boy_id: o.delivery_boy?.id ?? 4 })],
  ])('answers 200 with the order for %s and records nothing', async (_case, change, bodyOf) => {
    const order = await anOrder(openDelivery);
    // Makes sure that the order has a delivery person to repeat. This request may itself add a
    // record, so the records are read after it and compared with that list, not with an empty one.
    await admin.post(path(order, 'select-delivery-boy'), { delivery_boy_id: 4 });
    const recorded = await changesOf(order);
    const before = await show(order);
    const answer = await admin.post(path(order, change), bodyOf(before));
    expect(answer.status).toBe(200);
    expect(answer.json().data).toEqual(before);
    expect(await changesOf(order)).toEqual(recorded);
  });

  it('records one acceptance of twenty sent at once', async () => {
    const order = await anOrder({ pending: 10 });
    // Whichever request comes first moves the order from 1 to 4; the rest find 4 already there and
    // get 200 as repeats. A second record would mean that two requests had both seen the order as
    // pending.
    const answers = await Promise.all(Array.from({ length: 20 }, () => admin.post(path(order, 'change-status'), { status: 4 })));
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    expect(await changesOf(order)).toEqual([expect.objectContaining({ field: 'status', old_value: 1, new_value: 4 })]);
  });
});

describe('the reason of a rejection', () => {
  it('is kept in the change record of the move away from it', async () => {
    // A POS order is used because it can leave status 19; an online order stays rejected.
    const order = await anOrder((o) => o.type === 15 && o.status === 19);
    // Read before the move, since the order's own reason is `null` afterwards. The text then
    // survives only as `old_reason` in the record, while `reason` belongs to the new status and is
    // empty.
    const { reason } = await show(order);
    expect(reason).toEqual(expect.any(String));
    expect((await admin.post(path(order, 'change-status'), { status: 7 })).status).toBe(200);
    expect((await show(order)).reason).toBeNull();
    expect(await changesOf(order)).toEqual([expect.objectContaining({ old_value: 19, new_value: 7, reason: null, old_reason: reason })]);
  });

  it('is the reason of the rejection that gives it', async () => {
    const order = await anOrder({ pending: 5 });
    await admin.post(path(order, 'change-status'), { status: 19, reason: 'Out of stock' });
    expect(await changesOf(order)).toEqual([
      expect.objectContaining({ old_value: 1, new_value: 19, reason: 'Out of stock', old_reason: null }),
    ]);
  });
});

describe('delivery person', () => {
  // Unlike the condition of the same name above, this one also takes deliveries with a
  // transaction, as payment plays no part in these cases.
  const openDelivery = (o: SeedOrder) => o.type === 5 && [4, 7, 10, 13, 22].includes(o.status);
  // `riderId` is `unknown` so that a case can send a value of the wrong type, such as `'4'`.
  const select = (order: Target, riderId: unknown) => admin.post(path(order, 'select-delivery-boy'), { delivery_boy_id: riderId });

  it('assigns a delivery person of the order branch', async () => {
    const order = await anOrder(openDelivery);
    expect((await select(order, 5)).status).toBe(200);
    // Read through the app's own model, so the person must also arrive in the shape that the order
    // details expect.
    const model = OrderDetailsModel.fromJson((await admin.get(path(order, 'show'))).json());
    expect(model.data?.deliveryBoy).toMatchObject({ id: 5, name: 'Tom Baker' });
  });

  // Each row breaks one rule. Person 4 belongs to the order's branch, so in the takeaway, pending
  // and rejected rows the order itself is the cause. Person 7 is from another branch, 10 is a
  // customer, and `'4'` would be accepted as a number.
  it.each<[string, Pick_, unknown]>([
    ['a person of another branch', openDelivery, 7],
    ['a customer', openDelivery, 10],
    ['a takeaway order', (o) => o.type === 10 && o.status === 13, 4],
    ['a pending order', { pending: 5 }, 4],
    ['a rejected order', (o) => o.type === 5 && o.status === 19, 4],
    ['an id as text', openDelivery, '4'],
  ])('refuses %s with 422', async (_case, keep, riderId) => {
    const order = await anOrder(keep);
    const answer = await select(order, riderId);
    expect(answer.status).toBe(422);
    expect(answer.json().errors).toHaveProperty('delivery_boy_id');
    expect(await changesOf(order)).toEqual([]);
  });
});

it('keeps a manager to the orders of their branch and customers out', async () => {
  const manager = await client(server, MANAGER);
  // The admin creates both orders: `own` at branch 2, where the manager works, and `other` at
  // branch 1 by default. The same request then gets 200 for one and 403 for the other, so the
  // branch makes the difference.
  const own = await anOrder({ pending: 5, branchId: 2 });
  const other = await anOrder({ pending: 5 });
  expect((await manager.post(path(own, 'change-status'), { status: 4 })).status).toBe(200);
  expect((await manager.post(path(other, 'change-status'), { status: 4 })).status).toBe(403);
  // Reading the change records is bound to the branch as well, not just changing the order.
  expect((await manager.get(`/api/dev/order-changes/${other.id}`)).status).toBe(403);
  const customer = await client(server, CUSTOMER);
  // The customer signs in like the others but is refused even on the order that the manager has
  // just changed.
  expect((await customer.post(path(own, 'change-status'), { status: 7 })).status).toBe(403);
});

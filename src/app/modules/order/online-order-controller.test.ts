/*
 * Runs the online order controller against a fake back end and checks which requests leave, in
 * what order, and what state their answers leave behind. The first block covers loading the
 * details screen, with the POS controller sharing one case; the second covers changes to an order,
 * from the posted body to the message shown and the loads that follow. Replies that are held back
 * until released let a test look at the state while a request is still running.
 */
import { requestsEnded } from '@/testing/app-requests';
import { recordAskedRequests } from '@/testing/asked-requests';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { messageBarQueue } from '@/widget/custom-snackbar';

import { OnlineOrderController } from './online-order-controller';
import {
  answerDetails,
  detailsPaths as paths,
  heldReply,
  orderJson,
  releaseHeldReplies,
  withoutListLoads,
} from './order-details.test-support';
import { POSOrderController } from './pos-order-controller';

const backEnd = useFakeBackEnd();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  messageBarQueue.clear();
  backEnd.reset();
  answerDetails(backEnd);
  await freshAppState({ isLogedIn: true, token: 'Bearer t' });
});

afterEach(async () => {
  // Lets the reloads that a change started finish before the back end closes.
  releaseHeldReplies();
  // Must follow the release above: a reply still held would keep its request from ending.
  await requestsEnded();
  // Comes last, so that whatever the finishing requests log is still silenced.
  jest.restoreAllMocks();
});

/**
 * The title and text of the message now on the bar, or null when there is none or the current
 * entry is of another kind.
 */
const shown = () => (messageBarQueue.current?.kind === 'message' ? [messageBarQueue.current.title, messageBarQueue.current.message] : null);

describe('loads', () => {
  it('starts the order, the delivery persons and the company side by side, and keeps each', async () => {
    const asked = recordAskedRequests();
    const held = heldReply({ status: 200, json: { data: orderJson() } });
    backEnd.on('GET', paths.online(7), held.handler);
    const controller = new OnlineOrderController();

    const opened = controller.openOrderDetails(7);
    // Waits for these two requests by path, since the order's own reply is still held. The
    // expectations below then show that the delivery persons are kept as soon as they arrive,
    // without waiting for the order.
    await requestsEnded(paths.deliveryBoys, paths.company);
    expect(asked.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${paths.online(7)}`,
      `GET ${paths.deliveryBoys}`,
      `GET ${paths.company}`,
    ]);
    expect(controller.deliveryBoyList).toHaveLength(1);
    expect(controller.orderDetailsList).toHaveLength(0);
    held.release();
    await opened;

    expect(controller.orderDetailsModel?.data).toMatchObject({ id: 7, status: 1 });
    expect(controller.deliveryBoyModel?.data?.map((p) => p.name)).toEqual(['Tom Baker', 'Ann Lee']);
    expect(controller.companyInfoModel?.data?.companyName).toBe('Mivastra Kitchen');
  });

  it.each<[string, () => OnlineOrderController | POSOrderController, (id: number) => string, string[]]>([
    ['online', () => new OnlineOrderController(), paths.online, [paths.deliveryBoys, paths.company]],
    ['POS', () => new POSOrderController(), paths.pos, [paths.company]],
  ])(
    'joins a second opening of the %s order whose opening runs, and opens another order or the same one later anew',
    async (_kind, make, orderPath, others) => {
      const asked = recordAskedRequests();
      const held = heldReply({ status: 200, json: { data: { id: 7 } } });
      backEnd.on('GET', orderPath(7), held.handler);
      backEnd.on('GET', orderPath(8), { status: 200, json: { data: { id: 8 } } });
      const controller = make();

      const tapped = controller.openDetails(7);
      const started = controller.openDetails(7);
      // The very same promise, not just an equal result: the second call starts no loads of its
      // own.
      expect(started).toBe(tapped);
      await controller.openDetails(8);
      held.release();
      await Promise.all([tapped, started]);
      await controller.openDetails(7);

      const opened = (id: number) => [orderPath(id), ...others];
      // Four calls make three openings. Online, each opening asks for the order, the delivery
      // persons and the company, so nine requests are expected; POS has no delivery persons, so
      // six.
      expect(withoutListLoads(asked).map((r) => r.path)).toEqual([...opened(7), ...opened(8), ...opened(7)]);
      // Records are kept in the order their answers arrive: 8 comes first because the reply for 7
      // was held, then the joined opening of 7, then the later one.
      expect(controller.details.kept.all.map((record) => record.data?.id)).toEqual([8, 7, 7]);
    },
  );

  it('refreshes the order and the delivery persons, not the company', async () => {
    const asked = recordAskedRequests();
    await new OnlineOrderController().refreshOrderDetails(7);
    expect(asked.map((r) => r.path)).toEqual([paths.online(7), paths.deliveryBoys]);
  });

  // The last column is how many records are kept. Only the 422 leaves one, a record without an
  // order; the 500 and the body whose id is a string leave none. In all three cases the order id
  // is marked as missing.
  it.each([
    ['an answer below 500 without an order', { status: 422, json: { message: 'no' } }, 1],
    ['a 500', { status: 500, json: {} }, 0],
    ['a body that is no order', { status: 200, json: { data: { id: '7' } } }, 0],
  ])('keeps %s and marks the order as not loaded', async (_case, reply, kept) => {
    backEnd.on('GET', paths.online(7), reply);
    const controller = new OnlineOrderController();
    await controller.getOrderDetails(7);

    expect(controller.orderDetailsList).toHaveLength(kept);
    expect(controller.details.missing.has(7)).toBe(true);
    // Fails a second time before the good answer, to show that one success clears the mark however
    // many failures came before it.
    await controller.getOrderDetails(7);
    backEnd.on('GET', paths.online(7), { status: 200, json: { data: orderJson() } });
    await controller.getOrderDetails(7);
    expect(controller.details.missing.has(7)).toBe(false);
  });
});

describe('changes', () => {
  // The delivery person's case uses two different ids, 3 and 15, so swapped arguments would show:
  // 15 belongs in the path and 3 in the body.
  it.each<[string, (c: OnlineOrderController) => Promise<unknown>, string, string]>([
    ['accept', (c) => c.acceptOrder(7), paths.onlineStatus(7), '{"status":4}'],
    ['a status', (c) => c.changeOrderStatus(7, 10), paths.onlineStatus(7), '{"status":10}'],
    [
      'a rejection, its reason as typed',
      (c) => c.rejectOrder(7, ' No dough left '),
      paths.onlineStatus(7),
      '{"status":19,"reason":" No dough left "}',
    ],
    ['a payment status', (c) => c.changePaymentStatus(7, 5), paths.onlinePayment(7), '{"payment_status":5}'],
    ['a delivery person, its id first', (c) => c.changeDeliveryBody(3, 15), paths.onlineDeliveryBoy(15), '{"delivery_boy_id":3}'],
  ])('posts %s', async (_case, change, path, body) => {
    backEnd.on('POST', path, { status: 200, json: { message: 'The order is updated.' } });
    await change(new OnlineOrderController());
    expect(backEnd.received.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([[path, body]]);
  });

  it('on 200 shows the success message and fetches the order again', async () => {
    backEnd.on('POST', paths.onlineStatus(7), { status: 200, json: {} });
    const controller = new OnlineOrderController();
    const asked = recordAskedRequests();

    await expect(controller.acceptOrder(7)).resolves.toBe('changed');
    expect(shown()).toEqual(['Success', 'Status Updated Successfully.']);
    expect(withoutListLoads(asked).map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${paths.onlineStatus(7)}`,
      `GET ${paths.online(7)}`,
    ]);
    // The change also reloads the first page of the order list, which the expectation above
    // filters out.
    expect(asked.filter((r) => r.path === '/api/admin/online-order').map((r) => r.search)).toEqual([
      '?paginate=1&page=1&per_page=10&order_by=desc&excepts=15|20',
    ]);
  });

  // An answer of 422 or 403 counts as refused, and its message is shown if it has one. A 502 or a
  // dropped connection counts as failed, and even the 502's own message stays hidden.
  it.each([
    [
      "shows the back end's message of a refusal",
      { status: 422, json: { message: 'A rejected order cannot be changed.', errors: {} } },
      'refused',
      ['Error', 'A rejected order cannot be changed.'],
    ],
    ['shows nothing for a refusal without a message', { status: 403, body: 'Forbidden' }, 'refused', null],
    ['shows nothing when the request fails', { status: 502, json: { message: 'Bad gateway' } }, 'failed', null],
    ['shows nothing when no answer comes', 'drop' as const, 'failed', null],
  ])('%s and fetches nothing', async (_case, reply, outcome, message) => {
    backEnd.on('POST', paths.onlineStatus(7), reply);
    const controller = new OnlineOrderController();
    const asked = recordAskedRequests();

    await expect(controller.changeOrderStatus(7, 7)).resolves.toBe(outcome);
    expect(shown()).toEqual(message);
    expect(asked.filter((r) => r.method === 'GET')).toEqual([]);
    // The mark must be cleared after a refusal or failure too, or every later change would resolve
    // as 'busy'.
    expect(controller.detailsChange.inFlight).toBeNull();
  });

  it('sends no second change while one is in flight', async () => {
    const held = heldReply({ status: 200, json: {} });
    backEnd.on('POST', paths.onlineStatus(7), held.handler);
    const controller = new OnlineOrderController();

    const first = controller.acceptOrder(7);
    // Checked without awaiting anything first: the mark is set within the call itself, so a second
    // tap straight after is already turned away.
    expect(controller.detailsChange.inFlight).toBe('accept');
    await expect(controller.acceptOrder(7)).resolves.toBe('busy');
    // A change of another kind is turned away as well, as all changes of the controller share one
    // mark.
    await expect(controller.changePaymentStatus(7, 5)).resolves.toBe('busy');
    held.release();
    await expect(first).resolves.toBe('changed');

    expect(backEnd.received.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(controller.detailsChange.inFlight).toBeNull();
  });
});

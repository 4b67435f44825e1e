import type { FakeBackEnd, Handler } from '@/testing/fake-back-end';

export const detailsPaths = {
  online: (id: number) => `/api/admin/online-order/show/${id}`,
  pos: (id: number) => `/api/admin/pos-order/show/${id}`,
  onlineStatus: (id: number) => `/api/admin/online-order/change-status/${id}`,
  onlinePayment: (id: number) => `/api/admin/online-order/change-payment-status/${id}`,
  onlineDeliveryBoy: (id: number) => `/api/admin/online-order/select-delivery-boy/${id}`,
  posStatus: (id: number) => `/api/admin/pos-order/change-status/${id}`,
  posPayment: (id: number) => `/api/admin/pos-order/change-payment-status/${id}`,
  deliveryBoys: '/api/admin/delivery-boy',
  company: '/api/admin/setting/company',
};

type Json = Record<string, unknown>;

export function lineJson(overrides: Json = {}): Json {
  return {
    id: 1,
    order_id: 7,
    item_name: 'Margherita',
    item_image: 'http://127.0.0.1:9/images/margherita.png',
    quantity: 2,
    price: '$16.00',
    item_variations: [
      { id: 1, item_id: 3, item_attribute_id: 1, variation_name: 'Size', name: 'Large' },
      { id: 2, item_id: 3, item_attribute_id: 2, variation_name: 'Crust', name: 'Thin' },
    ],
    item_extras: [{ id: 1, item_id: 3, name: 'Olives' }],
    instruction: 'No onions',
    total_convert_price: 34.5,
    total_currency_price: '$34.50',
    ...overrides,
  };
}

/** An online order as the back end shows it: a pending cash delivery unless told otherwise. */
export function orderJson(overrides: Json = {}): Json {
  return {
    id: 7,
    order_serial_no: '2503150007',
    subtotal_currency_price: '$20.00',
    discount_currency_price: '$1.00',
    delivery_charge_currency_price: '$2.50',
    total_currency_price: '$21.50',
    order_type: 5,
    order_date: '15 Mar 2025',
    order_time: '18:30',
    delivery_date: '15 Mar 2025',
    delivery_time: '19:15',
    payment_status: 10,
    status: 1,
    status_name: 'Pending',
    user: { id: 10, first_name: 'Chris', last_name: 'Walker', phone: '5550100', country_code: '+1' },
    order_address: { id: 1, user_id: 10, apartment: 'Apt 4', address: '12 Main St' },
    order_items: [lineJson()],
    ...overrides,
  };
}

export const deliveryBoysBody = {
  data: [
    { id: 3, name: 'Tom Baker', branch_id: 1 },
    { id: 5, name: 'Ann Lee', branch_id: 1 },
  ],
};

export const companyBody = {
  data: { company_name: 'Mivastra Kitchen', company_address: '1 Harbour Road', company_phone: '+1 555 0000' },
};

/** Answers the three reads of a details screen; the order's answer may change from test to test. */
export function answerDetails(backEnd: FakeBackEnd, order: Handler = { status: 200, json: { data: orderJson() } }): void {
  backEnd.on('GET', detailsPaths.online(7), order);
  backEnd.on('GET', detailsPaths.deliveryBoys, { status: 200, json: deliveryBoysBody });
  backEnd.on('GET', detailsPaths.company, { status: 200, json: companyBody });
}

/** The releases of the replies still held back. */
const holding = new Set<() => void>();

/** A reply that waits until the returned release is called. */
export function heldReply(reply: Handler): { handler: Handler; release: () => void } {
  let open = (): void => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const release = (): void => {
    holding.delete(release);
    open();
  };
  holding.add(release);
  return {
    handler: async (request) => {
      await gate;
      return typeof reply === 'function' ? reply(request) : reply;
    },
    release,
  };
}

/** Releases every reply still held back: a test that failed before its release leaves its request waiting. */
export function releaseHeldReplies(): void {
  for (const release of [...holding]) release();
}

/** What a details test asked for, without the order lists' own page loads (their controllers load pages too). */
export function withoutListLoads<T extends { path: string }>(asked: readonly T[]): T[] {
  return asked.filter(({ path }) => path !== '/api/admin/online-order' && path !== '/api/admin/pos-order');
}

/** A pending online order as a list page holds it. */
export const listRowJson = (id: number): Json => ({
  id,
  order_serial_no: `S${id}`,
  status: 1,
  status_name: 'Pending',
  order_type: 5,
  customer: { id: 9, name: 'Ann' },
});

/** A list page of these orders, the first of three. */
export const listPageJson = (ids: number[]): Json => ({ data: ids.map(listRowJson), meta: { last_page: 3, total: 25 } });

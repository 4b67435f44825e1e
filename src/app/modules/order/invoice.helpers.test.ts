/*
 * Checks how an invoice's rows come out of plain order objects, without rendering a screen or
 * calling a back end. One filled order and one with null in every field feed the totals and fact
 * builders; cases spread the filled order with one field changed, so the shared object stays as it
 * is. The last block checks which of several kept records an open invoice goes on showing.
 */
import {
  customerFacts,
  invoiceTotals,
  onlineOrderFacts,
  type OnlineInvoiceOrder,
  posOrderFacts,
  recordAsOpened,
  SEPARATOR,
} from './invoice.helpers';

const order: OnlineInvoiceOrder = {
  orderType: 5,
  paymentStatus: 10,
  subtotalCurrencyPrice: '$20.00',
  discountCurrencyPrice: '$0.00',
  deliveryChargeCurrencyPrice: '$0.00',
  totalCurrencyPrice: '$20.00',
  deliveryDate: '15 Mar 2025',
  deliveryTime: '19:15',
  user: { firstName: 'Chris', lastName: 'Walker', countryCode: '+1', phone: '5550100' },
  transaction: null,
  orderAddress: { apartment: 'Apt 4', address: '12 Main St' },
};

/**
 * The user, transaction and address are null as a whole, so the fact builders must also cope with
 * a missing object, not just a missing text.
 */
const nothing: OnlineInvoiceOrder = {
  orderType: null,
  paymentStatus: null,
  subtotalCurrencyPrice: null,
  discountCurrencyPrice: null,
  deliveryChargeCurrencyPrice: null,
  totalCurrencyPrice: null,
  deliveryDate: null,
  deliveryTime: null,
  user: null,
  transaction: null,
  orderAddress: null,
};

it('separates with 50 hyphens and single spaces', () => {
  expect(SEPARATOR.split(' ')).toEqual(Array(50).fill('-'));
});

describe('totals', () => {
  // The charge is '$0.00' in each row, so types 5 and 15 show that the charge line depends on the
  // order type and not on the amount.
  it.each<[number, string[]]>([
    [5, ['SUBTOTAL', 'DISCOUNT', 'DELIVERY_CHARGE', 'TOTAL']],
    [10, ['SUBTOTAL', 'DISCOUNT', 'TOTAL']],
    [15, ['SUBTOTAL', 'DISCOUNT', 'DELIVERY_CHARGE', 'TOTAL']],
  ])('type %i prints %j on either invoice, a zero charge included', (orderType, labels) => {
    const totals = invoiceTotals({ ...order, orderType });
    expect(totals.map((t) => t.label)).toEqual(labels);
    expect(totals.filter((t) => t.bold).map((t) => t.label)).toEqual(['TOTAL']);
  });
});

describe('facts', () => {
  it('prints the online facts with cash on delivery when there is no transaction', () => {
    expect(onlineOrderFacts(order)).toEqual([
      { label: 'ORDER_TYPE', value: { key: 'DELIVERY' } },
      { label: 'PAYMENT_TYPE', value: { key: 'CASH_ON_DELIVEY' } },
      { label: 'PAYMENT_STATUS', value: { key: 'UNPAID' } },
      { label: 'DELIVERY_TIME', value: { text: '15 Mar 2025 19:15' } },
    ]);
    expect(customerFacts(order, order.orderAddress).map((f) => f.value)).toEqual([
      { text: 'Chris Walker' },
      { text: '+15550100' },
      { text: 'Apt 4, 12 Main St' },
    ]);
  });

  it("prints the transaction's payment method when there is one", () => {
    expect(onlineOrderFacts({ ...order, transaction: { paymentMethod: 'PayPal' } })[1]?.value).toEqual({ text: 'PayPal' });
  });

  it.each([
    [5, 'PAID'],
    [10, 'UNPAID'],
  ])('prints payment status %i as %s on either invoice', (paymentStatus, key) => {
    for (const facts of [onlineOrderFacts({ ...order, paymentStatus }), posOrderFacts({ ...order, paymentStatus })]) {
      expect(facts.find((fact) => fact.label === 'PAYMENT_STATUS')?.value).toEqual({ key });
    }
  });

  // Type 20 has no POS label, so its value is an empty text instead of a translation key.
  it.each([
    [15, { key: 'POS' }],
    [10, { key: 'TAKEAWAY' }],
    [20, { text: '' }],
  ])('prints a POS order of type %i as %j, paid in cash', (orderType, type) => {
    const facts = posOrderFacts({ ...order, orderType });
    expect(facts.map((f) => f.value).slice(0, 2)).toEqual([type, { key: 'Cash' }]);
  });

  it('prints missing values as nothing, never as "null" or "undefined"', () => {
    const texts = [...onlineOrderFacts(nothing), ...customerFacts(nothing, nothing.orderAddress), ...posOrderFacts(nothing)]
      .map((f) => f.value)
      .filter((v): v is { text: string } => 'text' in v)
      .map((v) => v.text);
    // Two texts come from the online facts (type and delivery time), three from the customer and
    // two from the POS facts; payment type and status are keys, which the filter dropped.
    expect(texts).toHaveLength(7);
    expect(new Set(texts)).toEqual(new Set(['']));
    // Four rows, because a null order type is not takeaway and so keeps the delivery charge.
    expect(invoiceTotals(nothing).map((t) => t.value)).toEqual(['', '', '', '']);
    // An address left out gives no row, while the null address passed above gives an empty one.
    expect(customerFacts(nothing)).toHaveLength(2);
  });

  it('leaves out the comma of an address with one part', () => {
    expect(customerFacts(order, { apartment: null, address: '12 Main St' })[2]?.value).toEqual({ text: '12 Main St' });
  });
});

describe('the record an invoice shows, as it was when the invoice opened', () => {
  const records = [
    { id: 7, serial: 'first' },
    { id: 8, serial: 'another order' },
    { id: 7, serial: 'second' },
    { id: 7, serial: 'kept after opening' },
    { id: 9, serial: 'not kept before' },
    { id: 9, serial: 'reloaded' },
  ];
  // The third column is how many records were kept when the invoice opened. For order 7 with 3,
  // the search runs back from index 2 and finds 'second'; with 4 it starts at index 3. Order 9 has
  // nothing among the first 3, so the search goes forward from index 3 and stops at 'not kept
  // before', ahead of 'reloaded'.
  it.each<[string, number, number, string | null]>([
    ['the newest of its order kept before opening', 7, 3, 'second'],
    ['one kept before opening, though a newer one came since', 7, 4, 'kept after opening'],
    ['the first kept since opening, when none was kept before', 9, 3, 'not kept before'],
    ['nothing while none is kept', 10, 3, null],
    ['the first of its order kept, when the invoice opened before any record was', 7, 0, 'first'],
  ])('is %s', (_case, id, keptBefore, serial) => {
    expect(recordAsOpened(records, keptBefore, (record) => record.id === id)?.serial ?? null).toBe(serial);
  });
});

/*
 * Pins down the pure functions behind the details screens with tables of inputs and expected
 * results: which controls a panel holds, what buttons and header values read, how order lines and
 * the customer are put into text, and which record counts as the order asked for. Nothing is
 * rendered or requested. Many rows use null or an unlisted code, because the functions have to
 * give a usable result for those too.
 */
import {
  deliveryBoyButton,
  deliveryBoyItems,
  detailsCustomer,
  detailsView,
  dialNumber,
  extraPieces,
  lineAmounts,
  lineBlocks,
  onlineOrderTypeKey,
  onlinePanel,
  onlinePaymentType,
  paymentButtonKey,
  posOrderTypeKey,
  posPanel,
  type Panel,
  rejectionReason,
  showsDeliveryCharge,
  statusButtonKey,
  variationPieces,
} from './order-details.helpers';

/** A panel as its controls' names, with each status menu's values. */
function described(panel: Panel): string[][] {
  // Turns each control into a short text, so that a whole panel compares as nested lists of
  // strings. A status menu also carries its values, for example "status 4,7,13".
  return panel.map((row) =>
    row.map((control) => (control.kind === 'status' ? `status ${control.items.map((i) => i.value).join(',')}` : control.kind)),
  );
}

/**
 * The two sets differ only in 10, out for delivery, which a takeaway does not have.
 */
const deliverySet = 'status 4,7,10,13,22';
const takeawaySet = 'status 4,7,13,22';

describe('onlinePanel', () => {
  // The columns are status, order type, whether there is a transaction, and the rows expected.
  // Statuses 16 and 19 give no panel and 1 gives only the decision. For a delivery, a transaction
  // removes the payment menu, so the status menu moves up: [22, 5, true] gives the delivery person
  // and status in one row and print alone in the next. A takeaway keeps its payment menu either
  // way. Type 20 and null are laid out like a takeaway, and the unlisted status 25 still gets a
  // full panel.
  it.each<[number | null, number | null, boolean, string[][]]>([
    [16, 5, false, []],
    [19, 10, true, []],
    [1, 5, false, [['reject', 'accept']]],
    [1, 10, true, [['reject', 'accept']]],
    [
      4,
      5,
      false,
      [
        ['deliveryBoy', 'payment'],
        [deliverySet, 'print'],
      ],
    ],
    [
      13,
      5,
      false,
      [
        ['deliveryBoy', 'payment'],
        [deliverySet, 'print'],
      ],
    ],
    [22, 5, true, [['deliveryBoy', deliverySet], ['print']]],
    [7, 10, false, [['payment', takeawaySet], ['print']]],
    [7, 10, true, [['payment', takeawaySet], ['print']]],
    [10, 20, false, [['payment', takeawaySet], ['print']]],
    [
      25,
      5,
      false,
      [
        ['deliveryBoy', 'payment'],
        [deliverySet, 'print'],
      ],
    ],
    [null, null, false, [['payment', takeawaySet], ['print']]],
  ])('status %p, type %p, transaction %p', (status, type, transaction, rows) => {
    expect(described(onlinePanel(status, type, transaction))).toEqual(rows);
  });

  it('names the status menus and the payment menu in their order', () => {
    // Picks the second control of the first row, which for a takeaway is the status menu after
    // payment. The cast is needed because the panel's type does not say which control sits where.
    const [[, status]] = onlinePanel(7, 10, false) as [[unknown, { items: { key: string }[] }]];
    expect(status.items.map((i) => i.key)).toEqual(['ACCEPT', 'PROCESSING', 'DELIVERED', 'RETURNED']);
  });
});

it('offers POS orders one panel, whatever their status: payment and three statuses, then the invoice', () => {
  // The panel is a constant and not a function, so an order's status or type cannot change it. Its
  // menu has no 22, unlike the online ones.
  expect(described(posPanel)).toEqual([['payment', 'status 4,7,13'], ['print']]);
});

describe('button texts', () => {
  // Only 5 reads as paid; any other code tried here, null included, falls back to unpaid.
  it.each([
    [5, 'PAID'],
    [10, 'UNPAID'],
    [7, 'UNPAID'],
    [null, 'UNPAID'],
  ])('payment %p reads %s', (code, key) => {
    expect(paymentButtonKey(code)).toBe(key);
  });

  // A code without a text gives an empty key and not an error, as 25 and null show.
  it.each([
    [1, 'PENDING'],
    [10, 'OUT_FOR_DELIVERY'],
    [22, 'RETURNED'],
    [25, ''],
    [null, ''],
  ])('status %p reads %j', (code, key) => {
    expect(statusButtonKey(code)).toBe(key);
  });

  // The key is used only when there is no person at all. A person whose name is null still counts
  // as one and reads "null".
  it.each([
    [null, { key: 'SELECT_DELIVERY_BOY' }],
    [{ name: 'Tom Baker' }, { text: 'Tom Baker' }],
    [{ name: null }, { text: 'null' }],
  ])('delivery person %j', (person, button) => {
    expect(deliveryBoyButton(person)).toEqual(button);
  });
});

it('lists the delivery persons by name in list order, each sending its id', () => {
  // The entry without an id is left out, since choosing it would have nothing to send. Tom stays
  // before Ann, so the list is not sorted.
  expect(
    deliveryBoyItems([
      { id: 5, name: 'Tom' },
      { id: null, name: 'no id' },
      { id: 3, name: 'Ann' },
    ]),
  ).toEqual([
    { title: 'Tom', value: 5 },
    { title: 'Ann', value: 3 },
  ]);
  expect(deliveryBoyItems(null)).toEqual([]);
});

describe('header values', () => {
  // Without a transaction the value is a key to translate; with one it is the payment method's own
  // name, shown as it is.
  it.each([
    [null, { key: 'CASH_ON_DELIVEY' }],
    [{ paymentMethod: 'PayPal' }, { text: 'PayPal' }],
  ])('online payment type with transaction %j', (transaction, value) => {
    expect(onlinePaymentType(transaction)).toEqual(value);
  });

  // Type 15 has a text only at the till, while the other types read the same in both places.
  it.each([
    [5, 'DELIVERY', 'DELIVERY'],
    [10, 'TAKEAWAY', 'TAKEAWAY'],
    [15, '', 'POS'],
    [20, '', ''],
    [null, '', ''],
  ])('order type %p reads %j online and %j at the till', (code, online, pos) => {
    expect(onlineOrderTypeKey(code)).toBe(online);
    expect(posOrderTypeKey(code)).toBe(pos);
  });

  // The same type can go either way: 15 shows the charge online but not at the till, and 10 does
  // the reverse. The kind of order therefore has to be passed along with the type.
  it.each<['online' | 'pos', number, boolean]>([
    ['online', 5, true],
    ['online', 10, false],
    ['online', 15, true],
    ['pos', 15, false],
    ['pos', 10, true],
  ])('%s order of type %i shows the delivery charge: %p', (kind, type, shown) => {
    expect(showsDeliveryCharge(kind, type)).toBe(shown);
  });
});

describe('order lines', () => {
  it('ends every variation but the last with ", " and the last with "."', () => {
    // The separator depends on the position alone, so the last piece ends in "." even though its
    // name is null.
    expect(
      variationPieces([
        { variationName: 'Size', name: 'Large' },
        { variationName: 'Crust', name: 'Thin' },
        { variationName: 'Sauce', name: null },
      ]),
    ).toEqual(['Size : Large, ', 'Crust : Thin, ', 'Sauce : null.']);
  });

  it('ends every extra but the last with "," and a single one with "."', () => {
    // Unlike the variations, an extra's comma has no space after it.
    expect(extraPieces([{ name: 'Olives' }, { name: 'Cheese' }])).toEqual(['Olives,', 'Cheese.']);
    expect(extraPieces([{ name: 'Olives' }])).toEqual(['Olives.']);
  });

  // Null and empty both hide a block. For the extras one entry is enough, even an object without
  // any fields.
  it.each([
    [
      { itemExtras: null, instruction: null },
      { extras: false, instruction: false },
    ],
    [
      { itemExtras: [], instruction: '' },
      { extras: false, instruction: false },
    ],
    [
      { itemExtras: [{}], instruction: 'no onions' },
      { extras: true, instruction: true },
    ],
  ])('shows the blocks of %j', (line, blocks) => {
    expect(lineBlocks(line)).toEqual(blocks);
  });
});

describe('line amounts', () => {
  it.each([
    ['one: its total alone', 1, { total: '$7.49', each: null }],
    ['two: the total with quantity and unit price', 2, { total: '$7.49', each: '2 × $5.99' }],
    ['an unknown quantity: the total alone', null, { total: '$7.49', each: null }],
  ])('%s', (_case, quantity, amounts) => {
    // The amounts are given as formatted texts and passed through: twice $5.99 is not $7.49, so
    // the total is taken from the line and not worked out. An unknown quantity is treated like
    // one.
    expect(lineAmounts({ quantity, price: '$5.99', totalCurrencyPrice: '$7.49' })).toEqual(amounts);
  });
});

describe('customer and rejection', () => {
  const user = { firstName: 'Chris', lastName: 'Walker', countryCode: '+1', phone: '555 0100' };
  const address = { apartment: 'Apt 4', address: '12 Main St' };

  // The country code goes in front and everything but digits is dropped from the phone: "+1" and
  // "(555) 010-0100" give "+15550100100". A missing phone, or one without digits, gives null, so a
  // country code alone is not dialled.
  it.each([
    ['+1', '(555) 010-0100', '+15550100100'],
    ['+880', '1712-345678', '+8801712345678'],
    [null, '5550100', '5550100'],
    ['+44', null, null],
    [null, 'ask at the till', null],
  ])('dials %j %j as %j', (code, phone, dial) => {
    expect(dialNumber(code, phone)).toBe(dial);
  });

  // The address needs both a delivery and an address on the order. Without an apartment the street
  // stands alone, with no comma left in front.
  it.each([
    ['a delivery shows its address', 5, address, 'Apt 4, 12 Main St'],
    ['a delivery without apartment shows the street alone', 5, { apartment: null, address: '12 Main St' }, '12 Main St'],
    ['a delivery without address shows none', 5, null, null],
    ['a takeaway shows none', 10, address, null],
  ])('%s', (_case, orderType, orderAddress, shown) => {
    // The phone shown keeps the space it was stored with, while the number to dial loses it.
    expect(detailsCustomer(user, { orderType, address: orderAddress })).toEqual({
      name: 'Chris Walker',
      phone: '+1555 0100',
      dial: '+15550100',
      address: shown,
    });
  });

  it('shows no customer for an order without one, and no "null" for missing parts', () => {
    expect(detailsCustomer(null, null)).toBeNull();
    // Missing parts leave no trace, neither a trailing space after the first name nor a number to
    // dial.
    expect(detailsCustomer({ firstName: 'Chris', lastName: null, countryCode: null, phone: null }, null)).toEqual({
      name: 'Chris',
      phone: '',
      dial: null,
      address: null,
    });
  });

  // The reason counts only with status 19, and one of nothing but blanks is treated as missing.
  it.each([
    ['a rejected order with a reason', 19, 'Oven broken', 'Oven broken'],
    ['a rejected order without one', 19, null, null],
    ['a rejected order with only blanks', 19, '  ', null],
    ['an order of another status', 16, 'Customer called', null],
  ])('%s', (_case, status, reason, shown) => {
    expect(rejectionReason({ status, reason })).toBe(shown);
  });
});

describe('detailsView', () => {
  // Only the id matters for the choice, so the records carry nothing else; the empty one below
  // stands for an answer that held no order.
  const record = (id: number) => ({ data: { id } });
  const empty = { data: null };

  // The records are searched for the id asked for, wherever it sits in the list, and the flag
  // matters only when it is not found. With [7, empty] and the flag set, order 7 is still shown;
  // with [8, empty] and the flag set the result is "missing", and with [8] alone and no flag it is
  // "busy".
  it.each([
    ['busy before any record', [], false, { kind: 'busy' }],
    ['busy while only another order was loaded', [record(8)], false, { kind: 'busy' }],
    ['this order once it arrived', [record(8), record(7)], false, { kind: 'order', order: { id: 7 } }],
    ['this order even when another arrived after it', [record(7), record(8)], false, { kind: 'order', order: { id: 7 } }],
    ['this order when a later answer held none', [record(7), empty], true, { kind: 'order', order: { id: 7 } }],
    ['could not be loaded when no answer held it', [record(8), empty], true, { kind: 'missing' }],
  ])('%s', (_case, records, missing, view) => {
    expect(detailsView(records, 7, missing)).toEqual(view);
  });
});

/*
 * Checks that the answer records read JSON into objects, fail with a `RecordError` that names the
 * place, and write the JSON back. Fixed cases come first, for reading, failing and the exact text
 * written. Then generated JSON runs through `fromJson` and `toJson` family by family: canonical
 * answers must survive the round trip, spoilt ones must fail at a known path, and arbitrary values
 * may do either. The last test compares the families with the module's exports, so that a new
 * answer record cannot miss the generated tests.
 */
import fc from 'fast-check';
import { RecordError, type JsonValue, type RecordCodec } from '../codec';
import { anyAnswerArb, canonicalJsonArb, failurePath, misfitJsonArb } from '../record-samples.test-support';
import * as records from '.';
import {
  BranchModel,
  CompanyInfo,
  ConfigModel,
  CountryInfo,
  CustomersModel,
  DefaultBranchModel,
  DeliveryBoyModel,
  LanguageModel,
  LoginModel,
  OnlineOrdersModel,
  OrderDetailsModel,
  OrderSummaryModel,
  PageModel,
  POSOrderDetailsModel,
  POSOrdersModel,
  ProfileModel,
  RefreshTokenModel,
  SalesReportModel,
  SalesSummaryModel,
  StatisticsModel,
  TopCustomersModel,
} from '.';

/**
 * The result type stays `unknown` so that records of different shapes fit in one table.
 */
type Codec = RecordCodec<unknown>;

/**
 * The records of a family share one run of 10,000 arbitrary inputs, so a larger family gives each
 * record fewer: about 3,300 for each of the three in `session`, about 1,400 for each of the seven
 * in `dashboard`.
 */
const families: Record<string, readonly Codec[]> = {
  'order lists': [OnlineOrdersModel, POSOrdersModel, SalesReportModel],
  'order details': [OrderDetailsModel, POSOrderDetailsModel, DeliveryBoyModel, CompanyInfo],
  dashboard: [StatisticsModel, OrderSummaryModel, SalesSummaryModel, TopCustomersModel, CustomersModel, BranchModel, DefaultBranchModel],
  'site settings': [ConfigModel, CountryInfo, LanguageModel, PageModel],
  session: [LoginModel, ProfileModel, RefreshTokenModel],
};

/** Whether a failure's path is the answer itself or leads, segment by segment, to a place inside it. */
function pathLeadsInto(json: unknown, path: string): boolean {
  // Splits at dots and brackets, so `data[0].id` gives `data`, `0` and `id`. An empty path matches
  // nothing and `match` returns null, which becomes an empty list here.
  const segments = path.match(/[^.[\]]+/g) ?? [];
  if (segments.length === 0) return true;
  let at: unknown = json;
  // The last segment is not looked up, because the failure may be about a missing key: for
  // `data.rejected_order` only `data` has to exist.
  for (const segment of segments.slice(0, -1)) {
    // Only own keys count, so an inherited name such as `constructor` is no place in the answer.
    // Array indexes work as well, since "0" is an own key of a non-empty array.
    if (typeof at !== 'object' || at === null || !Object.hasOwn(at, segment)) return false;
    at = (at as Record<string, unknown>)[segment];
  }
  // The holder of the last segment must itself be an object or array; a path that goes on below a
  // string or null is wrong.
  return typeof at === 'object' && at !== null;
}

/**
 * Gives text and not an object, so that a comparison also sees the order of keys and whether a
 * null was written or left out.
 */
const written = (codec: Codec, json: unknown) => JSON.stringify(codec.toJson(codec.fromJson(json)));

/**
 * The reading case uses these counts whole; the failing cases spoil one count each, so that
 * nothing else can cause the failure.
 */
const statistics = {
  total_order: 12,
  pending_order: 1,
  processing_order: 2,
  out_for_delivery_order: 3,
  delivered_order: 4,
  canceled_order: 0,
  returned_order: 1,
  rejected_order: 1,
};
/**
 * Takes one key out into a copy and leaves `statistics` complete for the other cases.
 */
const { rejected_order: _, ...statisticsWithoutRejected } = statistics;

/**
 * The key `payment_method` occurs twice with different types: an integer code on the row and a
 * string in its transaction.
 */
const listRow = { id: 7, payment_method: 5, customer: { name: 'Ann' }, transaction: { payment_method: 'Card' } };
/**
 * Here `transaction` is a plain string, where the rows of a list hold an object under the same
 * key.
 */
const posOrder = { id: 9, delivery_boy: { id: 2, name: 'Bo' }, coupon: null, transaction: 'cash', order_address: 'Desk' };

describe('reading the answers', () => {
  // Each case holds a title, a record, the JSON and the part of the result to check. Keys change
  // from snake case to camel case, so `order_items` is read as `orderItems`. A missing object or
  // list is mostly null, but `LanguageModel` and `PageModel` give an empty list for an absent or
  // null `data`.
  it.each<[string, Codec, unknown, unknown]>([
    ['a page with an empty "data"', OnlineOrdersModel, { data: [] }, { data: [], links: null, meta: null }],
    ['a page without "data"', POSOrdersModel, {}, { data: null, links: null, meta: null }],
    ['a row without a customer', OnlineOrdersModel, { data: [{ id: 1 }] }, { data: [{ id: 1, customer: null }] }],
    [
      'a row with the method as a code and the transaction method as a name',
      OnlineOrdersModel,
      { data: [listRow] },
      { data: [{ paymentMethod: 5, customer: { name: 'Ann' }, transaction: { paymentMethod: 'Card' } }] },
    ],
    ['an order details answer "{}"', OrderDetailsModel, {}, { data: null }],
    ['an order with no lines', OrderDetailsModel, { data: { order_items: [] } }, { data: { orderItems: [] } }],
    ['an order without "order_items"', OrderDetailsModel, { data: {} }, { data: { orderItems: null } }],
    [
      'a line without "total_convert_price"',
      OrderDetailsModel,
      { data: { order_items: [{}] } },
      { data: { orderItems: [{ totalConvertPrice: 'null' }] } },
    ],
    [
      'a line whose "total_convert_price" is 12.5',
      POSOrderDetailsModel,
      { data: { order_items: [{ total_convert_price: 12.5 }] } },
      { data: { orderItems: [{ totalConvertPrice: '12.5' }] } },
    ],
    [
      'variation ids of any type',
      OrderDetailsModel,
      { data: { order_items: [{ item_variations: [{ item_id: '31', item_attribute_id: 4 }] }] } },
      { data: { orderItems: [{ itemVariations: [{ itemId: '31', itemAttributeId: 4 }] }] } },
    ],
    [
      'a POS order with a delivery person object and a null coupon',
      POSOrderDetailsModel,
      { data: posOrder },
      { data: { deliveryBoy: { id: 2, name: 'Bo' }, coupon: null, transaction: 'cash', orderAddress: 'Desk' } },
    ],
    [
      'a coupon "convert_discount" of 2.5',
      OrderDetailsModel,
      { data: { coupon: { convert_discount: 2.5 } } },
      { data: { coupon: { convertDiscount: 2.5 } } },
    ],
    // Once parsed, 2 and 2.0 are one value; refusing it would refuse valid orders.
    [
      'a coupon "convert_discount" of 2',
      OrderDetailsModel,
      { data: { coupon: { convert_discount: 2 } } },
      { data: { coupon: { convertDiscount: 2 } } },
    ],
    ['statistics with every count', StatisticsModel, { data: statistics }, { data: { rejectedOrder: 1, totalOrder: 12 } }],
    [
      'per-day sales of whole and fractional numbers',
      SalesSummaryModel,
      { data: { total_sales: '$10', avg_per_day: '$1', per_day_sales: [0, 12.5, 3] } },
      { data: { totalSales: '$10', avgPerDay: '$1', perDaySales: [0, 12.5, 3] } },
    ],
    [
      'no per-day sales',
      SalesSummaryModel,
      { data: { total_sales: '', avg_per_day: '', per_day_sales: [] } },
      { data: { perDaySales: [] } },
    ],
    ['an empty top customer list answer', TopCustomersModel, {}, { data: null }],
    ['an empty sales report answer', SalesReportModel, {}, { data: null, links: null, meta: null }],
    ['a default branch answer with an empty "data"', DefaultBranchModel, { data: {} }, { data: { branchId: null } }],
    ['a default branch answer without "data"', DefaultBranchModel, {}, { data: null }],
    ['a sales report row without a transaction', SalesReportModel, { data: [{ id: 3 }] }, { data: [{ transaction: null }] }],
    ['languages without "data"', LanguageModel, {}, { data: [] }],
    ['pages with a null "data"', PageModel, { data: null }, { data: [] }],
    ['a configuration without "data"', ConfigModel, {}, { data: null }],
    ['a sign-in answer with its user', LoginModel, { token: 'abc', user: { role_id: 1 } }, { token: 'abc', user: { roleId: 1 } }],
  ])('reads %s', (_, codec, json, expected) => {
    // Compares only the fields that the case names, so a row can be checked by `id` and `customer`
    // without its other columns. Arrays must still have the same length.
    expect(codec.fromJson(json)).toMatchObject(expected as object);
  });

  // The last column holds the path, then what was expected and mostly what came instead. Indexes
  // count from zero: in the case with `data[1].transaction` the first row `{}` is read without
  // complaint and the second one fails, which shows that the path follows the position.
  it.each<[string, Codec, unknown, string]>([
    ['an id sent as a string of digits', OnlineOrdersModel, { data: [{ id: '7' }] }, 'data[0].id: expected integer, got string'],
    [
      'a row whose "payment_method" is a name',
      POSOrdersModel,
      { data: [{ payment_method: 'Cash' }] },
      'data[0].payment_method: expected integer, got string',
    ],
    [
      'a transaction whose "payment_method" is a code',
      OnlineOrdersModel,
      { data: [{}, { transaction: { payment_method: 5 } }] },
      'data[1].transaction.payment_method: expected string, got number 5',
    ],
    ['a "data" that is not an array', CustomersModel, { data: {} }, 'data: expected array of objects, got object'],
    ['a "data" element that is not an object', BranchModel, { data: [{}, 'x'] }, 'data[1]: expected object, got string'],
    [
      'a POS order whose "transaction" is an object',
      POSOrderDetailsModel,
      { data: { ...posOrder, transaction: { id: 1 } } },
      'data.transaction: expected string, got object',
    ],
    [
      'a fractional quantity',
      OrderDetailsModel,
      { data: { order_items: [{}, { quantity: 1.5 }] } },
      'data.order_items[1].quantity: expected integer, got number 1.5',
    ],
    [
      'statistics without "rejected_order"',
      StatisticsModel,
      { data: statisticsWithoutRejected },
      'data.rejected_order: expected integer, got nothing',
    ],
    [
      'statistics with "total_order" as "12"',
      StatisticsModel,
      { data: { ...statistics, total_order: '12' } },
      'data.total_order: expected integer, got string',
    ],
    [
      'statistics with a fractional count',
      StatisticsModel,
      { data: { ...statistics, pending_order: 1.5 } },
      'data.pending_order: expected integer',
    ],
    [
      'statistics with a null count',
      StatisticsModel,
      { data: { ...statistics, canceled_order: null } },
      'data.canceled_order: expected integer, got null',
    ],
    ['an error body instead of statistics', StatisticsModel, { message: 'Unauthenticated.' }, 'data: expected object, got nothing'],
    [
      'an order summary without "canceled"',
      OrderSummaryModel,
      { data: { delivered: 1, returned: 0, rejected: 0 } },
      'data.canceled: expected integer',
    ],
    [
      'per-day sales with a null',
      SalesSummaryModel,
      { data: { total_sales: '', avg_per_day: '', per_day_sales: [1, null] } },
      'data.per_day_sales[1]: expected number, got null',
    ],
    [
      'a sales summary without "total_sales"',
      SalesSummaryModel,
      { data: { avg_per_day: '', per_day_sales: [] } },
      'data.total_sales: expected string',
    ],
    ['a sign-in answer without a user', LoginModel, { token: 'abc' }, 'user: expected object, got nothing'],
  ])('fails on %s', (_, codec, json, message) => {
    // Each `toThrow` checks one thing, the class here and the message below, so the JSON is read
    // twice.
    expect(() => codec.fromJson(json)).toThrow(RecordError);
    // A string matches when the message contains it, so a case may stop at `data.canceled:
    // expected integer` and leave out the rest.
    expect(() => codec.fromJson(json)).toThrow(message);
  });
});

describe('writing the records back', () => {
  // The expected values are exact text, which fixes both the key order and the choice between null
  // and no key. A row with only an `id` gets its scalar columns as null, while `customer` and
  // `transaction` are left out. The strict summary comes in as rejected, canceled, returned,
  // delivered and goes out in the order of its table.
  it.each<[string, Codec, unknown, string]>([
    ['an empty page', OnlineOrdersModel, {}, '{}'],
    ['an empty list', TopCustomersModel, { data: [] }, '{"data":[]}'],
    ['an empty order details answer', OrderDetailsModel, {}, '{}'],
    ['an empty default branch answer', DefaultBranchModel, {}, '{}'],
    ['an empty sales report', SalesReportModel, {}, '{}'],
    ['an empty company information answer', CompanyInfo, {}, '{}'],
    ['an empty delivery person list', DeliveryBoyModel, {}, '{}'],
    [
      'a row without customer or transaction: every scalar key, nulls included',
      POSOrdersModel,
      { data: [{ id: 4 }] },
      '{"data":[{"id":4,"order_serial_no":null,"user_id":null,"branch_id":null,"branch_name":null,"order_items":null,' +
        '"total_currency_price":null,"total_tax_currency_price":null,"total_amount_price":null,' +
        '"discount_currency_price":null,"delivery_charge_currency_price":null,"payment_method":null,' +
        '"payment_status":null,"preparation_time":null,"order_type":null,"order_datetime":null,"status":null,' +
        '"is_advance_order":null,"status_name":null}]}',
    ],
    [
      'a sales report row without a transaction: its eight other keys',
      SalesReportModel,
      { data: [{ id: 3 }] },
      '{"data":[{"id":3,"order_serial_no":null,"order_datetime":null,"total_amount_price":null,' +
        '"discount_amount_price":null,"delivery_charge_amount_price":null,"payment_method":null,"payment_status":null}]}',
    ],
    [
      'a strict summary',
      OrderSummaryModel,
      { data: { rejected: 1, canceled: 2, returned: 3, delivered: 4 } },
      '{"data":{"delivered":4,"returned":3,"canceled":2,"rejected":1}}',
    ],
    ['languages without "data"', LanguageModel, {}, '{"data":[]}'],
  ])('writes %s', (_, codec, json, expected) => {
    expect(written(codec, json)).toBe(expected);
  });

  // Lists the keys written after `reason`, the last entry of `orderDetailsFields`, which leaves
  // the nested parts in their order. If `reason` were not written, `indexOf` would give -1, the
  // slice would start at 0 and every key would come back, so the comparison would fail.
  const keysAfterReason = (codec: Codec, json: unknown) => {
    const keys = Object.keys((codec.toJson(codec.fromJson(json)) as { data: object }).data);
    return keys.slice(keys.indexOf('reason') + 1);
  };

  // The two order records treat absent parts differently: `OrderDetailsModel` leaves them out,
  // even a `transaction` sent as null, while `POSOrderDetailsModel` still writes four keys. An
  // empty object or list counts as present and keeps its key.
  it.each<[string, Codec, unknown, string[]]>([
    ['an online order without nested parts: none of them', OrderDetailsModel, { data: { transaction: null } }, []],
    [
      'an online order with lines: "order_items" last',
      OrderDetailsModel,
      { data: { order_items: [], user: {}, coupon: {} } },
      ['user', 'coupon', 'order_items'],
    ],
    [
      'a POS order without nested parts: its four values that are always written',
      POSOrderDetailsModel,
      { data: { transaction: null } },
      ['order_address', 'delivery_boy', 'coupon', 'transaction'],
    ],
  ])('writes after "reason" of %s', (_, codec, json, keys) => {
    expect(keysAfterReason(codec, json)).toEqual(keys);
  });

  it('writes a POS order null "transaction" as null and values of any type unchanged', () => {
    const out = POSOrderDetailsModel.toJson(POSOrderDetailsModel.fromJson({ data: posOrder })).data as Record<string, JsonValue>;
    expect(out).toMatchObject({ transaction: 'cash', coupon: null, delivery_boy: { id: 2, name: 'Bo' } });
    const empty = POSOrderDetailsModel.toJson(POSOrderDetailsModel.fromJson({ data: {} })).data as Record<string, JsonValue>;
    // The input has no `transaction` at all, yet the writer must give null; a key left out would
    // be undefined and fail here.
    expect(empty.transaction).toBeNull();
  });

  // Reading turns the value into text for good: 7 is written as "7", and a missing value as the
  // string "null". The round trip below does not meet this change, because `canonicalJsonArb`
  // makes only strings for such a field.
  it('writes "total_convert_price" as the text it holds', () => {
    expect(written(OrderDetailsModel, { data: { order_items: [{ total_convert_price: 7 }, {}] } })).toContain('"total_convert_price":"7"');
    expect(written(OrderDetailsModel, { data: { order_items: [{}] } })).toContain('"total_convert_price":"null"');
  });

  // These ids accept any JSON, so the string "31" must not become a number and a nested object
  // must come through whole. Comparing text makes the quotes count.
  it('writes variation ids back exactly as they came', () => {
    const json = { data: { order_items: [{ item_variations: [{ id: 1, item_id: '31', item_attribute_id: { a: [4] } }] }] } };
    expect(written(OrderDetailsModel, json)).toContain('"item_id":"31","item_attribute_id":{"a":[4]}');
  });
});

describe.each(Object.entries(families))('the %s records', (_, codecs) => {
  // Needs canonical JSON, with keys in table order and absent fields as the writer treats them;
  // other valid answers may be written back differently, for example with their keys reordered.
  it.each(codecs.map((codec) => [codec.name, codec] as const))('%s reads every valid answer and writes it back unchanged', (__, codec) => {
    fc.assert(
      fc.property(canonicalJsonArb(codec), (json) => {
        const read = codec.fromJson(json);
        // Comparing text catches a changed key order, which `toEqual` ignores. It also treats -0
        // and 0 alike, since both are printed as 0.
        expect(JSON.stringify(codec.toJson(read))).toBe(JSON.stringify(json));
        // The written value goes straight back into the reader without becoming text, so a -0 is
        // not turned into 0 on the way.
        expect(codec.fromJson(codec.toJson(read))).toEqual(read);
      }),
      { numRuns: 300 },
    );
  });

  it.each(codecs.map((codec) => [codec.name, codec] as const))(
    '%s refuses a value of a wrong type or a missing required key anywhere, naming its path',
    (__, codec) => {
      // One place in a valid answer is spoilt per sample, so the expected path does not depend on
      // the order in which the reader checks its fields.
      fc.assert(
        fc.property(misfitJsonArb(codec), ({ json, path }) => {
          // `failurePath` itself throws when the reading succeeds or ends in another kind of
          // error, so a wrong value that is let through fails the test too.
          expect(failurePath(codec, json)).toBe(path);
        }),
        { numRuns: 300 },
      );
    },
  );

  it('read any JSON value or fail with a RecordError that names where', () => {
    // Both outcomes are counted, because the property alone would also hold if every input were
    // refused.
    const outcomes = { read: 0, failed: 0 };
    fc.assert(
      fc.property(anyAnswerArb(codecs), ({ codec, json }) => {
        try {
          codec.fromJson(json);
          outcomes.read++;
        } catch (error) {
          // Any other error, such as a `TypeError` from reading a property of null, is passed on
          // and fails the property.
          if (!(error instanceof RecordError)) throw error;
          // The path must fit this very input: `data[3].id` for a list of two rows is rejected,
          // because the array has no own key "3".
          if (!pathLeadsInto(json, error.path)) throw new Error(`no such path ${error.path}`);
          outcomes.failed++;
        }
      }),
      { numRuns: 10_000 },
    );
    // Guards the mix of samples: of 10,000 inputs, more than 1,000 must be read and more than
    // 1,000 refused. A change to the generator's weights that starves one side shows up here.
    expect(outcomes.read).toBeGreaterThan(1000);
    expect(outcomes.failed).toBeGreaterThan(1000);
  });
});

it('every record of the answers is in one family', () => {
  // The pattern tests the name given to `record`, not the name of the export. Inner records, such
  // as those named `Data`, do not match and are covered through the answers that hold them.
  const models = Object.values(records).filter((value) => /Model$|^CompanyInfo$|^CountryInfo$/.test((value as Codec).name));
  // Both lists are sorted because exports and families come in different orders. Duplicates are
  // kept, so a record placed in two families fails just as a forgotten one does.
  expect(models.map((m) => (m as Codec).name).sort()).toEqual(
    Object.values(families)
      .flat()
      .map((codec) => codec.name)
      .sort(),
  );
});

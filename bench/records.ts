// Reads a 1,000-row online order page and a 60-line order details answer, and prints how much our
// reader adds to JSON.parse, warmed and on the first call of a fresh process, and how it compares
// with zod schemas that build the same camelCase records, and with the same schemas alone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { z } from 'zod';

import type { RecordCodec } from '@/app/data/model/codec';
import { OnlineOrdersModel, OrderDetailsModel } from '@/app/data/model/response';

/**
 * Pads the seed tag to the given length, so str(6, 12) is 'v12-xx'. padEnd never cuts, so a tag
 * longer than `length` stays whole. The seed in front keeps the strings of different ids
 * different.
 */
const str = (length: number, seed: number) => `v${seed}-`.padEnd(length, 'x');

/**
 * Every value follows from the id alone, so each process that builds the workload gets the same
 * text. The phone is '17' and the id padded to eight digits: id 8 gives '1700000008'.
 */
function person(id: number) {
  return {
    id,
    name: str(12, id),
    first_name: str(6, id),
    last_name: str(6, id),
    phone: '17' + String(id).padStart(8, '0'),
    email: `c${id}@example.com`,
    username: str(8, id),
    balance: '125.50',
    currency_balance: '$125.50',
    image: `https://cdn.example.com/${id}.png`,
    role_id: 3,
    country_code: '+880',
    order: id % 40,
    create_date: '2024-03-01',
    update_date: '2024-03-02',
  };
}

function transaction(id: number) {
  return {
    id,
    order_id: id,
    order_serial_no: `2403${id}`,
    transaction_no: str(12, id),
    amount: '42.00',
    payment_method: 'Stripe',
    type: 'payment',
    sign: '+',
    date: '2024-03-01',
  };
}

/**
 * The remainders vary the rows without randomness. Row 8 gets branch 1, three items, payment
 * status 5, order type 5, the first status of the list (8 % 8 = 0) and customer 15, since
 * customers are numbered id + 7.
 */
function orderRow(id: number) {
  return {
    id,
    order_serial_no: `2403${String(id).padStart(6, '0')}`,
    user_id: id + 7,
    branch_id: 1 + (id % 4),
    branch_name: str(8, id % 4),
    order_items: 1 + (id % 6),
    total_currency_price: '$42.00',
    total_tax_currency_price: '$3.10',
    total_amount_price: '42.00',
    discount_currency_price: '$0.00',
    delivery_charge_currency_price: '$2.50',
    payment_method: 5,
    payment_status: id % 2 === 0 ? 5 : 10,
    preparation_time: 30,
    order_type: id % 3 === 0 ? 10 : 5,
    order_datetime: '01 Mar 2024 10:20',
    status: [1, 4, 7, 10, 13, 16, 19, 22][id % 8],
    is_advance_order: 10,
    status_name: 'Pending',
    customer: person(id + 7),
    transaction: transaction(id),
  };
}

function orderLine(id: number) {
  return {
    id,
    order_id: 77,
    branch_id: 1,
    item_id: 300 + id,
    item_name: str(24, id),
    item_image: `https://cdn.example.com/images/items/${id}.png`,
    quantity: 1 + (id % 3),
    discount: '0.00',
    price: '$12.00',
    item_variations: [1, 2].map((v) => ({
      id: id * 10 + v,
      item_id: 300 + id,
      item_attribute_id: v,
      variation_name: v === 1 ? 'Size' : 'Crust',
      name: str(10, v),
    })),
    item_extras: [1, 2, 3].map((e) => ({ id: id * 10 + e, item_id: 300 + id, name: str(12, e) })),
    item_variation_currency_total: '$1.00',
    item_extra_currency_total: '$1.50',
    total_convert_price: 14.5,
    total_currency_price: '$14.50',
    instruction: 'No onions, please',
    tax_type: 'percentage',
    tax_rate: '5',
    tax_currency_rate: '5%',
    tax_name: 'VAT',
    tax_currency_amount: '$0.70',
    total_without_tax_currency_price: '$13.80',
  };
}

/**
 * A function rather than a constant, so nothing is built until a workload's `make` is called. Rows
 * are numbered from 1 to 1000, and the null links exercise the nullable fields.
 */
const page = () => ({
  data: Array.from({ length: 1000 }, (_, i) => orderRow(i + 1)),
  links: { first: 'https://shop.example.com/api/orders?page=1', last: null, prev: null, next: null },
  meta: { current_page: 1, from: 1, last_page: 40, path: '/api/orders', per_page: 1000, to: 1000, total: 40000 },
});

/**
 * Leaves out `coupon` altogether and sends `reason` as null, so the answer covers both a missing
 * key and an explicit null; the camelCase readers have to give null for each.
 */
const details = () => ({
  data: {
    id: 77,
    order_serial_no: '2403000077',
    token: 'ab12cd',
    subtotal_currency_price: '$840.00',
    subtotal_without_tax_currency_price: '$800.00',
    discount_currency_price: '$0.00',
    delivery_charge_currency_price: '$2.50',
    total_currency_price: '$842.50',
    total_tax_currency_price: '$40.00',
    order_type: 5,
    order_datetime: '01 Mar 2024, 10:20 AM',
    order_date: '01 Mar 2024',
    order_time: '10:20 AM',
    delivery_date: '01 Mar 2024',
    delivery_time: '11:00 AM',
    payment_method: 5,
    payment_status: 10,
    is_advance_order: 10,
    preparation_time: 30,
    status: 1,
    status_name: 'Pending',
    reason: null,
    user: person(9),
    order_address: {
      id: 3,
      user_id: 9,
      label: 'Home',
      address: '12 Road',
      apartment: '4B',
      latitude: '23.7',
      longitude: '90.4',
    },
    branch: {
      id: 1,
      name: 'Main',
      email: 'main@example.com',
      phone: '+8801',
      latitude: '23.7',
      longitude: '90.4',
      city: 'Dhaka',
      state: 'Dhaka',
      zip_code: '1207',
      address: '1 Main Road',
      status: 5,
    },
    delivery_boy: person(4),
    transaction: transaction(77),
    order_items: Array.from({ length: 60 }, (_, i) => orderLine(i + 1)),
  },
});

// The zod peers. Each record is a z.object schema whose transform builds the camelCase record
// in the same pass, as a careful hand-written reader would; the plain schemas alone are the cost
// of zod's checking without any renaming.
const zInt = z.int().nullish();
/**
 * nullish() lets null and a missing key through, but a value of another type makes parse throw.
 * The same holds for zInt, which also refuses fractions.
 */
const zStr = z.string().nullish();
/**
 * Accepts a value of whatever type and hands it on unchanged, for fields whose type is not fixed.
 */
const zAny = z.unknown();
/**
 * Turns a missing field into null but keeps 0, '' and false, since ?? replaces null and undefined
 * only. Without it JSON.stringify would drop the undefined keys, and the comparison in
 * measureWarmed could fail on them.
 */
const orNull = <T>(value: T | null | undefined): T | null => value ?? null;
/**
 * Unlike orNull it always gives a string: 14.5 becomes '14.5', an object becomes its JSON, and
 * null or a missing value becomes the four letters 'null'.
 */
const textOf = (value: unknown): string => (value == null ? 'null' : typeof value === 'object' ? JSON.stringify(value) : String(value));

/**
 * The field maps are kept apart from the schemas because the transforming schema and the plain one
 * both spread or wrap them. Both therefore check the same fields, and their times differ by the
 * renaming alone.
 */
const personShape = {
  id: zInt,
  name: zStr,
  first_name: zStr,
  last_name: zStr,
  phone: zStr,
  email: zStr,
  username: zStr,
  balance: zStr,
  currency_balance: zStr,
  image: zStr,
  role_id: zInt,
  country_code: zStr,
  order: zInt,
  create_date: zStr,
  update_date: zStr,
};
/**
 * The order of the keys matters here and in the other transforms: measureWarmed compares the
 * readers' output as JSON text, so a key moved to another place counts as a disagreement even when
 * every value is right.
 */
const zPerson = z.object(personShape).transform((o) => ({
  id: orNull(o.id),
  name: orNull(o.name),
  firstName: orNull(o.first_name),
  lastName: orNull(o.last_name),
  phone: orNull(o.phone),
  email: orNull(o.email),
  username: orNull(o.username),
  balance: orNull(o.balance),
  currencyBalance: orNull(o.currency_balance),
  image: orNull(o.image),
  roleId: orNull(o.role_id),
  countryCode: orNull(o.country_code),
  order: orNull(o.order),
  createDate: orNull(o.create_date),
  updateDate: orNull(o.update_date),
}));

/**
 * payment_method is text here ('Stripe'), while the order around it carries an integer under the
 * same name.
 */
const transactionShape = {
  id: zInt,
  order_id: zInt,
  order_serial_no: zStr,
  transaction_no: zStr,
  amount: zStr,
  payment_method: zStr,
  type: zStr,
  sign: zStr,
  date: zStr,
};
/**
 * Shared by the order page and the order details. As a nested schema it has already run when the
 * outer transform starts, so the outer one copies the finished record.
 */
const zTransaction = z.object(transactionShape).transform((o) => ({
  id: orNull(o.id),
  orderId: orNull(o.order_id),
  orderSerialNo: orNull(o.order_serial_no),
  transactionNo: orNull(o.transaction_no),
  amount: orNull(o.amount),
  paymentMethod: orNull(o.payment_method),
  type: orNull(o.type),
  sign: orNull(o.sign),
  date: orNull(o.date),
}));

/**
 * Holds the plain fields of a row only. Customer and transaction are added where the shape is
 * spread, because there the two schemas differ: one nests transforming schemas, the other bare
 * objects.
 */
const orderRowShape = {
  id: zInt,
  order_serial_no: zStr,
  user_id: zInt,
  branch_id: zInt,
  branch_name: zStr,
  order_items: zInt,
  total_currency_price: zStr,
  total_tax_currency_price: zStr,
  total_amount_price: zStr,
  discount_currency_price: zStr,
  delivery_charge_currency_price: zStr,
  payment_method: zInt,
  payment_status: zInt,
  preparation_time: zInt,
  order_type: zInt,
  order_datetime: zStr,
  status: zInt,
  is_advance_order: zInt,
  status_name: zStr,
};
const metaShape = { current_page: zInt, from: zInt, last_page: zInt, path: zStr, per_page: zInt, to: zInt, total: zInt };
const linksShape = { first: zStr, last: zStr, prev: zStr, next: zStr };

/**
 * Transforms run from the inside out: person and transaction first, then the row, then the page.
 * Each level turns an absent part into null, so a page without `meta` still has the key `meta` in
 * its result.
 */
const zPage = z
  .object({
    data: z
      .array(
        z.object({ ...orderRowShape, customer: zPerson.nullish(), transaction: zTransaction.nullish() }).transform((o) => ({
          id: orNull(o.id),
          orderSerialNo: orNull(o.order_serial_no),
          userId: orNull(o.user_id),
          branchId: orNull(o.branch_id),
          branchName: orNull(o.branch_name),
          orderItems: orNull(o.order_items),
          totalCurrencyPrice: orNull(o.total_currency_price),
          totalTaxCurrencyPrice: orNull(o.total_tax_currency_price),
          totalAmountPrice: orNull(o.total_amount_price),
          discountCurrencyPrice: orNull(o.discount_currency_price),
          deliveryChargeCurrencyPrice: orNull(o.delivery_charge_currency_price),
          paymentMethod: orNull(o.payment_method),
          paymentStatus: orNull(o.payment_status),
          preparationTime: orNull(o.preparation_time),
          orderType: orNull(o.order_type),
          orderDatetime: orNull(o.order_datetime),
          status: orNull(o.status),
          isAdvanceOrder: orNull(o.is_advance_order),
          statusName: orNull(o.status_name),
          customer: orNull(o.customer),
          transaction: orNull(o.transaction),
        })),
      )
      .nullish(),
    links: z
      .object(linksShape)
      .transform((o) => ({ first: orNull(o.first), last: orNull(o.last), prev: orNull(o.prev), next: orNull(o.next) }))
      .nullish(),
    meta: z
      .object(metaShape)
      .transform((o) => ({
        currentPage: orNull(o.current_page),
        from: orNull(o.from),
        lastPage: orNull(o.last_page),
        path: orNull(o.path),
        perPage: orNull(o.per_page),
        to: orNull(o.to),
        total: orNull(o.total),
      }))
      .nullish(),
  })
  .transform((o) => ({ data: orNull(o.data), links: orNull(o.links), meta: orNull(o.meta) }));

/**
 * Makes the same checks as zPage but keeps the snake_case names and leaves missing keys missing.
 * Its result therefore cannot take part in the comparison of readers; it is only timed.
 */
const zPagePlain = z.object({
  data: z
    .array(z.object({ ...orderRowShape, customer: z.object(personShape).nullish(), transaction: z.object(transactionShape).nullish() }))
    .nullish(),
  links: z.object(linksShape).nullish(),
  meta: z.object(metaShape).nullish(),
});

/**
 * Covers the fields directly on the order; the nested records and the lines are added by zDetails
 * and zDetailsPlain, each in its own form.
 */
const detailsShape = {
  id: zInt,
  order_serial_no: zStr,
  token: zStr,
  subtotal_currency_price: zStr,
  subtotal_without_tax_currency_price: zStr,
  discount_currency_price: zStr,
  delivery_charge_currency_price: zStr,
  total_currency_price: zStr,
  total_tax_currency_price: zStr,
  order_type: zInt,
  order_datetime: zStr,
  order_date: zStr,
  order_time: zStr,
  delivery_date: zStr,
  delivery_time: zStr,
  payment_method: zInt,
  payment_status: zInt,
  is_advance_order: zInt,
  preparation_time: zInt,
  status: zInt,
  status_name: zStr,
  reason: zStr,
};
const addressShape = { id: zInt, user_id: zInt, label: zStr, address: zStr, apartment: zStr, latitude: zStr, longitude: zStr };
const branchShape = {
  id: zInt,
  name: zStr,
  email: zStr,
  phone: zStr,
  latitude: zStr,
  longitude: zStr,
  city: zStr,
  state: zStr,
  zip_code: zStr,
  address: zStr,
  status: zInt,
};
/**
 * convert_discount takes any number, fractions included, while the other converted amounts must be
 * whole. When an answer has no coupon, nullish() skips this shape and zDetails gives null for it.
 */
const couponShape = {
  id: zInt,
  name: zStr,
  description: zStr,
  code: zStr,
  discount: zStr,
  flat_discount: zStr,
  convert_discount: z.number().nullish(),
  currency_discount: zStr,
  discount_type: zInt,
  convert_start_date: zStr,
  convert_end_date: zStr,
  start_date: zStr,
  end_date: zStr,
  minimum_order: zInt,
  minimum_order_flat_amount: zStr,
  minimum_order_convert_amount: zInt,
  minimum_order_currency_amount: zStr,
  maximum_discount: zInt,
  maximum_flat_discount: zStr,
  maximum_convert_discount: zInt,
  maximum_currency_discount: zStr,
  limit_per_user: zInt,
  image: zStr,
};
/**
 * The two ids may be of any type here and keep it: 301 stays the number 301. In extraShape the
 * item id must be an integer.
 */
const variationShape = { id: zInt, item_id: zAny, item_attribute_id: zAny, variation_name: zStr, name: zStr };
const extraShape = { id: zInt, item_id: zInt, name: zStr };
/**
 * total_convert_price has to be zAny: the 14.5 that orderLine sends would be refused by zInt as a
 * fraction and by zStr as a number.
 */
const lineShape = {
  id: zInt,
  order_id: zInt,
  branch_id: zInt,
  item_id: zInt,
  item_name: zStr,
  item_image: zStr,
  quantity: zInt,
  discount: zStr,
  price: zStr,
  item_variation_currency_total: zStr,
  item_extra_currency_total: zStr,
  total_convert_price: zAny,
  total_currency_price: zStr,
  instruction: zStr,
  tax_type: zStr,
  tax_rate: zStr,
  tax_currency_rate: zStr,
  tax_name: zStr,
  tax_currency_amount: zStr,
  total_without_tax_currency_price: zStr,
};

/**
 * The deepest part of the details answer: with 60 lines, two variations and three extras each, one
 * read runs 60 line transforms, 120 for variations and 180 for extras. totalConvertPrice goes
 * through textOf, so here a null price would come out as the text 'null', not as null.
 */
const zLine = z
  .object({
    ...lineShape,
    item_variations: z
      .array(
        z.object(variationShape).transform((o) => ({
          id: orNull(o.id),
          itemId: orNull(o.item_id),
          itemAttributeId: orNull(o.item_attribute_id),
          variationName: orNull(o.variation_name),
          name: orNull(o.name),
        })),
      )
      .nullish(),
    item_extras: z
      .array(z.object(extraShape).transform((o) => ({ id: orNull(o.id), itemId: orNull(o.item_id), name: orNull(o.name) })))
      .nullish(),
  })
  .transform((o) => ({
    id: orNull(o.id),
    orderId: orNull(o.order_id),
    branchId: orNull(o.branch_id),
    itemId: orNull(o.item_id),
    itemName: orNull(o.item_name),
    itemImage: orNull(o.item_image),
    quantity: orNull(o.quantity),
    discount: orNull(o.discount),
    price: orNull(o.price),
    itemVariations: orNull(o.item_variations),
    itemExtras: orNull(o.item_extras),
    itemVariationCurrencyTotal: orNull(o.item_variation_currency_total),
    itemExtraCurrencyTotal: orNull(o.item_extra_currency_total),
    totalConvertPrice: textOf(o.total_convert_price),
    totalCurrencyPrice: orNull(o.total_currency_price),
    instruction: orNull(o.instruction),
    taxType: orNull(o.tax_type),
    taxRate: orNull(o.tax_rate),
    taxCurrencyRate: orNull(o.tax_currency_rate),
    taxName: orNull(o.tax_name),
    taxCurrencyAmount: orNull(o.tax_currency_amount),
    totalWithoutTaxCurrencyPrice: orNull(o.total_without_tax_currency_price),
  }));

/**
 * zPerson serves both the user and the delivery boy, since the two have the same fields.
 */
const zDetails = z
  .object({
    data: z
      .object({
        ...detailsShape,
        user: zPerson.nullish(),
        order_address: z
          .object(addressShape)
          .transform((o) => ({
            id: orNull(o.id),
            userId: orNull(o.user_id),
            label: orNull(o.label),
            address: orNull(o.address),
            apartment: orNull(o.apartment),
            latitude: orNull(o.latitude),
            longitude: orNull(o.longitude),
          }))
          .nullish(),
        branch: z
          .object(branchShape)
          .transform((o) => ({
            id: orNull(o.id),
            name: orNull(o.name),
            email: orNull(o.email),
            phone: orNull(o.phone),
            latitude: orNull(o.latitude),
            longitude: orNull(o.longitude),
            city: orNull(o.city),
            state: orNull(o.state),
            zipCode: orNull(o.zip_code),
            address: orNull(o.address),
            status: orNull(o.status),
          }))
          .nullish(),
        delivery_boy: zPerson.nullish(),
        coupon: z
          .object(couponShape)
          .transform((o) => ({
            id: orNull(o.id),
            name: orNull(o.name),
            description: orNull(o.description),
            code: orNull(o.code),
            discount: orNull(o.discount),
            flatDiscount: orNull(o.flat_discount),
            convertDiscount: orNull(o.convert_discount),
            currencyDiscount: orNull(o.currency_discount),
            discountType: orNull(o.discount_type),
            convertStartDate: orNull(o.convert_start_date),
            convertEndDate: orNull(o.convert_end_date),
            startDate: orNull(o.start_date),
            endDate: orNull(o.end_date),
            minimumOrder: orNull(o.minimum_order),
            minimumOrderFlatAmount: orNull(o.minimum_order_flat_amount),
            minimumOrderConvertAmount: orNull(o.minimum_order_convert_amount),
            minimumOrderCurrencyAmount: orNull(o.minimum_order_currency_amount),
            maximumDiscount: orNull(o.maximum_discount),
            maximumFlatDiscount: orNull(o.maximum_flat_discount),
            maximumConvertDiscount: orNull(o.maximum_convert_discount),
            maximumCurrencyDiscount: orNull(o.maximum_currency_discount),
            limitPerUser: orNull(o.limit_per_user),
            image: orNull(o.image),
          }))
          .nullish(),
        transaction: zTransaction.nullish(),
        order_items: z.array(zLine).nullish(),
      })
      .transform((o) => ({
        id: orNull(o.id),
        orderSerialNo: orNull(o.order_serial_no),
        token: orNull(o.token),
        subtotalCurrencyPrice: orNull(o.subtotal_currency_price),
        subtotalWithoutTaxCurrencyPrice: orNull(o.subtotal_without_tax_currency_price),
        discountCurrencyPrice: orNull(o.discount_currency_price),
        deliveryChargeCurrencyPrice: orNull(o.delivery_charge_currency_price),
        totalCurrencyPrice: orNull(o.total_currency_price),
        totalTaxCurrencyPrice: orNull(o.total_tax_currency_price),
        orderType: orNull(o.order_type),
        orderDatetime: orNull(o.order_datetime),
        orderDate: orNull(o.order_date),
        orderTime: orNull(o.order_time),
        deliveryDate: orNull(o.delivery_date),
        deliveryTime: orNull(o.delivery_time),
        paymentMethod: orNull(o.payment_method),
        paymentStatus: orNull(o.payment_status),
        isAdvanceOrder: orNull(o.is_advance_order),
        preparationTime: orNull(o.preparation_time),
        status: orNull(o.status),
        statusName: orNull(o.status_name),
        reason: orNull(o.reason),
        user: orNull(o.user),
        orderAddress: orNull(o.order_address),
        branch: orNull(o.branch),
        deliveryBoy: orNull(o.delivery_boy),
        coupon: orNull(o.coupon),
        transaction: orNull(o.transaction),
        orderItems: orNull(o.order_items),
      }))
      .nullish(),
  })
  .transform((o) => ({ data: orNull(o.data) }));

const zDetailsPlain = z.object({
  data: z
    .object({
      ...detailsShape,
      user: z.object(personShape).nullish(),
      order_address: z.object(addressShape).nullish(),
      branch: z.object(branchShape).nullish(),
      delivery_boy: z.object(personShape).nullish(),
      coupon: z.object(couponShape).nullish(),
      transaction: z.object(transactionShape).nullish(),
      order_items: z
        .array(
          z.object({
            ...lineShape,
            item_variations: z.array(z.object(variationShape)).nullish(),
            item_extras: z.array(z.object(extraShape)).nullish(),
          }),
        )
        .nullish(),
    })
    .nullish(),
});

/**
 * `label` is printed and also passed to the child processes, which look their workload up by it,
 * so labels must be unique. `codec` and `schema` must give the same JSON for what `make` returns,
 * or measureWarmed throws.
 */
interface Workload {
  label: string;
  make: () => unknown;
  codec: RecordCodec<unknown>;
  schema: z.ZodType;
  plain: z.ZodType;
}

// Built only when measured, so that a first-call process meets the page's shapes first in JSON.parse.
const workloads: Workload[] = [
  { label: '1,000-row online order page', make: () => page(), codec: OnlineOrdersModel, schema: zPage, plain: zPagePlain },
  { label: '60-line order details', make: () => details(), codec: OrderDetailsModel, schema: zDetails, plain: zDetailsPlain },
];

/**
 * Samples taken of each contender in the warmed measurement; the first-call measurement does not
 * use it.
 */
const ROUNDS = 200;
/**
 * Processes started for each contender of each workload: 9 runs of three contenders on two
 * workloads make 54. It must be at least 1, as median has nothing to return for an empty list.
 */
const FIRST_CALL_RUNS = Number(process.env.FIRST_CALL_RUNS ?? 9);

/** Counts calls that returned nothing. */
let empty = 0;
/** The latest result, kept where the optimiser cannot prove it unused and drop the work that made it. */
let held: unknown = null;

/**
 * `empty` counts over the whole process, warm-up calls included, and is never reset; measureWarmed
 * looks at it once, after all timing, so that the timed loop needs no throw.
 */
function run(fn: () => unknown, calls: number): void {
  for (let i = 0; i < calls; i++) {
    held = fn();
    if (held == null) empty++;
  }
}

/**
 * Sorts a copy, by number, and takes the middle value. With an even count that is the upper of the
 * two middle ones: of 200 samples it is the 101st. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/** Median time of one call in ms; each sample times enough calls to last about 2 ms. */
function measureMedians<K extends string>(contenders: Record<K, () => unknown>, rounds: number): Record<K, number> {
  const names = Object.keys(contenders) as K[];
  const batch = {} as Record<K, number>;
  for (const name of names) {
    const fn = contenders[name];
    // Thirty untimed calls come first, so that the single call timed below is not a cold one that
    // would make the batch too small.
    run(fn, 30);
    const start = performance.now();
    run(fn, 1);
    // A call of 0.4 ms gives batches of 5, and one of 5 ms gives batches of 1, as the rounded 0.4
    // is raised to 1. The lower limit of 0.001 ms avoids a division by zero and caps a batch at
    // 2,000 calls.
    batch[name] = Math.max(1, Math.round(2 / Math.max(performance.now() - start, 0.001)));
  }
  const samples = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < names.length; k++) {
      // Each round starts one contender further on: with five names, round 0 begins with the first
      // and round 1 with the second, which puts the first at the end. No contender thus holds a
      // fixed place in the round, and a slow drift of the machine spreads over all of them.
      const name = names[(round + k) % names.length] as K;
      const start = performance.now();
      run(contenders[name], batch[name]);
      // Divided by the batch size, so samples of contenders with different batches are all in ms
      // per call.
      samples[name].push((performance.now() - start) / batch[name]);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(samples[n])])) as Record<K, number>;
}

/**
 * The keys must be those of `warmed` in contendersOf, as measureMedians returns one figure under
 * each name it was given.
 */
type Warmed = Record<'parse' | 'parseRead' | 'read' | 'zod' | 'zodPlain', number>;
/**
 * These keys also travel as command-line arguments: report passes one to each child, which picks
 * its function by it.
 */
type FirstCall = Record<'parse' | 'parseRead' | 'parseZod', number>;

/**
 * Only builds closures; nothing is parsed or read until one is called. The `firstCall` group works
 * from the text alone, so a caller that needs just that group can pass null for `parsed`.
 */
function contendersOf({ codec, schema, plain }: Workload, text: string, parsed: unknown) {
  return {
    warmed: {
      parse: () => JSON.parse(text),
      parseRead: () => codec.fromJson(JSON.parse(text)),
      // This and the two zod contenders read the same parsed value on every call, so their times
      // hold no parsing. A reader that changed its input would spoil the later calls and the other
      // contenders.
      read: () => codec.fromJson(parsed),
      zod: () => schema.parse(parsed),
      zodPlain: () => plain.parse(parsed),
    },
    firstCall: {
      parse: () => JSON.parse(text),
      parseRead: () => codec.fromJson(JSON.parse(text)),
      parseZod: () => schema.parse(JSON.parse(text)),
    },
  };
}

/**
 * Runs in a child process, which sends the returned object back to report as JSON.
 */
function measureWarmed(workload: Workload): { megabytes: number; medians: Warmed } {
  const text = JSON.stringify(workload.make());
  // The readers get what JSON.parse made, not the object from `make`, so they meet the same kind
  // of input as in a real read.
  const parsed: unknown = JSON.parse(text);
  // Checked before the timing, since comparing speeds means nothing if the results differ.
  // Comparing text makes the order of keys count, and also null against a missing key.
  if (JSON.stringify(workload.codec.fromJson(parsed)) !== JSON.stringify(workload.schema.parse(parsed))) {
    throw new Error(`${workload.label}: the two readers disagree`);
  }
  const medians = measureMedians(contendersOf(workload, text, parsed).warmed, ROUNDS);
  if (empty > 0) throw new Error('a reader returned nothing');
  // `length` counts UTF-16 units, which equals the bytes here because the generated text is plain
  // ASCII. A megabyte is taken as 1,000,000.
  return { megabytes: text.length / 1e6, medians };
}

/** One call of one contender on the text of a file, as the first thing this process reads. */
function measureFirstCall(workload: Workload, contender: keyof FirstCall, file: string): number {
  // The text comes ready from a file, so this process neither builds the records nor calls
  // JSON.stringify on them before the timed call. Reading the file lies outside the timed part.
  const text = readFileSync(file, 'utf8');
  const fn = contendersOf(workload, text, null).firstCall[contender];
  const start = performance.now();
  const result = fn();
  const ms = performance.now() - start;
  // Tested after the clock has stopped. It also uses the result, so the call cannot be dropped as
  // dead work.
  if (result == null) throw new Error('a reader returned nothing');
  return ms;
}

/**
 * Starts this same script again with the same Node binary and flags, so that a loader given by
 * flag works in the child too. It waits for the child, so no two measurements overlap, and it
 * throws if the child exits with an error. The answer is the child's whole standard output.
 */
function child(args: string[]): string {
  return execFileSync(process.execPath, [...process.execArgv, process.argv[1] as string, ...args], { encoding: 'utf8' });
}

/** The goals of the two ratios of parse + read against parse alone. */
const WARMED_GOAL = 1.4;
const FIRST_CALL_GOAL = 2;

/**
 * `warmed` and `firstCall` are parse + read over parse alone, where lower is better. `zod` and
 * `zodPlain` are zod's time over our read without parsing, so a value above 1 means that our read
 * is faster.
 */
interface Ratios {
  label: string;
  warmed: number;
  firstCall: number;
  zod: number;
  zodPlain: number;
}

/**
 * The parent process times nothing itself: it starts the children, takes medians of what they
 * print, and writes the tables.
 */
function report(): void {
  const dir = mkdtempSync(join(tmpdir(), 'records-bench-'));
  const ratios: Ratios[] = [];
  const ms = (v: number) => `${v.toFixed(3)} ms`.padStart(10);
  try {
    for (const workload of workloads) {
      // Each workload is measured in a fresh process: the optimised code and type feedback
      // that one workload leaves behind would otherwise tilt the figures of the next.
      const { megabytes, medians: m } = JSON.parse(child(['warmed', workload.label])) as { megabytes: number; medians: Warmed };
      // The second workload overwrites the first one's file under the same name; by then all
      // children that read it have finished.
      const file = join(dir, 'page.json');
      writeFileSync(file, JSON.stringify(workload.make()));
      const first = { parse: [], parseRead: [], parseZod: [] } as Record<keyof FirstCall, number[]>;
      // The contenders take turns within each run instead of running in blocks, so a busy spell of
      // the machine does not fall on one of them alone.
      for (let runIndex = 0; runIndex < FIRST_CALL_RUNS; runIndex++) {
        for (const contender of Object.keys(first) as (keyof FirstCall)[]) {
          // The child prints only the milliseconds of its one call, so the start of the process
          // and the loading of modules are not in the figure.
          first[contender].push(Number(child(['first', workload.label, contender, file])));
        }
      }
      const f = { parse: median(first.parse), parseRead: median(first.parseRead), parseZod: median(first.parseZod) };
      const r: Ratios = {
        label: workload.label,
        warmed: m.parseRead / m.parse,
        firstCall: f.parseRead / f.parse,
        zod: m.zod / m.read,
        zodPlain: m.zodPlain / m.read,
      };
      ratios.push(r);
      console.log(`${workload.label} (${megabytes.toFixed(2)} MB of JSON)`);
      console.log(`  warmed, medians of ${ROUNDS} rounds:`);
      console.log(`    JSON.parse                ${ms(m.parse)}`);
      console.log(`    JSON.parse + read         ${ms(m.parseRead)}   (x${r.warmed.toFixed(2)} of JSON.parse)`);
      console.log(`    read                      ${ms(m.read)}`);
      console.log(`    zod, camelCase transform  ${ms(m.zod)}   (x${r.zod.toFixed(2)} of read)`);
      console.log(`    zod alone, no renaming    ${ms(m.zodPlain)}   (x${r.zodPlain.toFixed(2)} of read)`);
      console.log(`  first call, one read in a fresh process, medians of ${FIRST_CALL_RUNS} processes:`);
      console.log(`    JSON.parse                ${ms(f.parse)}`);
      console.log(`    JSON.parse + read         ${ms(f.parseRead)}   (x${r.firstCall.toFixed(2)} of JSON.parse)`);
      console.log(`    JSON.parse + zod          ${ms(f.parseZod)}   (x${(f.parseZod / f.parseRead).toFixed(2)} of JSON.parse + read)`);
    }
  } finally {
    // In `finally`, so the directory goes away also when a child fails and the error leaves
    // report.
    rmSync(dir, { recursive: true, force: true });
  }
  // The limit itself still passes. The unrounded ratio is compared, so 1.404 against 1.4 prints as
  // 1.40 and yet MISSED. A missed goal is only printed; it does not change the exit code.
  const goal = (ratio: number, most: number) => `(goal ≤ ${most}) ${ratio <= most ? 'ok' : 'MISSED'}`;
  // Printed after all the tables, so the goal lines of both workloads stand together at the end.
  for (const r of ratios) {
    console.log(`${r.label}: parse+read / parse, first call: ${r.firstCall.toFixed(2)} ${goal(r.firstCall, FIRST_CALL_GOAL)}`);
    console.log(`${r.label}: parse+read / parse, warmed: ${r.warmed.toFixed(2)} ${goal(r.warmed, WARMED_GOAL)}`);
    console.log(`${r.label}: zod read / our read: ${r.zod.toFixed(2)}; zod alone / our read: ${r.zodPlain.toFixed(2)} (no goal)`);
  }
}

/**
 * Finds the workload again in a child, where only its label arrives. An unknown or missing label
 * throws, which ends the child with an error and so makes `child` throw in the parent.
 */
function workloadNamed(label: string | undefined): Workload {
  const workload = workloads.find((w) => w.label === label);
  if (workload === undefined) throw new Error(`no workload "${label}"`);
  return workload;
}

/**
 * Without arguments the script is the parent and runs report; the children get 'warmed' with a
 * label, or 'first' with a label, a contender and a file.
 */
const [mode, label, contender, file] = process.argv.slice(2);
// Standard output must carry the result and nothing else, because the parent hands all of it to
// JSON.parse, or to Number in the 'first' mode. A stray console.log in a child would break that.
if (mode === 'warmed') process.stdout.write(JSON.stringify(measureWarmed(workloadNamed(label))));
else if (mode === 'first')
  process.stdout.write(String(measureFirstCall(workloadNamed(label), contender as keyof FirstCall, file as string)));
else report();

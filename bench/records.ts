// Reads a 1,000-row online order page and a 60-line order details answer, and prints
// how much our reader adds to JSON.parse and how it compares with an equivalent zod schema.
import { execFileSync } from 'node:child_process';

import { z } from 'zod';

import type { RecordCodec } from '@/app/data/model/codec';
import { OnlineOrdersModel, OrderDetailsModel } from '@/app/data/model/response';

const str = (length: number, seed: number) => `v${seed}-`.padEnd(length, 'x');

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

const page = {
  data: Array.from({ length: 1000 }, (_, i) => orderRow(i + 1)),
  links: { first: 'https://shop.example.com/api/orders?page=1', last: null, prev: null, next: null },
  meta: { current_page: 1, from: 1, last_page: 40, path: '/api/orders', per_page: 1000, to: 1000, total: 40000 },
};

const details = {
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
};

// The zod peer: the same tables as z.object schemas, then the snake_case -> camelCase mapping.
const zInt = z.int().nullish();
const zStr = z.string().nullish();

const zPerson = z.object({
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
});
const zTransaction = z.object({
  id: zInt,
  order_id: zInt,
  order_serial_no: zStr,
  transaction_no: zStr,
  amount: zStr,
  payment_method: zStr,
  type: zStr,
  sign: zStr,
  date: zStr,
});
const zPage = z.object({
  data: z
    .array(
      z.object({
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
        customer: zPerson.nullish(),
        transaction: zTransaction.nullish(),
      }),
    )
    .nullish(),
  links: z.object({ first: zStr, last: zStr, prev: zStr, next: zStr }).nullish(),
  meta: z
    .object({
      current_page: zInt,
      from: zInt,
      last_page: zInt,
      path: zStr,
      per_page: zInt,
      to: zInt,
      total: zInt,
    })
    .nullish(),
});
const zDetails = z.object({
  data: z
    .object({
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
      user: zPerson.nullish(),
      order_address: z
        .object({
          id: zInt,
          user_id: zInt,
          label: zStr,
          address: zStr,
          apartment: zStr,
          latitude: zStr,
          longitude: zStr,
        })
        .nullish(),
      branch: z
        .object({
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
        })
        .nullish(),
      delivery_boy: zPerson.nullish(),
      coupon: z
        .object({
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
        })
        .nullish(),
      transaction: zTransaction.nullish(),
      order_items: z
        .array(
          z.object({
            id: zInt,
            order_id: zInt,
            branch_id: zInt,
            item_id: zInt,
            item_name: zStr,
            item_image: zStr,
            quantity: zInt,
            discount: zStr,
            price: zStr,
            item_variations: z
              .array(
                z.object({
                  id: zInt,
                  item_id: z.unknown(),
                  item_attribute_id: z.unknown(),
                  variation_name: zStr,
                  name: zStr,
                }),
              )
              .nullish(),
            item_extras: z.array(z.object({ id: zInt, item_id: zInt, name: zStr })).nullish(),
            item_variation_currency_total: zStr,
            item_extra_currency_total: zStr,
            total_convert_price: z.unknown().transform((v) => (v == null ? 'null' : String(v))),
            total_currency_price: zStr,
            instruction: zStr,
            tax_type: zStr,
            tax_rate: zStr,
            tax_currency_rate: zStr,
            tax_name: zStr,
            tax_currency_amount: zStr,
            total_without_tax_currency_price: zStr,
          }),
        )
        .nullish(),
    })
    .nullish(),
});

/** The renaming zod leaves to us, planned once per schema from the keys of our own table. */
type Plan = readonly { key: string; name: string; nested: Plan | null }[];

function planOf(codec: RecordCodec<unknown>): Plan {
  return codec.fields.map((f) => ({ key: f.key, name: f.name, nested: f.record ? planOf(f.record) : null }));
}

function rename(plan: Plan, source: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const { key, name, nested } of plan) {
    const value = source[key];
    if (value === undefined || value === null) out[name] = null;
    else if (nested === null) out[name] = value;
    else if (Array.isArray(value)) out[name] = value.map((item: Record<string, unknown>) => rename(nested, item));
    else out[name] = rename(nested, value as Record<string, unknown>);
  }
  return out;
}

interface Workload {
  label: string;
  text: string;
  codec: RecordCodec<unknown>;
  schema: z.ZodType;
  plan: Plan;
}

const workloads: Workload[] = [
  { label: '1,000-row online order page', text: JSON.stringify(page), codec: OnlineOrdersModel, schema: zPage, plan: planOf(OnlineOrdersModel) },
  { label: '60-line order details', text: JSON.stringify(details), codec: OrderDetailsModel, schema: zDetails, plan: planOf(OrderDetailsModel) },
];

/** Counts calls that returned nothing, so that no result outlives its own sample. */
let empty = 0;

function run(fn: () => unknown, calls: number): void {
  for (let i = 0; i < calls; i++) if (fn() == null) empty++;
}

/** Median time of one call in ms; each sample times enough calls to last about 2 ms. */
function measureMedians(contenders: Record<string, () => unknown>, rounds: number): Record<string, number> {
  const names = Object.keys(contenders);
  const batch: Record<string, number> = {};
  for (const name of names) {
    const fn = contenders[name]!;
    run(fn, 30);
    const start = performance.now();
    run(fn, 1);
    batch[name] = Math.max(1, Math.round(2 / Math.max(performance.now() - start, 0.001)));
  }
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length]!;
      const fn = contenders[name]!;
      const calls = batch[name]!;
      const start = performance.now();
      run(fn, calls);
      samples[name]!.push((performance.now() - start) / calls);
    }
  }
  return Object.fromEntries(
    names.map((n) => {
      const sorted = samples[n]!.sort((a, b) => a - b);
      return [n, sorted[Math.floor(sorted.length / 2)]!];
    }),
  );
}

interface Result {
  label: string;
  megabytes: number;
  medians: Record<'parse' | 'parseRead' | 'read' | 'zod', number>;
}

function measure({ label, text, codec, schema, plan }: Workload): Result {
  const parsed: unknown = JSON.parse(text);
  const ours = codec.fromJson(parsed);
  const theirs = rename(plan, schema.parse(parsed) as Record<string, unknown>);
  if (JSON.stringify(ours) !== JSON.stringify(theirs)) throw new Error(`${label}: the two readers disagree`);
  const medians = measureMedians(
    {
      parse: () => JSON.parse(text),
      parseRead: () => codec.fromJson(JSON.parse(text)),
      read: () => codec.fromJson(parsed),
      zod: () => rename(plan, schema.parse(parsed) as Record<string, unknown>),
    },
    200,
  ) as Result['medians'];
  if (empty > 0) throw new Error('a reader returned nothing');
  return { label, megabytes: text.length / 1e6, medians };
}

// Each workload is measured in a fresh process: the optimised code and type feedback
// that one workload leaves behind would otherwise tilt the figures of the next.
const only = process.argv[2];
if (only !== undefined) {
  const workload = workloads.find((w) => w.label === only);
  if (workload === undefined) throw new Error(`no workload "${only}"`);
  process.stdout.write(JSON.stringify(measure(workload)));
} else {
  let worstParseRatio = 0;
  let worstZodRatio = Infinity;
  for (const { label } of workloads) {
    const output = execFileSync(process.execPath, [...process.execArgv, process.argv[1] as string, label], {
      encoding: 'utf8',
    });
    const { megabytes, medians: m } = JSON.parse(output) as Result;
    const parseRatio = m.parseRead / m.parse;
    const zodRatio = m.zod / m.read;
    worstParseRatio = Math.max(worstParseRatio, parseRatio);
    worstZodRatio = Math.min(worstZodRatio, zodRatio);
    const ms = (v: number) => `${v.toFixed(3)} ms`;
    console.log(`${label} (${megabytes.toFixed(2)} MB of JSON), medians of 200 rounds:`);
    console.log(`  JSON.parse            ${ms(m.parse)}`);
    console.log(`  JSON.parse + read     ${ms(m.parseRead)}   (x${parseRatio.toFixed(2)} of JSON.parse)`);
    console.log(`  read                  ${ms(m.read)}`);
    console.log(`  zod + camelCase       ${ms(m.zod)}   (x${zodRatio.toFixed(2)} of read)`);
  }
  console.log('worst of the two workloads:');
  console.log(`parse+read / parse: ${worstParseRatio.toFixed(2)}`);
  console.log(`zod read / our read: ${worstZodRatio.toFixed(2)}`);
}

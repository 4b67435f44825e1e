/*
 * Turns order, customer, branch, coupon and transaction rows into the JSON objects that clients
 * receive. Converters for a single row are the building blocks; the list and detail converters
 * combine them, and both details share one set of scalar fields and one line converter. Order
 * money is held in hundredths and goes out through the formatting helpers, while a coupon's limits
 * are held in whole units and are scaled up first. Nothing here queries the database or keeps
 * state, so the caller hands in rows that are already loaded.
 */
import { DiscountType } from '../seed/catalog';
import { absolute } from '../http/urls';
import { amount, currency, toUnits } from '../format/money';
import { displayDate, displayDateTime, displayTime } from '../format/dates';
import { STATUS_NAMES } from './codes';
import { fullName, type UserRow } from '../users/store';
import type { BranchRow } from '../reference/store';
import type { CouponRow, ListedOrder, OrderDetail, OrderRow, TransactionRow } from './store';

type Json = Record<string, unknown>;

/** A user as orders, dashboards and profiles show them. */
export function personJson(u: UserRow, origin: string): Json {
  // The balance goes out twice, once through amount and once through currency, both from the same
  // stored number. The origin is needed only to make the image address absolute.
  return {
    id: u.id,
    name: fullName(u),
    first_name: u.first_name,
    last_name: u.last_name,
    phone: u.phone,
    email: u.email,
    username: u.username,
    balance: amount(u.balance),
    currency_balance: currency(u.balance),
    image: absolute(origin, u.image),
    role_id: u.role_id,
    country_code: u.country_code,
    order: u.order_count,
    create_date: displayDate(u.created_at),
    update_date: displayDate(u.updated_at),
  };
}

/** A user as the customer and delivery person lists show them. */
export function listedPersonJson(u: UserRow, origin: string): Json {
  // Unlike personJson this gives the status and branch_id, and it leaves out the balance, role,
  // order count and dates.
  return {
    id: u.id,
    name: fullName(u),
    username: u.username,
    email: u.email,
    branch_id: u.branch_id,
    phone: u.phone,
    status: u.status,
    image: absolute(origin, u.image),
    country_code: u.country_code,
  };
}

export function branchJson(b: BranchRow): Json {
  return {
    id: b.id,
    name: b.name,
    email: b.email,
    phone: b.phone,
    latitude: b.latitude,
    longitude: b.longitude,
    city: b.city,
    state: b.state,
    zip_code: b.zip_code,
    address: b.address,
    status: b.status,
  };
}

/**
 * The serial number is a parameter because a transaction row holds only the order's id; callers
 * pass the one from the order that the transaction belongs to.
 */
export function transactionJson(t: TransactionRow, serial: string): Json {
  return {
    id: t.id,
    order_id: t.order_id,
    order_serial_no: serial,
    transaction_no: t.transaction_no,
    amount: amount(t.amount),
    payment_method: t.payment_method,
    type: t.type,
    sign: t.sign,
    date: displayDateTime(t.created_at),
  };
}

/**
 * An order without a transaction still has the transaction key, set to null. A status code with no
 * entry in STATUS_NAMES gives an empty status_name instead of dropping the key.
 */
export function listRowJson({ order: o, branchName, customer, transaction }: ListedOrder, origin: string): Json {
  return {
    id: o.id,
    order_serial_no: o.order_serial_no,
    user_id: o.user_id,
    branch_id: o.branch_id,
    branch_name: branchName,
    order_items: o.item_count,
    total_currency_price: currency(o.total),
    total_tax_currency_price: currency(o.tax),
    total_amount_price: amount(o.total),
    discount_currency_price: currency(o.discount),
    delivery_charge_currency_price: currency(o.delivery_charge),
    payment_method: o.payment_method,
    payment_status: o.payment_status,
    preparation_time: o.preparation_time,
    order_type: o.order_type,
    order_datetime: displayDateTime(o.order_datetime),
    status: o.status,
    is_advance_order: o.is_advance_order,
    status_name: STATUS_NAMES[o.status] ?? '',
    customer: personJson(customer, origin),
    transaction: transaction ? transactionJson(transaction, o.order_serial_no) : null,
  };
}

/**
 * Here the transaction key is absent when there is no transaction, where listRowJson sends null.
 * It takes no origin because it shows no image, and it still fits where a converter of row and
 * origin is expected, as in listAnswer.
 */
export function salesRowJson({ order: o, transaction }: ListedOrder): Json {
  return {
    id: o.id,
    order_serial_no: o.order_serial_no,
    order_datetime: displayDateTime(o.order_datetime),
    total_amount_price: amount(o.total),
    discount_amount_price: amount(o.discount),
    delivery_charge_amount_price: amount(o.delivery_charge),
    payment_method: o.payment_method,
    payment_status: o.payment_status,
    ...(transaction ? { transaction: transactionJson(transaction, o.order_serial_no) } : {}),
  };
}

/** Coupon money fields are whole currency units, except the discount itself. */
export function couponJson(c: CouponRow): Json {
  // The type decides how the stored discount reads: hundredths of a percent for a percentage,
  // hundredths of a currency unit otherwise.
  const percentage = c.discount_type === DiscountType.percentage;
  // A stored 1250 becomes 12.5. For a percentage coupon that gives "12.50" as the flat discount
  // and "12.5%" as the currency discount.
  const discountUnits = c.discount / 100;
  const flat = percentage ? `${discountUnits.toFixed(2)}` : amount(c.discount);
  // Takes whole currency units: 20 gives the flat text "20.00" and currency(2000), since currency
  // expects hundredths. The ".00" is appended as text, so a fraction must not be passed in.
  const dollars = (n: number) => ({ flat: `${n}.00`, currency: currency(n * 100) });
  return {
    id: c.id,
    name: c.name,
    description: c.description,
    code: c.code,
    discount: flat,
    flat_discount: flat,
    convert_discount: discountUnits,
    currency_discount: percentage ? `${discountUnits}%` : currency(c.discount),
    discount_type: c.discount_type,
    convert_start_date: displayDate(c.start_date),
    convert_end_date: displayDate(c.end_date),
    start_date: c.start_date,
    end_date: c.end_date,
    minimum_order: c.minimum_order,
    minimum_order_flat_amount: dollars(c.minimum_order).flat,
    minimum_order_convert_amount: c.minimum_order,
    minimum_order_currency_amount: dollars(c.minimum_order).currency,
    maximum_discount: c.maximum_discount,
    maximum_flat_discount: dollars(c.maximum_discount).flat,
    maximum_convert_discount: c.maximum_discount,
    maximum_currency_discount: dollars(c.maximum_discount).currency,
    limit_per_user: c.limit_per_user,
    image: null,
  };
}

/**
 * The order's subtotal includes tax, so the figure without tax is a subtraction: a subtotal of
 * 1100 with tax of 100 shows currency(1000). Line totals work the other way round, see linesJson.
 * The single stored order and delivery times are split into separate date and time fields.
 */
function detailScalars(o: OrderRow): Json {
  return {
    id: o.id,
    order_serial_no: o.order_serial_no,
    token: o.token,
    subtotal_currency_price: currency(o.subtotal),
    subtotal_without_tax_currency_price: currency(o.subtotal - o.tax),
    discount_currency_price: currency(o.discount),
    delivery_charge_currency_price: currency(o.delivery_charge),
    total_currency_price: currency(o.total),
    total_tax_currency_price: currency(o.tax),
    order_type: o.order_type,
    order_datetime: displayDateTime(o.order_datetime),
    order_date: displayDate(o.order_datetime),
    order_time: displayTime(o.order_datetime),
    delivery_date: displayDate(o.delivery_datetime),
    delivery_time: displayTime(o.delivery_datetime),
    payment_method: o.payment_method,
    payment_status: o.payment_status,
    is_advance_order: o.is_advance_order,
    preparation_time: o.preparation_time,
    status: o.status,
    status_name: STATUS_NAMES[o.status] ?? '',
    reason: o.reason,
  };
}

/**
 * A line's total excludes its tax, so the price shown is the sum of the two: a total of 1000 with
 * tax of 100 shows 1100 hundredths, and total_without_tax shows 1000. An empty instruction goes
 * out as null. Lines, variations and extras keep the order in which the detail holds them.
 */
function linesJson(d: OrderDetail, origin: string): Json[] {
  return d.lines.map(({ line: l, variations, extras }) => {
    // The rate is stored in hundredths of a percent: 500 becomes "5.00" here and "5.00%" below.
    const taxRate = (l.tax_rate / 100).toFixed(2);
    return {
      id: l.id,
      order_id: l.order_id,
      branch_id: l.branch_id,
      item_id: l.item_id,
      item_name: l.item_name,
      item_image: absolute(origin, l.item_image),
      quantity: l.quantity,
      discount: '0.00',
      price: currency(l.unit_price),
      item_variations: variations.map((v) => ({
        id: v.id,
        item_id: v.item_id,
        item_attribute_id: v.item_attribute_id,
        variation_name: v.variation_name,
        name: v.name,
      })),
      item_extras: extras.map((e) => ({ id: e.id, item_id: e.item_id, name: e.name })),
      item_variation_currency_total: currency(l.variation_total),
      item_extra_currency_total: currency(l.extra_total),
      total_convert_price: toUnits(l.total + l.tax),
      total_currency_price: currency(l.total + l.tax),
      instruction: l.instruction === '' ? null : l.instruction,
      tax_type: 'exclusive',
      tax_rate: taxRate,
      tax_currency_rate: `${taxRate}%`,
      tax_name: 'VAT',
      tax_currency_amount: currency(l.tax),
      total_without_tax_currency_price: currency(l.total),
    };
  });
}

/**
 * The address, rider, coupon and transaction are optional, and each is sent as null when the
 * detail has none, so the keys are the same for every order. The customer and the branch are
 * converted without a check and must be present.
 */
export function onlineDetailJson(d: OrderDetail, origin: string): Json {
  const a = d.address;
  return {
    ...detailScalars(d.order),
    user: personJson(d.customer, origin),
    order_address: a
      ? {
          id: a.id,
          user_id: a.user_id,
          label: a.label,
          address: a.address,
          apartment: a.apartment,
          latitude: a.latitude,
          longitude: a.longitude,
        }
      : null,
    branch: branchJson(d.branch),
    delivery_boy: d.rider ? personJson(d.rider, origin) : null,
    coupon: d.coupon ? couponJson(d.coupon) : null,
    transaction: d.transaction ? transactionJson(d.transaction, d.order.order_serial_no) : null,
    order_items: linesJson(d, origin),
  };
}

/** Till orders carry no address, rider, coupon or online payment. */
export function posDetailJson(d: OrderDetail, origin: string): Json {
  // Has the same keys as onlineDetailJson, so a client can read both alike. The four null fields
  // are fixed rather than taken from the detail, so an address, rider, coupon or transaction held
  // there would not show.
  return {
    ...detailScalars(d.order),
    user: personJson(d.customer, origin),
    order_address: null,
    branch: branchJson(d.branch),
    delivery_boy: null,
    coupon: null,
    transaction: null,
    order_items: linesJson(d, origin),
  };
}

/*
 * Builds the demo users and orders as plain objects in memory, from two random streams with fixed
 * seeds, so the same catalog, count, clock and time zone give the same data again. The user list
 * comes first, because orders draw their customers and riders from it. Orders are yielded one at a
 * time, while their times and kinds are drawn up front for the whole count. Each stream is read in
 * a fixed sequence, so adding, dropping or moving one draw changes the values drawn after it.
 */
import {
  ADDRESSES,
  COUPONS,
  CUSTOMER_COUNT,
  DELIVERY_BOYS,
  DEMO_USERS,
  FIRST_NAMES,
  LAST_NAMES,
  MANAGER_BRANCH,
  ORDER_BRANCH_WEIGHTS,
  ORDERS_PER_CUSTOMER,
  REJECT_REASONS,
  SITE,
} from './catalog';
import { composeLines, priceOrder, serialNumber, type Coupon, type LineDraft, type Totals } from './compose';
import { Rng } from './random';
import { localDateTime } from '../format/dates';
import { Active, OrderStatus, OrderType, PAYMENT_METHOD_NAMES, PaymentMethod, PaymentStatus, Role } from '../orders/codes';

/**
 * Users and orders draw from separate streams, so an extra draw for a user does not shift the
 * random sequence behind the orders.
 */
const USER_SEED = 0x5eed_0001;
const ORDER_SEED = 0x5eed_0002;
const DAY_MS = 86_400_000;
/** The fewest days a seed spans, and the most: three years. */
export const SEED_DAYS = 60;
export const MAX_SEED_DAYS = 3 * 365;
/** A seed spans enough days that each holds about this many orders, within the bounds above. */
const ORDERS_PER_DAY = 10;
export const DEMO_CUSTOMER_ID = 3;

export interface SeedUser {
  id: number;
  first_name: string;
  last_name: string;
  username: string;
  email: string;
  phone: string;
  country_code: string;
  role_id: number;
  branch_id: number | null;
  default_branch_id: number | null;
  balance: number;
  image: string;
  created_at: string;
}

export interface SeedOrder extends Totals {
  id: number;
  serial: string;
  token: string;
  userId: number;
  branchId: number;
  type: number;
  status: number;
  paymentStatus: number;
  paymentMethod: number;
  isAdvance: number;
  preparationTime: number;
  datetime: string;
  deliveryDatetime: string;
  reason: string | null;
  deliveryBoyId: number | null;
  couponId: number | null;
  lines: LineDraft[];
  address: { label: string; address: string; apartment: string; latitude: string; longitude: string } | null;
  transaction: { transactionNo: string; paymentMethod: string; createdAt: string } | null;
}

export function avatarPath(userId: number): string {
  return `/images/avatars/${userId}.png`;
}

/**
 * Takes exactly two draws, first the phone and then the account age. Callers spread the result
 * first, so that fields such as the balance can be overridden after it.
 */
function person(id: number, first: string, last: string, email: string, rng: Rng, now: Date) {
  return {
    id,
    first_name: first,
    last_name: last,
    username: `${first}.${last}`.toLowerCase(),
    email,
    phone: `21255${String(rng.int(10000, 99999))}`,
    country_code: '+1',
    balance: 0,
    image: avatarPath(id),
    created_at: localDateTime(new Date(now.getTime() - rng.int(90, 400) * DAY_MS)),
  };
}

/** Days that a seed of `orders` orders spans: 60 for a small one, up to three years for a large one. */
export function seedDays(orders: number): number {
  // 600 orders give 60 days, 5,000 give 500, and 20,000 would give 2,000 but stop at 1,095. No
  // orders at all still give 60.
  return Math.min(MAX_SEED_DAYS, Math.max(SEED_DAYS, Math.ceil(orders / ORDERS_PER_DAY)));
}

/** Seeded customers besides the demo customer: 60, or one per 20 orders of a large seed. */
export function seedCustomers(orders: number): number {
  return Math.max(CUSTOMER_COUNT, Math.ceil(orders / ORDERS_PER_CUSTOMER));
}

/**
 * Staff, delivery persons and customers. Ids are fixed: a larger seed only adds
 * customers after those of the smallest one, which stay as they are.
 */
export function generateUsers(now: Date, orders: number): SeedUser[] {
  const rng = new Rng(USER_SEED);
  const users: SeedUser[] = [];
  const { admin, manager, customer } = DEMO_USERS;
  users.push({
    ...person(1, admin.first_name, admin.last_name, admin.email, rng, now),
    role_id: Role.admin,
    branch_id: null,
    default_branch_id: SITE.site_default_branch,
  });
  users.push({
    ...person(2, manager.first_name, manager.last_name, manager.email, rng, now),
    role_id: Role.branchManager,
    branch_id: MANAGER_BRANCH,
    default_branch_id: MANAGER_BRANCH,
  });
  users.push({
    ...person(DEMO_CUSTOMER_ID, customer.first_name, customer.last_name, customer.email, rng, now),
    role_id: Role.customer,
    branch_id: null,
    default_branch_id: null,
    balance: 1250,
  });
  DELIVERY_BOYS.forEach(([first, last, branch], i) => {
    // Riders take ids from 4 and the generated customers start at 10, so there is room for six
    // riders before ids collide.
    const id = 4 + i;
    users.push({
      ...person(id, first, last, `${first}.${last}@riders.mivastra.test`.toLowerCase(), rng, now),
      role_id: Role.deliveryBoy,
      branch_id: branch,
      default_branch_id: null,
    });
  });
  // The order count sets just how often this loop runs, not what a pass draws. That keeps the
  // customers of a small seed unchanged at the start of a larger one.
  for (let i = 0; i < seedCustomers(orders); i++) {
    const id = 10 + i;
    const first = FIRST_NAMES[i % FIRST_NAMES.length] as string;
    const last = LAST_NAMES[(i * 7) % LAST_NAMES.length] as string;
    // The id keeps the address distinct when a pair of names recurs. Lowercasing comes before the
    // replacement, so a capital Ü is caught too.
    const email = `${first}.${last}.${id}@example.test`.toLowerCase().replace('ü', 'u');
    users.push({
      ...person(id, first, last, email, rng, now),
      role_id: Role.customer,
      branch_id: null,
      default_branch_id: null,
      balance: rng.int(0, 40) * 25,
    });
  }
  return users;
}

/**
 * Keeps the order of the list, so the demo customer comes first and the skewed choice in
 * generateOrders favours the early customers.
 */
export function customerIds(users: readonly SeedUser[]): number[] {
  return users.filter((u) => u.role_id === Role.customer).map((u) => u.id);
}

function orderTimes(rng: Rng, count: number, now: Date): Date[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const days = seedDays(count);
  const times: Date[] = [];
  for (let i = 0; i < count; i++) {
    const day = new Date(today);
    // Steps back by calendar days rather than by milliseconds, so a clock change does not move the
    // date. Today counts as one of the days, hence the upper bound of days - 1.
    day.setDate(day.getDate() - rng.int(0, days - 1));
    let time = new Date(day.getTime() + rng.int(10 * 3600, 23 * 3600 - 1) * 1000);
    // Only a time drawn for today can lie ahead of the clock. It is drawn again between midnight
    // and now, so at noon a roll of 15:00 becomes some moment of the morning, possibly before
    // 10:00.
    if (time > now) time = new Date(today.getTime() + Math.floor(rng.next() * (now.getTime() - today.getTime())));
    times.push(time);
  }
  // Ids are handed out by position, so sorting here makes them rise with the order time.
  return times.sort((a, b) => a.getTime() - b.getTime());
}

function chooseStatus(rng: Rng, type: number, ageMs: number): number {
  const S = OrderStatus;
  if (ageMs < 3 * DAY_MS) {
    const status = rng.weighted([
      [S.pending, 25],
      [S.accept, 15],
      [S.processing, 15],
      [S.outForDelivery, 15],
      [S.delivered, 20],
      [S.canceled, 4],
      [S.rejected, 3],
      [S.returned, 3],
    ] as const);
    // Only a delivery can be on its way. For takeaway and POS orders that share moves to
    // processing, which then holds 30 of the 100 weight points.
    return status === S.outForDelivery && type !== OrderType.delivery ? S.processing : status;
  }
  return rng.weighted([
    [S.delivered, 76],
    [S.canceled, 8],
    [S.rejected, 8],
    [S.returned, 8],
  ] as const);
}

function choosePayment(rng: Rng, type: number, status: number) {
  const settled = status === OrderStatus.delivered || status === OrderStatus.returned;
  // POS orders take no draw here. They stay unpaid while pending, canceled or rejected, and are
  // paid in the other statuses.
  if (type === OrderType.pos) {
    const open = status === OrderStatus.pending || status === OrderStatus.canceled || status === OrderStatus.rejected;
    return { method: PaymentMethod.cashOnDelivery, paid: !open, online: false };
  }
  const method = rng.weighted([
    [PaymentMethod.cashOnDelivery, 60],
    [PaymentMethod.creditCard, 25],
    [PaymentMethod.paypal, 15],
  ] as const);
  const online = method !== PaymentMethod.cashOnDelivery;
  // Card and PayPal orders are paid whatever their status, even canceled ones; cash is paid once
  // the order was delivered or returned.
  return { method, paid: online || settled, online };
}

/**
 * The seeded orders, oldest first, over the days that end at `now` (60 for a
 * small seed, up to three years for a large one). Two in three are online
 * orders (delivery or takeaway), the others POS orders.
 */
export function* generateOrders(count: number, now: Date, users: readonly SeedUser[]): Generator<SeedOrder> {
  const rng = new Rng(ORDER_SEED);
  const customers = customerIds(users);
  const ridersByBranch = new Map<number, number[]>();
  for (const u of users) {
    if (u.role_id === Role.deliveryBoy && u.branch_id !== null) {
      ridersByBranch.set(u.branch_id, [...(ridersByBranch.get(u.branch_id) ?? []), u.id]);
    }
  }
  const online = Math.round((count * 2) / 3);
  // Shuffling a fixed number of flags gives an exact split, 400 online and 200 POS for 600 orders,
  // which independent draws would just approximate.
  const kinds = rng.shuffle(Array.from({ length: count }, (_, i) => i < online));
  const times = orderTimes(rng, count, now);

  for (let i = 0; i < count; i++) {
    const id = i + 1;
    const at = times[i] as Date;
    const datetime = localDateTime(at);
    const type = kinds[i]
      ? rng.weighted([
          [OrderType.delivery, 60],
          [OrderType.takeaway, 40],
        ] as const)
      : OrderType.pos;
    const branchId = rng.weighted(ORDER_BRANCH_WEIGHTS);
    // Squaring the roll favours the front of the list: with 61 customers a roll of 0.5 becomes
    // 0.25 and picks index 15. About half of the orders thus go to the first quarter of the
    // customers. The list must not be empty.
    const userId = customers[Math.floor(rng.next() ** 2 * customers.length)] as number;
    const status = chooseStatus(rng, type, now.getTime() - at.getTime());
    const payment = choosePayment(rng, type, status);
    const lines = composeLines(rng);
    const coupon: Coupon | null = type !== OrderType.pos && rng.chance(0.15) ? rng.pick(COUPONS) : null;
    const totals = priceOrder(lines, type, coupon);
    const riders = ridersByBranch.get(branchId) ?? [];
    // An accepted or processing delivery has a rider half of the time, and only those two statuses
    // take a draw here.
    const needsRider =
      type === OrderType.delivery &&
      (status === OrderStatus.outForDelivery ||
        status === OrderStatus.delivered ||
        status === OrderStatus.returned ||
        ((status === OrderStatus.accept || status === OrderStatus.processing) && rng.chance(0.5)));
    const preparationTime = rng.pick([20, 30, 45]);
    // Chosen by customer id rather than drawn, so a customer's deliveries share one address.
    const place = ADDRESSES[userId % ADDRESSES.length] as (typeof ADDRESSES)[number];
    // The fields are evaluated from top to bottom, so their order is also the order of the draws
    // for token, advance flag, reason, rider and transaction number. A coupon is recorded just
    // when it produced a discount, and the rider stays null in a branch without riders. A
    // preparation time of 30 minutes puts the delivery 45 minutes after the order.
    yield {
      id,
      serial: serialNumber(id, datetime),
      token: rng.text(6),
      userId,
      branchId,
      type,
      status,
      paymentStatus: payment.paid ? PaymentStatus.paid : PaymentStatus.unpaid,
      paymentMethod: payment.method,
      isAdvance: rng.chance(0.05) ? Active.yes : Active.no,
      preparationTime,
      datetime,
      deliveryDatetime: localDateTime(new Date(at.getTime() + (preparationTime + 15) * 60_000)),
      ...totals,
      reason: status === OrderStatus.rejected ? rng.pick(REJECT_REASONS) : null,
      deliveryBoyId: needsRider && riders.length > 0 ? rng.pick(riders) : null,
      couponId: coupon && totals.discount > 0 ? coupon.id : null,
      lines,
      address:
        type === OrderType.delivery
          ? { label: place[0], address: place[1], apartment: place[2], latitude: place[3], longitude: place[4] }
          : null,
      transaction: payment.online
        ? {
            transactionNo: `TXN${rng.text(10)}`,
            paymentMethod: PAYMENT_METHOD_NAMES[payment.method] as string,
            createdAt: localDateTime(new Date(at.getTime() + 60_000)),
          }
        : null,
    };
  }
}

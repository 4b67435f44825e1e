/*
 * Makes up the lines of a seeded order and works out its totals, in whole cents throughout.
 * `composeLines` draws items, options and quantities, and `priceOrder` sums the lines, takes off
 * the coupon and adds delivery. The random draws happen in a fixed order on the generator passed
 * in, so adding or moving one shifts what the later ones get.
 */
import { type COUPONS, DELIVERY_CHARGE, DiscountType, INSTRUCTIONS, MENU, SIZE, SPICE, TAX_RATE_BASIS_POINTS } from './catalog';
import type { Rng } from './random';
import { OrderType } from '../orders/codes';

export interface LineDraft {
  itemId: number;
  name: string;
  image: string;
  quantity: number;
  unitPrice: number;
  /**
   * For one unit, like `unitPrice` and `extraTotal`; the quantity is applied only in `total`.
   */
  variationTotal: number;
  extraTotal: number;
  taxRate: number;
  /**
   * Tax on the whole line, not included in `total`.
   */
  tax: number;
  total: number;
  instruction: string;
  variations: { itemAttributeId: number; variationName: string; name: string }[];
  extras: { name: string }[];
}

export interface Totals {
  subtotal: number;
  tax: number;
  discount: number;
  deliveryCharge: number;
  total: number;
}

export type Coupon = (typeof COUPONS)[number];

export function itemImagePath(itemId: number): string {
  return `/images/items/${itemId}.png`;
}

/** One to four lines of menu items, with their chosen variations and extras. */
export function composeLines(rng: Rng): LineDraft[] {
  const count = rng.weighted([
    [1, 35],
    [2, 35],
    [3, 20],
    [4, 10],
  ] as const);
  const lines: LineDraft[] = [];
  for (let i = 0; i < count; i++) {
    // Items may repeat, giving separate lines for the same dish.
    const item = rng.pick(MENU);
    const variations: LineDraft['variations'] = [];
    let variationTotal = 0;
    if (item.sizes) {
      const [name, price] = rng.pick(SIZE.options);
      variations.push({ itemAttributeId: SIZE.id, variationName: SIZE.name, name });
      variationTotal += price;
    }
    if (item.spice) {
      const [name] = rng.pick(SPICE.options);
      variations.push({ itemAttributeId: SPICE.id, variationName: SPICE.name, name });
    }
    const extras: LineDraft['extras'] = [];
    let extraTotal = 0;
    for (const [name, price] of item.extras) {
      if (rng.chance(0.3)) {
        extras.push({ name });
        extraTotal += price;
      }
    }
    const quantity = rng.weighted([
      [1, 60],
      [2, 30],
      [3, 10],
    ] as const);
    // Two large Pepperoni Pizzas with Jalapeños cost 2 * (1049 + 300 + 99) = 2896, and the tax of
    // 144.8 rounds to 145.
    const total = quantity * (item.price + variationTotal + extraTotal);
    lines.push({
      itemId: item.id,
      name: item.name,
      image: itemImagePath(item.id),
      quantity,
      unitPrice: item.price,
      variationTotal,
      extraTotal,
      taxRate: TAX_RATE_BASIS_POINTS,
      tax: Math.round((total * TAX_RATE_BASIS_POINTS) / 10_000),
      total,
      instruction: rng.pick(INSTRUCTIONS),
      variations,
      extras,
    });
  }
  return lines;
}

export function couponDiscount(coupon: Coupon, base: number): number {
  if (base < coupon.minimum_order * 100) return 0;
  const raw = coupon.discount_type === DiscountType.percentage ? Math.round((base * coupon.discount) / 10_000) : coupon.discount;
  // Capping at the base keeps a discounted subtotal from going below zero.
  return Math.min(raw, coupon.maximum_discount * 100, base);
}

/** The subtotal includes tax; the total is subtotal less discount plus delivery. */
export function priceOrder(lines: readonly LineDraft[], orderType: number, coupon: Coupon | null): Totals {
  const net = lines.reduce((sum, l) => sum + l.total, 0);
  // Sums taxes already rounded per line, so they match the lines: two lines of 349 give 17 + 17 =
  // 34, where 698 taxed at once would give 35.
  const tax = lines.reduce((sum, l) => sum + l.tax, 0);
  const subtotal = net + tax;
  const discount = coupon ? couponDiscount(coupon, subtotal) : 0;
  const deliveryCharge = orderType === OrderType.delivery ? DELIVERY_CHARGE : 0;
  return { subtotal, tax, discount, deliveryCharge, total: subtotal - discount + deliveryCharge };
}

/**
 * Expects a datetime starting with YYYY-MM-DD: id 42 on 2025-06-02 gives 250602000042. Ids above
 * six digits are not cut, so the number grows longer.
 */
export function serialNumber(id: number, datetime: string): string {
  return `${datetime.slice(2, 4)}${datetime.slice(5, 7)}${datetime.slice(8, 10)}${String(id).padStart(6, '0')}`;
}

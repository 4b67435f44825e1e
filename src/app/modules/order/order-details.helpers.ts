import type { TextKey, TranslationKey } from '@/translation/languages';
import { OrderStatus, OrderType, orderStatus, orderType, PaymentStatus } from '@/util/order-codes';

/** One item of a change menu: its text and the value it sends. */
export interface MenuItem {
  readonly key: TranslationKey;
  readonly value: number;
}

export const deliveryStatusItems: readonly MenuItem[] = [
  { key: 'ACCEPT', value: OrderStatus.ACCEPT },
  { key: 'PROCESSING', value: OrderStatus.PROCESSING },
  { key: 'OUT_FOR_DELIVERY', value: OrderStatus.OUT_FOR_DELIVERY },
  { key: 'DELIVERED', value: OrderStatus.DELIVERED },
  { key: 'RETURNED', value: OrderStatus.RETURNED },
];

export const takeawayStatusItems: readonly MenuItem[] = deliveryStatusItems.filter((item) => item.value !== OrderStatus.OUT_FOR_DELIVERY);

export const posStatusItems: readonly MenuItem[] = [
  { key: 'ACCEPT', value: OrderStatus.ACCEPT },
  { key: 'PROCESSING', value: OrderStatus.PROCESSING },
  { key: 'DELIVERED', value: OrderStatus.DELIVERED },
];

export const paymentItems: readonly MenuItem[] = [
  { key: 'PAID', value: PaymentStatus.PAID },
  { key: 'UNPAID', value: PaymentStatus.UNPAID },
];

/** One control of the bottom panel. */
export type PanelControl =
  | { readonly kind: 'reject' }
  | { readonly kind: 'accept' }
  | { readonly kind: 'deliveryBoy' }
  | { readonly kind: 'payment' }
  | { readonly kind: 'status'; readonly items: readonly MenuItem[] }
  | { readonly kind: 'print' };

/** The panel's rows, top first; no rows means no panel. */
export type Panel = readonly (readonly PanelControl[])[];

const decide: Panel = [[{ kind: 'reject' }, { kind: 'accept' }]];
const print: PanelControl = { kind: 'print' };
const payment: PanelControl = { kind: 'payment' };
const deliveryBoy: PanelControl = { kind: 'deliveryBoy' };
const deliveryStatus: PanelControl = { kind: 'status', items: deliveryStatusItems };
const takeawayStatus: PanelControl = { kind: 'status', items: takeawayStatusItems };

/** What the bottom panel of an online order offers, by its status, its type and whether it was paid online. */
export function onlinePanel(status: number | null, type: number | null, hasTransaction: boolean): Panel {
  if (status === OrderStatus.CANCELED || status === OrderStatus.REJECTED) return [];
  if (status === OrderStatus.PENDING) return decide;
  if (type !== OrderType.DELIVERY) return [[payment, takeawayStatus], [print]];
  if (hasTransaction) return [[deliveryBoy, deliveryStatus], [print]];
  return [
    [deliveryBoy, payment],
    [deliveryStatus, print],
  ];
}

/** The panel of a POS order: the same for every status. */
export const posPanel: Panel = [[payment, { kind: 'status', items: posStatusItems }], [print]];

/** The payment menu's button text. */
export function paymentButtonKey(code: number | null): TranslationKey {
  return code === PaymentStatus.PAID ? 'PAID' : 'UNPAID';
}

/** The status menu's button text: the status's key, empty for a code without one. */
export function statusButtonKey(code: number | null): TranslationKey | '' {
  return orderStatus(code).key;
}

/** The delivery person menu's button: the key while none is set, else the person's name as text. */
export function deliveryBoyButton(person: { name: string | null } | null): { key: 'SELECT_DELIVERY_BOY' } | { text: string } {
  return person === null ? { key: 'SELECT_DELIVERY_BOY' } : { text: String(person.name) };
}

/** The delivery person menu's items: each listed person's name, sending their id. */
export function deliveryBoyItems(rows: readonly { id: number | null; name: string | null }[] | null): { title: string; value: number }[] {
  return (rows ?? []).flatMap((row) => (row.id === null ? [] : [{ title: String(row.name), value: row.id }]));
}

/** The payment type of an online order: cash on delivery without a transaction, else the transaction's method. */
export function onlinePaymentType(transaction: { paymentMethod: string | null } | null): { key: 'CASH_ON_DELIVEY' } | { text: string } {
  return transaction === null ? { key: 'CASH_ON_DELIVEY' } : { text: String(transaction.paymentMethod) };
}

/** The order type's text of an online order: delivery or takeaway, else nothing. */
export function onlineOrderTypeKey(code: number | null): TextKey | '' {
  return code === OrderType.POS ? '' : orderType(code).key;
}

/** The order type's text of a POS order: delivery, takeaway or POS, else nothing. */
export function posOrderTypeKey(code: number | null): TextKey | '' {
  return orderType(code).key;
}

/** Whether the totals show the delivery charge: not for online takeaway nor for a POS sale at the till. */
export function showsDeliveryCharge(kind: 'online' | 'pos', type: number | null): boolean {
  return type !== (kind === 'online' ? OrderType.TAKEAWAY : OrderType.POS);
}

interface DetailsOrder {
  status: number | null;
  orderType: number | null;
  user: { firstName: string | null; lastName: string | null; countryCode: string | null; phone: string | null } | null;
}

interface OnlineDetailsOrder extends DetailsOrder {
  transaction: { paymentMethod: string | null } | null;
  orderAddress: { apartment: string | null; address: string | null } | null;
}

/** What a details screen shows that depends on the kind of order: its header values, customer, delivery charge and panel. */
export interface DetailsFacts {
  paymentType: { key: TextKey } | { text: string };
  orderType: { key: TextKey | '' };
  customer: DetailsCustomer | null;
  showsDeliveryCharge: boolean;
  panel: Panel;
}

export function onlineDetailsFacts(order: OnlineDetailsOrder): DetailsFacts {
  return {
    paymentType: onlinePaymentType(order.transaction),
    orderType: { key: onlineOrderTypeKey(order.orderType) },
    customer: detailsCustomer(order.user, { orderType: order.orderType, address: order.orderAddress }),
    showsDeliveryCharge: showsDeliveryCharge('online', order.orderType),
    panel: onlinePanel(order.status, order.orderType, order.transaction !== null),
  };
}

/** A POS order is paid in cash whatever it says, and a till order carries no address of its own to deliver to. */
export function posDetailsFacts(order: DetailsOrder): DetailsFacts {
  return {
    paymentType: { key: 'Cash' },
    orderType: { key: posOrderTypeKey(order.orderType) },
    customer: detailsCustomer(order.user, null),
    showsDeliveryCharge: showsDeliveryCharge('pos', order.orderType),
    panel: posPanel,
  };
}

/** A line's amounts: its total, and "quantity × unit price" when more than one was ordered. */
export function lineAmounts(line: { quantity: number | null; price: string | null; totalCurrencyPrice: string | null }): {
  total: string | null;
  each: string | null;
} {
  const several = line.quantity !== null && line.quantity > 1;
  return { total: line.totalCurrencyPrice, each: several ? `${line.quantity} × ${String(line.price)}` : null };
}

/** The given parts that are there, joined by the separator. */
export function joinedParts(separator: string, ...parts: (string | number | null | undefined)[]): string {
  return parts
    .filter((part): part is string | number => part !== null && part !== undefined && String(part) !== '')
    .map(String)
    .join(separator);
}

/** The number a tap on a phone calls: the prefix and the phone, digits and "+" only; null without a phone to call. */
export function dialNumber(countryCode: string | null, phone: string | null): string | null {
  if (phone === null || !/\d/.test(phone)) return null;
  return `${countryCode ?? ''}${phone}`.replace(/[^\d+]/g, '');
}

/** What the details screen shows of the customer; the address only for a delivery that has one. */
export interface DetailsCustomer {
  name: string;
  phone: string;
  dial: string | null;
  address: string | null;
}

export function detailsCustomer(
  user: { firstName: string | null; lastName: string | null; countryCode: string | null; phone: string | null } | null,
  delivery: { orderType: number | null; address: { apartment: string | null; address: string | null } | null } | null,
): DetailsCustomer | null {
  if (user === null) return null;
  const address =
    delivery !== null && delivery.orderType === OrderType.DELIVERY
      ? joinedParts(', ', delivery.address?.apartment, delivery.address?.address)
      : '';
  return {
    name: joinedParts(' ', user.firstName, user.lastName),
    phone: joinedParts('', user.countryCode, user.phone),
    dial: dialNumber(user.countryCode, user.phone),
    address: address === '' ? null : address,
  };
}

/** The reason a rejected order was given, when it was given one. */
export function rejectionReason(order: { status: number | null; reason: string | null }): string | null {
  if (order.status !== OrderStatus.REJECTED || order.reason === null || order.reason.trim() === '') return null;
  return order.reason;
}

/** Each variation of a line as "attribute : value", followed by ", ", the last by ".". */
export function variationPieces(variations: readonly { variationName: string | null; name: string | null }[]): string[] {
  return variations.map((v, i) => `${String(v.variationName)} : ${String(v.name)}${i === variations.length - 1 ? '.' : ', '}`);
}

/** Each extra of a line by name, followed by ",", the last by ".". */
export function extraPieces(extras: readonly { name: string | null }[]): string[] {
  return extras.map((extra, i) => `${String(extra.name)}${i === extras.length - 1 ? '.' : ','}`);
}

/** Whether a line shows its extras block and its instruction block. */
export function lineBlocks(line: { itemExtras: readonly unknown[] | null; instruction: string | null }): {
  extras: boolean;
  instruction: boolean;
} {
  return {
    extras: line.itemExtras !== null && line.itemExtras.length > 0,
    instruction: line.instruction !== null && line.instruction !== '',
  };
}

/** What a details screen shows for the order it was opened for. */
export type DetailsView<D> = { kind: 'busy' } | { kind: 'missing' } | { kind: 'order'; order: D };

/**
 * The newest record of this order among those loaded, so another order's record is never shown
 * under this one; while there is none, busy, or "could not be loaded" once its fetch brought no order.
 */
export function detailsView<D extends { id: number | null }>(
  records: readonly { data: D | null }[],
  orderId: number,
  missing: boolean,
): DetailsView<D> {
  for (let i = records.length - 1; i >= 0; i--) {
    const order = records[i]!.data;
    if (order !== null && order.id === orderId) return { kind: 'order', order };
  }
  return missing ? { kind: 'missing' } : { kind: 'busy' };
}

/** The width of the details header's labels, in design units: wider in French. */
export function headerLabelWidth(languageCode: string | undefined): number {
  return languageCode === 'fr' ? 150 : 112;
}

/** The label and value column shares of the facts beside each other: a wider label column in French. */
export function labelColumns(languageCode: string | undefined): { label: number; value: number } {
  return languageCode === 'fr' ? { label: 5, value: 8 } : { label: 3, value: 8 };
}

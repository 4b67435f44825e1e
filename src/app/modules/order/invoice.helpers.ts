import type { TextKey, TranslationKey } from '@/translation/languages';
import { OrderType } from '@/util/order-codes';

import { joinedParts, onlineOrderTypeKey, onlinePaymentType, paymentButtonKey, posOrderTypeKey } from './order-details.helpers';

/** The invoice's separator: 50 hyphens with single spaces between them. */
export const SEPARATOR = Array.from({ length: 50 }, () => '-').join(' ');

/** The fixed texts of the receipt, printed as written in every language. */
export const InvoiceTexts = {
  orderNumber: 'Order #',
  tel: 'Tel: ',
  qty: 'Qty',
  itemDescription: 'Item Description',
  price: 'Price',
  thankYou: 'Thank You',
  poweredBy: 'Powered by',
  poweredByName: 'Dravoni',
  printInvoice: 'Print Invoice',
} as const;

/** A value as the invoice prints it: missing values print as nothing. */
export function invoiceText(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A fact's value: a text to translate, or a text as it stands. */
export type FactValue = { key: TextKey } | { text: string };

export interface InvoiceFact {
  readonly label: TranslationKey;
  readonly value: FactValue;
}

export interface InvoiceTotal {
  readonly label: TranslationKey;
  readonly value: string;
  readonly bold: boolean;
}

/** The fields of an order that both invoices read. */
export interface InvoiceOrder {
  orderType: number | null;
  paymentStatus: number | null;
  subtotalCurrencyPrice: string | null;
  discountCurrencyPrice: string | null;
  deliveryChargeCurrencyPrice: string | null;
  totalCurrencyPrice: string | null;
  deliveryDate: string | null;
  deliveryTime: string | null;
  user: { firstName: string | null; lastName: string | null; countryCode: string | null; phone: string | null } | null;
}

export interface OnlineInvoiceOrder extends InvoiceOrder {
  transaction: { paymentMethod: string | null } | null;
  orderAddress: { apartment: string | null; address: string | null } | null;
}

/** The totals block; no delivery charge line for a takeaway order, online or POS. */
export function invoiceTotals(order: InvoiceOrder): InvoiceTotal[] {
  const totals: InvoiceTotal[] = [
    { label: 'SUBTOTAL', value: invoiceText(order.subtotalCurrencyPrice), bold: false },
    { label: 'DISCOUNT', value: invoiceText(order.discountCurrencyPrice), bold: false },
  ];
  if (order.orderType !== OrderType.TAKEAWAY) {
    totals.push({ label: 'DELIVERY_CHARGE', value: invoiceText(order.deliveryChargeCurrencyPrice), bold: false });
  }
  totals.push({ label: 'TOTAL', value: invoiceText(order.totalCurrencyPrice), bold: true });
  return totals;
}

function typeValue(key: TextKey | ''): FactValue {
  return key === '' ? { text: '' } : { key };
}

function paymentStatus(order: InvoiceOrder): InvoiceFact {
  return { label: 'PAYMENT_STATUS', value: { key: paymentButtonKey(order.paymentStatus) } };
}

function deliveryTime(order: InvoiceOrder): InvoiceFact {
  return { label: 'DELIVERY_TIME', value: { text: joinedParts(' ', order.deliveryDate, order.deliveryTime) } };
}

/** The order facts of an online invoice: its type, how it is paid and whether it was. */
export function onlineOrderFacts(order: OnlineInvoiceOrder): InvoiceFact[] {
  const payment = onlinePaymentType(order.transaction);
  return [
    { label: 'ORDER_TYPE', value: typeValue(onlineOrderTypeKey(order.orderType)) },
    { label: 'PAYMENT_TYPE', value: 'key' in payment ? payment : { text: invoiceText(order.transaction?.paymentMethod) } },
    paymentStatus(order),
    deliveryTime(order),
  ];
}

/** The order facts of a POS invoice: paid in cash, whatever the order says, and whether it was paid. */
export function posOrderFacts(order: InvoiceOrder): InvoiceFact[] {
  return [
    { label: 'ORDER_TYPE', value: typeValue(posOrderTypeKey(order.orderType)) },
    { label: 'PAYMENT_TYPE', value: { key: 'Cash' } },
    paymentStatus(order),
    deliveryTime(order),
  ];
}

/** The customer facts; the online invoice also prints the delivery address. */
export function customerFacts(order: InvoiceOrder, address?: OnlineInvoiceOrder['orderAddress']): InvoiceFact[] {
  const user = order.user;
  const facts: InvoiceFact[] = [
    { label: 'CUSTOMER', value: { text: joinedParts(' ', user?.firstName, user?.lastName) } },
    { label: 'PHONE', value: { text: joinedParts('', user?.countryCode, user?.phone) } },
  ];
  if (address !== undefined) {
    facts.push({ label: 'ADDRESS', value: { text: joinedParts(', ', address?.apartment, address?.address) } });
  }
  return facts;
}

/** The facts an invoice prints below its totals: the order's, then the customer's. */
export interface InvoiceFacts {
  order: InvoiceFact[];
  customer: InvoiceFact[];
}

export function onlineInvoiceFacts(order: OnlineInvoiceOrder): InvoiceFacts {
  return { order: onlineOrderFacts(order), customer: customerFacts(order, order.orderAddress) };
}

/** A till order is printed without an address. */
export function posInvoiceFacts(order: InvoiceOrder): InvoiceFacts {
  return { order: posOrderFacts(order), customer: customerFacts(order) };
}

/**
 * The record an invoice shows, as it was when the invoice opened: the newest of those kept before
 * then, else the first kept since; records kept later do not change what the invoice shows.
 */
export function recordAsOpened<T>(records: readonly T[], keptBefore: number, matches: (record: T) => boolean): T | null {
  for (let i = Math.min(keptBefore, records.length) - 1; i >= 0; i--) {
    if (matches(records[i]!)) return records[i]!;
  }
  return records.slice(keptBefore).find(matches) ?? null;
}

import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import type { FilterValues } from '@/app/data/repository/capped-list';
import type { TranslationKey } from '@/translation/languages';
import { OrderStatus } from '@/util/order-codes';
import { displayText } from '@/widget/date-picker/date-picker.helpers';
import { mixedText } from '@/translation/mixed-text';

/** A field of the form. */
export type FilterField = 'serialNo' | 'status' | 'customer' | 'date';

/** What a search calls: the list's filter operation, with the four values in this order, an unset one as the empty text. */
export type FilterSearch = (orderDate: string, orderSerialNo: string, status: string, userId: string) => void;

/** The status menu's entries, in menu order, with the code each sends. */
export const statusEntries: readonly { key: TranslationKey; code: string }[] = (
  ['PENDING', 'ACCEPT', 'PROCESSING', 'OUT_FOR_DELIVERY', 'DELIVERED', 'CANCELED', 'REJECTED', 'RETURNED'] as const
).map((key) => ({ key, code: String(OrderStatus[key]) }));

/** A choice of the form: the text it shows and the value it sends. */
export interface Choice {
  shown: string;
  sent: string;
}

export const noChoice: Choice = { shown: '', sent: '' };

export type ChoiceBox = 'status' | 'customer' | 'date';

/** The four values a search sends, in the order the filter operations take them. */
export interface FilterForm {
  serialNo: string;
  status: Choice;
  customer: Choice;
  date: Choice;
}

export const emptyForm: FilterForm = { serialNo: '', status: noChoice, customer: noChoice, date: noChoice };

export function searchArguments(form: FilterForm): [orderDate: string, orderSerialNo: string, status: string, userId: string] {
  return [form.date.sent, form.serialNo, form.status.sent, form.customer.sent];
}

export type { FilterValues };

type Translate = (key: TranslationKey) => string;
/** A customer's name by id, while the customers list holds that customer. */
export type CustomerName = (userId: string) => string | null;

/** Names customers by the customers list given (none yet: no name). */
export function customerNameIn(customers: readonly { id: number | null; name: string | null }[] | null): CustomerName {
  return (userId) => customers?.find((c) => c.id !== null && String(c.id) === userId)?.name ?? null;
}

function statusChoice(code: string, t: Translate): Choice {
  if (code === '') return noChoice;
  const entry = statusEntries.find((e) => e.code === code);
  return { shown: entry ? t(entry.key) : code, sent: code };
}

function customerChoice(userId: string, customerName: CustomerName): Choice {
  return userId === '' ? noChoice : { shown: customerName(userId) ?? `#${userId}`, sent: userId };
}

function dateChoice(orderDate: string): Choice {
  if (orderDate === '') return noChoice;
  const date = parse(orderDate, 'yyyy-MM-dd', new Date());
  return { shown: isValid(date) ? displayText(date) : orderDate, sent: orderDate };
}

/** The form showing the values of an applied filter (or an empty one), each choice named in the current language. */
export function formOf(values: FilterValues | null, customerName: CustomerName, t: Translate): FilterForm {
  if (values === null) return emptyForm;
  return {
    serialNo: values.orderSerialNo,
    status: statusChoice(values.status, t),
    customer: customerChoice(values.userId, customerName),
    date: dateChoice(values.orderDate),
  };
}

/** What an applied filter asks for, one text per value given, in the order of the form; the date shows bare. */
export function appliedCriteria(values: FilterValues, customerName: CustomerName, t: Translate): string[] {
  const form = formOf(values, customerName, t);
  return [
    ...(form.serialNo === '' ? [] : [mixedText`${t('ORDER_ID')}: ${form.serialNo}`]),
    ...(form.status.sent === '' ? [] : [mixedText`${t('STATUS')}: ${form.status.shown}`]),
    ...(form.customer.sent === '' ? [] : [mixedText`${t('CUSTOMER')}: ${form.customer.shown}`]),
    ...(form.date.sent === '' ? [] : [form.date.shown]),
  ];
}

/** How many matching rows an applied filter's answer reports, and how many it holds. */
export function filterFigures(
  model: { data: readonly unknown[] | null; meta: { total: number | null } | null },
  capped: boolean,
): { failed: true } | { failed: false; matching: number; shown: number | null } {
  if (model.data === null) return { failed: true };
  return { failed: false, matching: model.meta?.total ?? model.data.length, shown: capped ? model.data.length : null };
}

import type { TranslationKey } from '@/translation/languages';
import { OrderStatus } from '@/util/order-codes';

/** Which list the sheet filters: 1 online orders, 2 POS orders, 3 sales report. */
export type FilterMode = 1 | 2 | 3;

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

/** How many matching rows an applied filter's answer reports, and how many it holds. */
export function filterFigures(model: { data: readonly unknown[] | null; meta: { total: number | null } | null }, capped: boolean):
  | { failed: true }
  | { failed: false; matching: number; shown: number | null } {
  if (model.data === null) return { failed: true };
  return { failed: false, matching: model.meta?.total ?? model.data.length, shown: capped ? model.data.length : null };
}

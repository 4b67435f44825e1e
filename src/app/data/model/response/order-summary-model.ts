import { int, obj, record, required, type Infer } from '../codec';

/** Percentages from 0 to 100 of the period's orders in each final state. */
export const OrderSummaryData = record('Data', {
  delivered: required(int),
  returned: required(int),
  canceled: required(int),
  rejected: required(int),
});
export type OrderSummaryData = Infer<typeof OrderSummaryData>;

export const OrderSummaryModel = record('OrderSummaryModel', { data: required(obj(OrderSummaryData)) });
export type OrderSummaryModel = Infer<typeof OrderSummaryModel>;

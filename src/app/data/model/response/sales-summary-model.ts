/*
 * Describes the sales summary answer; data and its three fields are all required, so a body
 * without data fails the read instead of giving an empty summary.
 */
import { numbers, obj, record, required, str, type Infer } from '../codec';

export const SalesSummaryData = record('Data', {
  total_sales: required(str),
  avg_per_day: required(str),
  per_day_sales: required(numbers),
});
export type SalesSummaryData = Infer<typeof SalesSummaryData>;

export const SalesSummaryModel = record('SalesSummaryModel', { data: required(obj(SalesSummaryData)) });
export type SalesSummaryModel = Infer<typeof SalesSummaryModel>;

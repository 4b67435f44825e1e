/*
 * Describes the order counts of the dashboard. Both data and each count in it are required, so an
 * error body without data fails the read rather than passing for zero orders.
 */
import { int, obj, record, required, type Infer } from '../codec';

export const StatisticsData = record('Data', {
  total_order: required(int),
  pending_order: required(int),
  processing_order: required(int),
  out_for_delivery_order: required(int),
  delivered_order: required(int),
  canceled_order: required(int),
  returned_order: required(int),
  rejected_order: required(int),
});
export type StatisticsData = Infer<typeof StatisticsData>;

export const StatisticsModel = record('StatisticsModel', { data: required(obj(StatisticsData)) });
export type StatisticsModel = Infer<typeof StatisticsModel>;

/*
 * Describes one page of the sales report: the rows under data, with links and meta beside them.
 * Paging and transaction columns come from the shared field sets, while the row itself is spelled
 * out here.
 */
import { int, list, obj, record, str, type Infer } from '../codec';
import { linksFields, metaFields, transactionFields } from './fields';

export const SalesReportMeta = record('Meta', metaFields);
export type SalesReportMeta = Infer<typeof SalesReportMeta>;

export const SalesReportLinks = record('Links', linksFields);
export type SalesReportLinks = Infer<typeof SalesReportLinks>;

export const SalesReportTransaction = record('Transaction', transactionFields);
export type SalesReportTransaction = Infer<typeof SalesReportTransaction>;

/**
 * The row does not use the shared order row columns, so a change to those never reaches the
 * report. Its three amounts are texts, not numbers to add up directly.
 */
export const SalesReportData = record('Data', {
  id: int,
  order_serial_no: str,
  order_datetime: str,
  total_amount_price: str,
  discount_amount_price: str,
  delivery_charge_amount_price: str,
  payment_method: int,
  payment_status: int,
  transaction: obj(SalesReportTransaction),
});
export type SalesReportData = Infer<typeof SalesReportData>;

export const SalesReportModel = record('SalesReportModel', {
  data: list(SalesReportData),
  links: obj(SalesReportLinks),
  meta: obj(SalesReportMeta),
});
export type SalesReportModel = Infer<typeof SalesReportModel>;

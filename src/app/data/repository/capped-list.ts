import type { RecordReader } from '@/app/data/api/read-answer';

/** A list answer without paging: its record, and whether the back end left older matching rows out. */
export interface CappedList<Model> {
  model: Model;
  capped: boolean;
}

/** Reads a list answer together with its top-level "capped" flag (absent: not capped). */
export function cappedList<Model>(record: RecordReader<Model>): RecordReader<CappedList<Model>> {
  return {
    fromJson(json: unknown): CappedList<Model> {
      const model = record.fromJson(json);
      const capped = typeof json === 'object' && json !== null && (json as { capped?: unknown }).capped === true;
      return { model, capped };
    },
  };
}

/** The four texts of a filter: the date as "yyyy-MM-dd", the serial number, the status code, the customer id. */
export interface FilterValues {
  orderDate: string;
  orderSerialNo: string;
  status: string;
  userId: string;
}

/** The filter parameters of a list query, in the order the back end documents them; empty values are kept. */
export function filterQuery(orderDate: string, orderSerialNo: string, status: string, userId: string): Record<string, string> {
  return { order_serial_no: orderSerialNo, status, user_id: userId, order_datetime: orderDate };
}

/** The filter parameters of an export: those of the filter shown, none for the whole list. */
export function exportFilterQuery(filter: FilterValues | null): Record<string, string> {
  return filter === null ? {} : filterQuery(filter.orderDate, filter.orderSerialNo, filter.status, filter.userId);
}

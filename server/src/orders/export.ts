import type { Writable } from 'node:stream';
import ExcelJS from 'exceljs';
import type { AppContext } from '../context';
import { displayDateTime } from '../format/dates';
import { toUnits } from '../format/money';
import { fullName } from '../users/store';
import { PAYMENT_METHOD_NAMES, PaymentStatus, STATUS_NAMES, TYPE_NAMES } from './codes';
import type { Key } from './list';
import type { ListRequest } from './query';
import type { ListedOrder } from './store';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export const EXPORT_COLUMNS = [
  { header: 'Order ID', key: 'serial', width: 16 },
  { header: 'Customer', key: 'customer', width: 24 },
  { header: 'Branch', key: 'branch', width: 22 },
  { header: 'Order Type', key: 'type', width: 12 },
  { header: 'Date', key: 'date', width: 22 },
  { header: 'Status', key: 'status', width: 18 },
  { header: 'Payment Status', key: 'payment', width: 16 },
  { header: 'Payment Method', key: 'method', width: 18 },
  { header: 'Total', key: 'total', width: 12, style: { numFmt: '"$"#,##0.00' } },
];

/** Orders read and written per piece; the server answers other requests between pieces. */
export const EXPORT_PAGE = 500;

function rowOf({ order: o, branchName, customer, transaction }: ListedOrder) {
  return {
    serial: o.order_serial_no,
    customer: fullName(customer),
    branch: branchName,
    type: TYPE_NAMES[o.order_type] ?? String(o.order_type),
    date: displayDateTime(o.order_datetime),
    status: STATUS_NAMES[o.status] ?? String(o.status),
    payment: o.payment_status === PaymentStatus.paid ? 'Paid' : 'Unpaid',
    method: transaction?.payment_method ?? PAYMENT_METHOD_NAMES[o.payment_method] ?? '',
    total: toUnits(o.total),
  };
}

/** Resolves once `out` takes more, or is closed, and the event loop has run what waits. */
async function room(out: Writable): Promise<void> {
  if (out.writableNeedDrain && !out.destroyed) {
    await new Promise<void>((resolve) => {
      const done = () => {
        out.off('drain', done);
        out.off('close', done);
        resolve();
      };
      out.on('drain', done);
      out.on('close', done);
    });
  }
  await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Writes a workbook with one row per order of the list, in list order, into
 * `out` as it goes: the orders are read in pieces along the list, and each
 * piece waits until `out` has taken the one before. Stops early, without an
 * error, when `out` is destroyed (the client went away).
 */
export async function writeExport(ctx: AppContext, list: ListRequest, sheetName: string, out: Writable): Promise<void> {
  const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({ stream: out, useStyles: true, useSharedStrings: false });
  workbook.created = ctx.now();
  const sheet = workbook.addWorksheet(sheetName);
  sheet.columns = EXPORT_COLUMNS;
  sheet.getRow(1).font = { bold: true };
  let after: Key | undefined;
  for (;;) {
    const keys = ctx.lister.after(list.filter, list.direction, after, EXPORT_PAGE);
    for (const row of ctx.orders.rows(keys.map((k) => k.id))) sheet.addRow(rowOf(row)).commit();
    after = keys.at(-1);
    if (keys.length < EXPORT_PAGE) break;
    await room(out);
    if (out.destroyed) return;
  }
  sheet.commit();
  await workbook.commit();
}

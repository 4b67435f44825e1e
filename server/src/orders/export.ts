import ExcelJS from 'exceljs';
import type { AppContext } from '../context';
import { displayDateTime } from '../format/dates';
import { toUnits } from '../format/money';
import { fullName } from '../users/store';
import { PAYMENT_METHOD_NAMES, PaymentStatus, STATUS_NAMES, TYPE_NAMES } from './codes';
import type { ListRequest } from './query';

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
  { header: 'Total', key: 'total', width: 12 },
];

const CHUNK = 1000;

/** A workbook with one row per order of the list, in list order. */
export async function exportWorkbook(ctx: AppContext, list: ListRequest, sheetName: string): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  workbook.created = ctx.now();
  const sheet = workbook.addWorksheet(sheetName);
  sheet.columns = EXPORT_COLUMNS;
  sheet.getRow(1).font = { bold: true };
  const ids = ctx.lister.allIds(list.filter, list.direction);
  for (let i = 0; i < ids.length; i += CHUNK) {
    for (const { order: o, branchName, customer, transaction } of ctx.orders.rows(ids.slice(i, i + CHUNK))) {
      sheet.addRow({
        serial: o.order_serial_no,
        customer: fullName(customer),
        branch: branchName,
        type: TYPE_NAMES[o.order_type] ?? String(o.order_type),
        date: displayDateTime(o.order_datetime),
        status: STATUS_NAMES[o.status] ?? String(o.status),
        payment: o.payment_status === PaymentStatus.paid ? 'Paid' : 'Unpaid',
        method: transaction?.payment_method ?? PAYMENT_METHOD_NAMES[o.payment_method] ?? '',
        total: toUnits(o.total),
      });
    }
  }
  sheet.getColumn('total').numFmt = '"$"#,##0.00';
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

import type { Writable } from 'node:stream';
import ExcelJS from 'exceljs';
import type { ExportRows } from './export-rows';
import type { Key } from './list';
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
  { header: 'Total', key: 'total', width: 12, style: { numFmt: '"$"#,##0.00' } },
];

/**
 * Orders read and written per piece. The server answers other requests
 * between pieces, so a piece is what holds up a request that arrives while an
 * export is written.
 */
export const EXPORT_PAGE = 100;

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
export async function writeExport(
  source: ExportRows,
  list: ListRequest,
  sheetName: string,
  out: Writable,
  created: Date,
  piece = EXPORT_PAGE,
): Promise<void> {
  const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({ stream: out, useStyles: true, useSharedStrings: false });
  workbook.created = created;
  const sheet = workbook.addWorksheet(sheetName);
  sheet.columns = EXPORT_COLUMNS;
  sheet.getRow(1).font = { bold: true };
  let after: Key | undefined;
  for (;;) {
    const { rows, next } = source.after(list.filter, list.direction, after, piece);
    for (const cells of rows) sheet.addRow(cells).commit();
    if (next === undefined) break;
    after = next;
    await room(out);
    if (out.destroyed) return;
  }
  sheet.commit();
  await workbook.commit();
}

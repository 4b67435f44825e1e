/*
 * Compares exported workbooks with copies kept in a JSON file, part by part and cell by cell. Two
 * servers get the same seed and clock, one with a database path and one without, and wait in
 * `served` under the names that the test table uses. `contents` turns each file into hashes and
 * rows for the comparison. Other tests call `writeExport` directly with several piece sizes, or
 * export again after placing an order.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import ExcelJS from 'exceljs';
import JSZip from 'jszip';
import { ADMIN, client, startServer, type Client, type TestServer } from '../testing/harness';
import { writeExport } from './export';
import type { ListRequest } from './query';

/**
 * Workbooks that the export wrote for a seed of 600 orders on this clock, one
 * per query: the SHA-256 of each part of the file (less docProps/core.xml,
 * which holds only the time it was written) and the cells of every row.
 */
const WRITTEN = JSON.parse(fs.readFileSync(path.join(__dirname, 'export-workbooks.json'), 'utf8')) as Record<
  string,
  { parts: Record<string, string>; rows: unknown[][] }
>;
const NOW = new Date(2025, 1, 14, 18, 30, 0);
/**
 * Both the path to request and the key of its workbook in WRITTEN, so the two must agree to the
 * letter.
 */
const ONLINE = '/api/admin/online-order/export?excepts=15';
const SEARCH = '/api/admin/online-order/export?excepts=15&order_serial_no=12';

interface Served {
  server: TestServer;
  admin: Client;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivastra-export-'));
const served = new Map<string, Served>();

async function serve(name: string, dbPath?: string): Promise<Served> {
  const server = await startServer({ seedOrders: 600, now: () => NOW, dbPath, dataDir: dir });
  const one = { server, admin: await client(server, ADMIN) };
  served.set(name, one);
  return one;
}

beforeAll(async () => {
  await serve('in memory');
  await serve('in a file', path.join(dir, 'export.sqlite'));
});
afterAll(async () => {
  for (const { server } of served.values()) await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

async function contents(bytes: Buffer): Promise<{ parts: Record<string, string>; rows: unknown[][] }> {
  const zip = await JSZip.loadAsync(bytes);
  const parts: Record<string, string> = {};
  for (const name of Object.keys(zip.files).sort()) {
    if (name === 'docProps/core.xml') continue;
    parts[name] = crypto
      .createHash('sha256')
      .update(await (zip.files[name] as JSZip.JSZipObject).async('string'))
      .digest('hex');
  }
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  // ExcelJS counts rows and cells from 1 and leaves index 0 empty: the filter drops the missing
  // row 0, and `slice(1)` below the missing cell 0, so `rows[0]` is the header.
  const values = (workbook.worksheets[0] as ExcelJS.Worksheet).getSheetValues().filter(Boolean) as unknown[][];
  return { parts, rows: values.map((row) => row.slice(1)) };
}

const storages = ['in memory', 'in a file'];
/**
 * Carries the storage by name, not its server: the table is built while tests are collected,
 * before `beforeAll` has started any.
 */
const cases = storages.flatMap((storage) => Object.keys(WRITTEN).map((query) => [storage, query] as const));

describe('the export file', () => {
  it.each(cases)('is, for a database %s, the workbook the export has always written for %s', async (storage, query) => {
    const answer = await (served.get(storage) as Served).admin.get(query);
    expect(answer.status).toBe(200);
    const written = await contents(answer.bytes);
    // Rows come first so that a changed cell is reported as a value; a hash would only tell that
    // its part differs.
    expect(written.rows).toEqual(WRITTEN[query]?.rows);
    expect(written.parts).toEqual(WRITTEN[query]?.parts);
  });

  const onlineList = (serial?: string): ListRequest => ({
    filter: { branchId: 1, exceptTypes: [15], serial },
    paginate: false,
    page: 1,
    perPage: 10,
    direction: 'desc',
  });

  it.each([
    [1, ONLINE, onlineList()],
    [7, ONLINE, onlineList()],
    [218, ONLINE, onlineList()],
    [219, ONLINE, onlineList()],
    [7, SEARCH, onlineList('12')],
  ])('is the same when written in pieces of %s orders: %s', async (piece, query, list) => {
    const out = new PassThrough();
    const chunks: Buffer[] = [];
    // The reader has to be attached before the export starts: with nothing draining it, the
    // stream's buffer could fill and `writeExport` would wait in `room` for a drain that never
    // comes.
    out.on('data', (chunk: Buffer) => chunks.push(chunk));
    await writeExport((served.get('in a file') as Served).server.app.ctx.exportRows, list, 'Online Orders', out, NOW, piece);
    const written = await contents(Buffer.concat(chunks));
    expect(written.rows).toEqual(WRITTEN[query]?.rows);
    expect(written.parts).toEqual(WRITTEN[query]?.parts);
  });

  it('of a database in a file holds the orders written since the server opened it', async () => {
    // A server and file of its own, so that the extra order stays out of the exports that the
    // other tests compare.
    const { admin } = await serve('in a file, written to', path.join(dir, 'written.sqlite'));
    const placed = await admin.post('/api/dev/orders', { order_type: 10 });
    expect(placed.status).toBe(201);
    const { order_serial_no: serial, id } = placed.json().data;
    expect((await admin.post(`/api/admin/online-order/change-status/${id}`, { status: 4 })).status).toBe(200);
    const { rows } = await contents((await admin.get(ONLINE)).bytes);
    // The kept rows include the header, and one order is new; as the newest, it stands right below
    // the header at index 1.
    expect(rows).toHaveLength((WRITTEN[ONLINE]?.rows.length ?? 0) + 1);
    expect(rows[1]).toEqual([
      serial,
      expect.any(String),
      'Mivastra Downtown',
      'Takeaway',
      expect.any(String),
      'Accept',
      'Unpaid',
      'Cash On Delivery',
      expect.any(Number),
    ]);
  });
});

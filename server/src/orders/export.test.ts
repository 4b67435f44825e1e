import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import ExcelJS from 'exceljs';
import JSZip from 'jszip';
import { ADMIN, client, startServer, type Client, type TestServer } from '../testing/harness';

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

let server: TestServer;
let admin: Client;

beforeAll(async () => {
  server = await startServer({ seedOrders: 600, now: () => NOW });
  admin = await client(server, ADMIN);
});
afterAll(() => server.close());

async function contents(bytes: Buffer): Promise<{ parts: Record<string, string>; rows: unknown[][] }> {
  const zip = await JSZip.loadAsync(bytes);
  const parts: Record<string, string> = {};
  for (const name of Object.keys(zip.files).sort()) {
    if (name === 'docProps/core.xml') continue;
    parts[name] = crypto.createHash('sha256').update(await (zip.files[name] as JSZip.JSZipObject).async('string')).digest('hex');
  }
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  const values = (workbook.worksheets[0] as ExcelJS.Worksheet).getSheetValues().filter(Boolean) as unknown[][];
  return { parts, rows: values.map((row) => row.slice(1)) };
}

describe('the export file', () => {
  it.each(Object.keys(WRITTEN))('is the workbook the export has always written for %s', async (query) => {
    const answer = await admin.get(query);
    expect(answer.status).toBe(200);
    const written = await contents(answer.bytes);
    expect(written.rows).toEqual(WRITTEN[query]?.rows);
    expect(written.parts).toEqual(WRITTEN[query]?.parts);
  });
});

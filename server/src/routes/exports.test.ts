import ExcelJS from 'exceljs';
import type { SeedOrder } from '../seed/generate';
import { ADMIN, client, MANAGER, seededOrders, startServer, type Client, type TestServer } from '../testing/harness';

let server: TestServer;
let admin: Client;
const orders = seededOrders();

beforeAll(async () => {
  server = await startServer();
  admin = await client(server, ADMIN);
});
afterAll(() => server.close());

async function sheetRows(path: string, client = admin): Promise<{ name: string; header: unknown[]; serials: string[] }> {
  const answer = await client.get(path);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(answer.bytes as unknown as ArrayBuffer);
  const sheet = workbook.worksheets[0] as ExcelJS.Worksheet;
  const values = sheet.getSheetValues().filter(Boolean) as unknown[][];
  const [header = [], ...rows] = values.map((row) => row.slice(1));
  return { name: sheet.name, header, serials: rows.map((row) => String(row[0])) };
}

const serialsOf = (keep: (o: SeedOrder) => boolean) =>
  orders
    .filter(keep)
    .sort((a, b) => b.datetime.localeCompare(a.datetime) || b.id - a.id)
    .map((o) => o.serial);

describe('exports', () => {
  it.each([
    ['online orders', '/api/admin/online-order/export?excepts=15', 'Online Orders', (o: SeedOrder) => o.branchId === 1 && o.type !== 15],
    ['POS orders', '/api/admin/pos-order/export?order_type=15', 'POS Orders', (o: SeedOrder) => o.branchId === 1 && o.type === 15],
    ['a filtered list', '/api/admin/online-order/export?excepts=15&status=13', 'Online Orders',
      (o: SeedOrder) => o.branchId === 1 && o.type !== 15 && o.status === 13],
  ])('writes a workbook of the %s with one row per order', async (_case, path, sheet, keep) => {
    const rows = await sheetRows(path);
    expect(rows.name).toBe(sheet);
    expect(rows.header).toEqual(expect.arrayContaining(['Order ID', 'Customer', 'Status', 'Total']));
    expect(rows.serials).toEqual(serialsOf(keep));
  });

  it('honours every filter value the app sends after the fixed query, an empty one counting as not given', async () => {
    const online = (o: SeedOrder) => o.branchId === 1 && o.type !== 15;
    const sample = orders.filter(online).sort((a, b) => b.datetime.localeCompare(a.datetime))[0] as SeedOrder;
    const day = sample.datetime.slice(0, 10);
    const serialPart = sample.serial.slice(-4);
    const query = (serial: string, status: string, user: string, date: string) =>
      `/api/admin/online-order/export?excepts=15&order_serial_no=${serial}&status=${status}&user_id=${user}&order_datetime=${date}`;

    const all = await sheetRows(query('', '', '', ''));
    expect(all.serials).toEqual(serialsOf(online));
    const filtered = await sheetRows(query(serialPart, String(sample.status), String(sample.userId), day));
    const matching = serialsOf((o) => online(o) && o.serial.includes(serialPart) && o.status === sample.status
      && o.userId === sample.userId && o.datetime.startsWith(day));
    expect(filtered.serials).toEqual(matching);
    expect(filtered.serials).toContain(sample.serial);
    expect(filtered.serials.length).toBeLessThan(all.serials.length);
  });

  it('answers a filter value it cannot read with 422, as the list does', async () => {
    const answer = await admin.get('/api/admin/pos-order/export?order_type=15&order_serial_no=&status=3&user_id=&order_datetime=');
    expect(answer.status).toBe(422);
  });

  it("exports the manager's branch for a manager", async () => {
    const manager = await client(server, MANAGER);
    const rows = await sheetRows('/api/admin/pos-order/export?order_type=15', manager);
    expect(rows.serials).toEqual(serialsOf((o) => o.branchId === 2 && o.type === 15));
  });

  it('names the file it sends', async () => {
    const answer = await admin.get('/api/admin/online-order/export?excepts=15');
    expect(answer.headers.get('content-disposition')).toBe('attachment; filename="online-orders.xlsx"');
  });
});

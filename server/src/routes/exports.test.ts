/*
 * Checks the order exports by reading the workbooks back and comparing their order numbers, in
 * sequence, with those of the generated orders. The first groups cover filters, branches, file
 * names and the limits on exports running at once, all on one small server. The last group starts
 * a server with 15,000 orders to test exports written in many pieces, a client that leaves
 * part-way, and other requests answered meanwhile. Tests of the limits hold places in the export
 * gate and must give them back.
 */
import ExcelJS from 'exceljs';
import { EXPORT_PAGE } from '../orders/export';
import type { SeedOrder } from '../seed/generate';
import { ADMIN, API_KEY, client, MANAGER, seededOrders, signIn, startServer, type Client, type TestServer } from '../testing/harness';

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
  return readSheet(answer.bytes);
}

async function readSheet(bytes: Buffer): Promise<{ name: string; header: unknown[]; serials: string[] }> {
  const workbook = new ExcelJS.Workbook();
  // The cast only satisfies the typings; ExcelJS also loads a Buffer.
  await workbook.xlsx.load(bytes as unknown as ArrayBuffer);
  const sheet = workbook.worksheets[0] as ExcelJS.Worksheet;
  // ExcelJS counts rows and cells from 1, so index 0 is empty in both. The filter drops the empty
  // row and `slice(1)` below the empty cell.
  const values = sheet.getSheetValues().filter(Boolean) as unknown[][];
  const [header = [], ...rows] = values.map((row) => row.slice(1));
  // The order number is the first column, so the first cell of each row identifies the order.
  return { name: sheet.name, header, serials: rows.map((row) => String(row[0])) };
}

/**
 * Gives the sequence an export should have: newest first, and for equal times the higher id first.
 * `filter` returns a new array, so sorting leaves the shared list as it was.
 */
const serialsOf = (keep: (o: SeedOrder) => boolean, from = orders) =>
  from
    .filter(keep)
    .sort((a, b) => b.datetime.localeCompare(a.datetime) || b.id - a.id)
    .map((o) => o.serial);

/**
 * Read straight from the database because the export gate is entered with a numeric user id, while
 * the tests know only the email.
 */
const userId = (server: TestServer, email: string) =>
  server.app.ctx.db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number;

describe('exports', () => {
  // The online export leaves out order type 15, which is exactly the type the POS export keeps.
  it.each([
    ['online orders', '/api/admin/online-order/export?excepts=15', 'Online Orders', (o: SeedOrder) => o.branchId === 1 && o.type !== 15],
    ['POS orders', '/api/admin/pos-order/export?order_type=15', 'POS Orders', (o: SeedOrder) => o.branchId === 1 && o.type === 15],
    [
      'a filtered list',
      '/api/admin/online-order/export?excepts=15&status=13',
      'Online Orders',
      (o: SeedOrder) => o.branchId === 1 && o.type !== 15 && o.status === 13,
    ],
  ])('writes a workbook of the %s with one row per order', async (_case, path, sheet, keep) => {
    const rows = await sheetRows(path);
    expect(rows.name).toBe(sheet);
    // Names only the columns that matter; others may be present, and in any order.
    expect(rows.header).toEqual(expect.arrayContaining(['Order ID', 'Customer', 'Status', 'Total']));
    expect(rows.serials).toEqual(serialsOf(keep));
  });

  it('honours every filter value the app sends after the fixed query, an empty one counting as not given', async () => {
    const online = (o: SeedOrder) => o.branchId === 1 && o.type !== 15;
    // Every filter value below is taken from this one order, so the combined filters are sure to
    // match at least it.
    const sample = orders.filter(online).sort((a, b) => b.datetime.localeCompare(a.datetime))[0] as SeedOrder;
    const day = sample.datetime.slice(0, 10);
    // A part of the number is enough, since the filter looks for it anywhere in the serial.
    const serialPart = sample.serial.slice(-4);
    const query = (serial: string, status: string, user: string, date: string) =>
      `/api/admin/online-order/export?excepts=15&order_serial_no=${serial}&status=${status}&user_id=${user}&order_datetime=${date}`;

    const all = await sheetRows(query('', '', '', ''));
    expect(all.serials).toEqual(serialsOf(online));
    const filtered = await sheetRows(query(serialPart, String(sample.status), String(sample.userId), day));
    const matching = serialsOf(
      (o) =>
        online(o) &&
        o.serial.includes(serialPart) &&
        o.status === sample.status &&
        o.userId === sample.userId &&
        o.datetime.startsWith(day),
    );
    expect(filtered.serials).toEqual(matching);
    // Together with the next line this proves that the filters were really applied: the sample is
    // kept and some other orders are gone.
    expect(filtered.serials).toContain(sample.serial);
    expect(filtered.serials.length).toBeLessThan(all.serials.length);
  });

  it('answers a filter value it cannot read with 422, as the list does', async () => {
    // The other filters are empty, which the test above shows to be allowed, so the 422 is owed to
    // the status.
    const answer = await admin.get('/api/admin/pos-order/export?order_type=15&order_serial_no=&status=3&user_id=&order_datetime=');
    expect(answer.status).toBe(422);
  });

  it("exports the manager's branch for a manager", async () => {
    const manager = await client(server, MANAGER);
    const rows = await sheetRows('/api/admin/pos-order/export?order_type=15', manager);
    // The path names no branch; the rows must come from branch 2 because that is where the manager
    // works.
    expect(rows.serials).toEqual(serialsOf((o) => o.branchId === 2 && o.type === 15));
  });

  it('names the file it sends', async () => {
    const answer = await admin.get('/api/admin/online-order/export?excepts=15');
    expect(answer.headers.get('content-disposition')).toBe('attachment; filename="online-orders.xlsx"');
  });
});

describe('exports at once', () => {
  const path = '/api/admin/online-order/export?excepts=15';

  // One place held under the admin's own id meets the limit per user. Two held under other ids
  // leave the admin free of that limit, so only the limit of the whole server can refuse.
  it.each([
    ['a second export of one user', (s: TestServer) => [userId(s, ADMIN)], 'Your previous export is still being written.'],
    ['a third export of the server', () => [-1, -2], 'Too many exports are being written.'],
  ])('refuses %s with 429 and Retry-After, and admits it once a place is free', async (_case, holders, message) => {
    // Places are taken from the gate directly instead of by real exports, so they stay taken for
    // as long as the test needs.
    const leaves = holders(server).map((id) => server.app.exportGate.enter(id));
    const refused = await admin.get(path);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(refused.json().errors.export[0]).toContain(message);
    // `enter` returned a function that gives the place back; once all have run, the same request
    // has to succeed.
    leaves.forEach((leave) => leave());
    expect((await admin.get(path)).status).toBe(200);
  });

  it("admits another user's export while one user's runs", async () => {
    // Takes one place under another user, which leaves room both for the admin and on the server.
    const leave = server.app.exportGate.enter(userId(server, MANAGER));
    expect((await admin.get(path)).status).toBe(200);
    leave();
  });
});

describe('a large export', () => {
  // Large enough for the full online list of branch 1 to run past two pages of `EXPORT_PAGE`,
  // which the lower bounds below confirm.
  const count = 15_000;
  let large: TestServer;
  let staff: Client;
  let token: string;
  const seeded = seededOrders(count);
  const online = (o: SeedOrder) => o.branchId === 1 && o.type !== 15;

  beforeAll(async () => {
    large = await startServer({ seedOrders: count });
    staff = await client(large, ADMIN);
    // The tests that read the stream piece by piece call `fetch` themselves and so need the bare
    // token.
    token = await signIn(large, ADMIN);
  }, 60_000);
  afterAll(() => large.close());

  it.each([
    ['every online order', '', online, false, 2 * EXPORT_PAGE],
    ['the oldest first', '&order_by=asc', online, true, 2 * EXPORT_PAGE],
    ['a short order-number part', '&order_serial_no=24', (o: SeedOrder) => online(o) && o.serial.includes('24'), false, 2 * EXPORT_PAGE],
    [
      'an order-number part of more hits than are sorted in memory',
      '&order_serial_no=241',
      (o: SeedOrder) => online(o) && o.serial.includes('241'),
      false,
      200,
    ],
  ])(
    'holds the same rows over many pieces: %s',
    async (_case, query, keep, ascending, least) => {
      const expected = serialsOf(keep, seeded);
      // Reversing the whole list also turns round the order of equal times, so the lowest id has
      // to come first there.
      if (ascending) expected.reverse();
      // Keeps a case from passing on a list too short to need several pieces.
      expect(expected.length).toBeGreaterThan(least);
      expect((await sheetRows(`/api/admin/online-order/export?excepts=15${query}`, staff)).serials).toEqual(expected);
    },
    30_000,
  );

  it('gives back the place of an export whose client went away part-way', async () => {
    const aborted = new AbortController();
    const headers = { 'x-api-key': API_KEY, authorization: `Bearer ${token}` };
    const answer = await fetch(`${large.base}/api/admin/online-order/export?excepts=15`, { headers, signal: aborted.signal });
    // Waiting for the first piece makes sure that the export has started and holds its place
    // before it is broken off.
    await (answer.body as ReadableStream<Uint8Array>).getReader().read();
    aborted.abort();
    // Starts at 429 so that the loop runs at least once. `staff` is the same user as the export
    // broken off, so the answer stays 429 until that place is free, for at most 200 tries.
    let status = 429;
    for (let tries = 0; status === 429 && tries < 200; tries += 1)
      status = (await staff.get('/api/admin/pos-order/export?order_type=15')).status;
    expect(status).toBe(200);
    expect((await staff.get('/api/admin/online-order?paginate=1')).status).toBe(200);
  }, 30_000);

  it('lets a cheap request be answered while it streams', async () => {
    // Records which of the two requests finishes first.
    const events: string[] = [];
    const headers = { 'x-api-key': API_KEY, authorization: `Bearer ${token}` };
    const answer = await fetch(`${large.base}/api/admin/online-order/export?excepts=15`, { headers });
    const reader = (answer.body as ReadableStream<Uint8Array>).getReader();
    const chunks: Uint8Array[] = [];
    let cheap: Promise<void> | undefined;
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      chunks.push(part.value);
      // `??=` starts the second request once, after the first piece has arrived. It is not awaited
      // here, because the export has to be read on in the meantime.
      cheap ??= fetch(`${large.base}/api/admin/online-order?paginate=1&excepts=15`, { headers }).then(async (r) => {
        expect(r.status).toBe(200);
        await r.arrayBuffer();
        events.push('cheap answer');
      });
    }
    events.push('export end');
    // Waiting here lets a failed check inside the second request fail the test.
    await cheap;
    // If the export kept the server busy until its end, the cheap answer would come second.
    expect(events).toEqual(['cheap answer', 'export end']);
    // Shows that the export was still complete, with one row per order, although another request
    // was served in between.
    expect((await readSheet(Buffer.concat(chunks))).serials).toHaveLength(serialsOf(online, seeded).length);
  }, 30_000);
});

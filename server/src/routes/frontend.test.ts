/*
 * Starts one server for the whole suite and checks the reference data it answers over HTTP: first
 * what the app reads with the API key, then what signed-in staff read. Most answers pass through
 * the app's own `fromJson` models before they are compared, so the checks cover the JSON field
 * names those models read as well as the values. The requests spelled out here read and change
 * nothing, so the tests share the server and need no order among themselves.
 */
import {
  BranchModel,
  CompanyInfo,
  ConfigModel,
  CountryInfo,
  CustomersModel,
  DeliveryBoyModel,
  LanguageModel,
  PageModel,
} from '@/app/data/model/response';
import { ADMIN, call, client, MANAGER, seededOrders, startServer, type TestServer } from '../testing/harness';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const open = (path: string) => call(server.base, 'GET', path);

describe('site settings and reference data', () => {
  it('answers the settings and the country they name', async () => {
    const config = ConfigModel.fromJson((await open('/api/frontend/setting')).json());
    expect(config.data).toMatchObject({ siteDefaultCurrencySymbol: '$', companyCountryCode: 'US', siteDefaultBranch: 1 });
    // The country code comes from the settings just read, so this follows the link between the two
    // routes instead of repeating `US`.
    const country = CountryInfo.fromJson((await open(`/api/frontend/country-code/show/${config.data?.companyCountryCode}`)).json());
    expect(country.data).toMatchObject({ callingCode: '+1', flagEmoji: '🇺🇸' });
    // `fetch` in Node takes no relative address, so `flagSvg` must be absolute for this to work at
    // all. No API key goes with the request.
    const flag = await fetch(country.data?.flagSvg as string);
    expect(flag.headers.get('content-type')).toBe('image/svg+xml');
    expect(await flag.text()).toMatch(/^<svg /);
  });

  it.each([
    ['ZZ', 404],
    ['U$', 422],
    ['USA', 422],
  ])('refuses the country code %s', async (code, status) => {
    // `U$` travels as `U%24` and is refused for its form, like `USA`. `ZZ` has the right form but
    // names no country, hence 404 and not 422.
    expect((await open(`/api/frontend/country-code/show/${encodeURIComponent(code)}`)).status).toBe(status);
  });

  it('lists the five languages, each with a flag picture', async () => {
    const model = LanguageModel.fromJson((await open('/api/frontend/language')).json());
    expect(model.data?.map((l) => l.code)).toEqual(['en', 'ar', 'bn', 'fr', 'de']);
    for (const language of model.data ?? []) {
      const picture = Buffer.from(await (await fetch(language.image as string)).arrayBuffer());
      // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a text character, so the slice
      // starts after it.
      expect(picture.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it('lists the content pages, each opening at the page address of the app', async () => {
    const model = PageModel.fromJson((await open('/api/frontend/page')).json());
    expect(model.data?.map((p) => p.slug)).toEqual(['terms-and-conditions', 'privacy-policy', 'contact-us', 'about-us']);
    const html = await fetch(`${server.base}/`);
    expect(html.headers.get('content-type')).toContain('text/html');
    expect(html.headers.get('content-security-policy')).toContain("default-src 'none'");
    const page = await fetch(`${server.base}/page-data/about-us`);
    expect(page.headers.get('access-control-allow-origin')).toBe('*');
    expect((await page.json()).data.title).toBe('About Us');
  });

  it('lists the active branches the way sign-in asks, and all of them without the status', async () => {
    // Branch 3 shows up only when no status is asked for. A status that is neither of the two
    // known codes, such as 7, is refused rather than answered with an empty list.
    const active = BranchModel.fromJson((await open('/api/frontend/branch?order_type=asc&status=5')).json());
    expect(active.data?.map((b) => b.id)).toEqual([1, 2]);
    const all = BranchModel.fromJson((await open('/api/frontend/branch?order_type=desc')).json());
    expect(all.data?.map((b) => b.id)).toEqual([3, 2, 1]);
    expect((await open('/api/frontend/branch?status=7')).status).toBe(422);
  });
});

describe('staff reference data', () => {
  it('lists the customers for the filter', async () => {
    const admin = await client(server, ADMIN);
    const model = CustomersModel.fromJson((await admin.get('/api/admin/customer')).json());
    expect(model.data).toHaveLength(61);
    expect(model.data?.[0]).toMatchObject({ id: 3, name: 'Chris Walker' });
  });

  it("lists to a manager only the customers who ordered at the manager's branch, online or at its till", async () => {
    const ofBranch = seededOrders().filter((o) => o.branchId === 2);
    // The set drops the repeats of customers with several orders. The comparator is needed because
    // a plain `sort` compares as text and would put 10 before 3.
    const ids = [...new Set(ofBranch.map((o) => o.userId))].sort((a, b) => a - b);
    // Customers whose every order at branch 2 is of type 15. The two expectations below make sure
    // that the seed holds such customers and that the manager's list is shorter than the admin's
    // 61; otherwise the last comparison could pass without showing either.
    const onlyAtTill = ids.filter((id) => ofBranch.every((o) => o.userId !== id || o.type === 15));
    expect(onlyAtTill.length).toBeGreaterThan(0);
    expect(ids.length).toBeLessThan(61);
    const manager = await client(server, MANAGER);
    const model = CustomersModel.fromJson((await manager.get('/api/admin/customer')).json());
    expect(model.data?.map((c) => c.id)).toEqual(ids);
  });

  it.each([
    [ADMIN, [4, 5, 6]],
    [MANAGER, [7, 8]],
  ])('lists the delivery persons of the branch of %s', async (email, ids) => {
    const staff = await client(server, email);
    const model = DeliveryBoyModel.fromJson((await staff.get('/api/admin/delivery-boy')).json());
    expect(model.data?.map((d) => d.id)).toEqual(ids);
  });

  it('answers the company information for the invoices', async () => {
    const admin = await client(server, ADMIN);
    const model = CompanyInfo.fromJson((await admin.get('/api/admin/setting/company')).json());
    expect(model.data).toMatchObject({ companyName: 'Mivastra Kitchen', companyPhone: expect.any(String) });
  });
});

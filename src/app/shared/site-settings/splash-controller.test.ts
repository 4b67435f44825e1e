/*
 * Runs the controller against a fake back end and checks what it holds, what it copies into the
 * store and what survives a failed load. The setup registers a good answer for each of the four
 * addresses; a test then replaces one and loads again, so the result can be compared with what was
 * held before. The country load is started by the configuration load but not awaited by it, so
 * tests that need the country wait on the observable value instead.
 */
import { when } from 'mobx';

import { LocalStore } from '@/core/local-store';
import { put } from '@/core/registry';
import { type Reply, useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';

import { SplashController } from './splash-controller';

/**
 * The country address ends in a slash because the code is appended directly: "US" gives
 * /api/frontend/country-code/show/US.
 */
const paths = {
  configuration: '/api/frontend/setting',
  countryInfo: '/api/frontend/country-code/show/',
  language: '/api/frontend/language',
  pages: '/api/frontend/page',
};

/**
 * The country code in here is what triggers the second request, for "US". The two otp values are
 * strings and the phone verification is a number, and the store is expected to keep them so.
 */
const configurationBody = {
  data: {
    company_name: 'Mivastra',
    company_country_code: 'US',
    site_default_currency_symbol: '$',
    site_phone_verification: 5,
    otp_digit_limit: '6',
    otp_expire_time: '5',
  },
};
const countryBody = { data: { calling_code: '+1', flag_emoji: '🇺🇸', capital: 'Washington' } };
/**
 * Only the varying parts are passed in: language(1, 'en') is named "EN", and page(1, 'About')
 * below gets the slug "about".
 */
const language = (id: number, code: string) => ({ id, name: code.toUpperCase(), code, status: 5, image: '' });
const page = (id: number, title: string) => ({ id, title, slug: title.toLowerCase(), status: 5 });

const backEnd = useFakeBackEnd();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.reset();
  backEnd.on('GET', paths.configuration, { status: 200, json: configurationBody });
  backEnd.on('GET', paths.countryInfo + 'US', { status: 200, json: countryBody });
  backEnd.on('GET', paths.language, { status: 200, json: { data: [language(1, 'en'), language(2, 'de')] } });
  backEnd.on('GET', paths.pages, { status: 200, json: { data: [page(1, 'About'), page(2, 'Terms')] } });
  // The token is stored on purpose: the first test can then show that these requests leave it out.
  await freshAppState({ token: 'Bearer site-token' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A controller whose start loads have all been answered. */
async function loadedController(): Promise<SplashController> {
  // Constructing the controller starts no request, so the three loads are called here and awaited
  // together. The country may still be under way when this returns.
  const controller = new SplashController();
  await Promise.all([controller.getConfiguration(), controller.getPageData(), controller.getLanguageData()]);
  return controller;
}

/** The country load that the configuration starts without waiting. */
function countryLoaded(controller: SplashController): Promise<void> {
  // The calling code is null until the country's answer is taken over. If that never happens, the
  // wait ends only with the test's own timeout.
  return when(() => controller.countryInfoData.callingCode !== null);
}

it('registration starts the configuration, pages and languages loads in this order, without a token', async () => {
  // The spy only records and passes the calls on to the fake. It has to be in place before the
  // controller is registered, since registration starts the loads.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');

  const controller = put(SplashController);
  await when(() => controller.pageDataList.length > 0 && controller.languageDataList.length > 0);
  await countryLoaded(controller);

  // The first three requests go out in the order in which they are started; the country comes last
  // because its code is known only once the configuration has been answered.
  expect(fetchSpy.mock.calls.map(([url]) => new URL(String(url)).pathname)).toEqual([
    paths.configuration,
    paths.pages,
    paths.language,
    `${paths.countryInfo}US`,
  ]);
  for (const [, init] of fetchSpy.mock.calls) expect((init?.headers as Record<string, string>).Authorization).toBeUndefined();
});

describe('configuration', () => {
  it('holds the settings, copies them into the store and loads the country', async () => {
    const controller = await loadedController();
    await countryLoaded(controller);

    expect(controller.configData.companyName).toBe('Mivastra');
    expect(controller.currencySymbol).toBe('$');
    // Five of these copies come from the configuration and the last two, countryCode and
    // countryFlag, from the country's answer, hence the wait above.
    expect({
      countryCodeName: LocalStore.read('countryCodeName'),
      otpVarify: LocalStore.read('otpVarify'),
      otpLength: LocalStore.read('otpLength'),
      otpTime: LocalStore.read('otpTime'),
      currencySymbol: LocalStore.read('currencySymbol'),
      countryCode: LocalStore.read('countryCode'),
      countryFlag: LocalStore.read('countryFlag'),
    }).toEqual({
      countryCodeName: 'US',
      otpVarify: 5,
      otpLength: '6',
      otpTime: '5',
      currencySymbol: '$',
      countryCode: '+1',
      countryFlag: '🇺🇸',
    });
    expect(controller.countryInfoData.capital).toBe('Washington');
    expect(backEnd.requestsTo(`${paths.countryInfo}US`)).toHaveLength(1);
  });

  it('an answer without "data" stops before anything is stored', async () => {
    backEnd.on('GET', paths.configuration, { status: 200, json: { message: 'no settings' } });

    const controller = await loadedController();

    // The load returns before it touches the fields or the store, so the initial values remain and
    // the store keys were never written.
    expect(controller.currencySymbol).toBe('');
    expect(controller.configData.companyName).toBeNull();
    expect(LocalStore.read('countryCodeName')).toBeUndefined();
    expect(LocalStore.read('currencySymbol')).toBeUndefined();
    // Matching by prefix rules out a country request for any code, not just "US".
    expect(backEnd.received.filter((request) => request.path.startsWith(paths.countryInfo))).toHaveLength(0);
  });

  // The 401 row carries a complete, valid body, so it passes only if the status alone is enough to
  // refuse the answer. In the wrong-type row the number 36 stands where a string belongs.
  it.each<[string, Reply]>([
    ['status 401', { status: 401, json: configurationBody }],
    ['status 500', { status: 500, json: {} }],
    ['a body that is not JSON', { status: 200, body: 'maintenance' }],
    ['a value of the wrong type', { status: 200, json: { data: { site_default_currency_symbol: 36 } } }],
    ['no answer', 'drop'],
  ])('%s keeps the settings held before', async (_, reply) => {
    const controller = await loadedController();
    // Stores "€" first, because it differs from both the "$" of the setup and the empty initial
    // value. Keeping it therefore proves that the failed load changed nothing: a 401 body that was
    // used after all would bring "$" back.
    backEnd.on('GET', paths.configuration, { status: 200, json: { data: { site_default_currency_symbol: '€' } } });
    await controller.getConfiguration();
    backEnd.on('GET', paths.configuration, reply);

    await controller.getConfiguration();

    expect(controller.currencySymbol).toBe('€');
    expect(LocalStore.read('currencySymbol')).toBe('€');
  });
});

describe('country information', () => {
  it('appends the code to the address with no separator', async () => {
    backEnd.on('GET', `${paths.countryInfo}BD`, { status: 200, json: { data: { calling_code: '+880' } } });

    await new SplashController().getCountryInfo('BD');

    // The full list is compared, so a call made directly for one country must send that request
    // and no other.
    expect(backEnd.received.map((request) => request.path)).toEqual(['/api/frontend/country-code/show/BD']);
    expect(LocalStore.read('countryCode')).toBe('+880');
  });

  it('a refused answer keeps the country held before', async () => {
    const controller = new SplashController();
    // The first call succeeds and puts "+1" in place; the 404 registered next applies only to the
    // second call.
    await controller.getCountryInfo('US');
    backEnd.on('GET', `${paths.countryInfo}US`, { status: 404, json: { message: 'unknown' } });

    await controller.getCountryInfo('US');

    expect(controller.countryInfoData.callingCode).toBe('+1');
  });
});

describe('languages', () => {
  // The first two rows are successful answers without any language. They are grouped with the
  // failures because the controller replaces its list only when the new one has entries.
  it.each<[string, Reply]>([
    ['an empty list', { status: 200, json: { data: [] } }],
    ['an answer without "data"', { status: 200, json: {} }],
    ['status 500', { status: 500, json: {} }],
    ['no answer', 'drop'],
  ])('%s keeps the languages held before', async (_, reply) => {
    const controller = await loadedController();
    backEnd.on('GET', paths.language, reply);

    await controller.getLanguageData();

    expect(controller.languageDataList.map((entry) => entry.code)).toEqual(['en', 'de']);
  });

  it('a new list replaces the old one', async () => {
    const controller = await loadedController();
    backEnd.on('GET', paths.language, { status: 200, json: { data: [language(3, 'fr')] } });

    await controller.getLanguageData();

    // The result is "fr" alone: the lists are not merged, so languages missing from the new answer
    // disappear.
    expect(controller.languageDataList.map((entry) => entry.code)).toEqual(['fr']);
  });
});

describe('pages', () => {
  // Unlike the languages, an empty page list is taken at its word: the controller assigns it
  // without looking at the length.
  it('an empty list replaces the pages held before', async () => {
    const controller = await loadedController();
    backEnd.on('GET', paths.pages, { status: 200, json: { data: [] } });

    await controller.getPageData();

    expect(controller.pageDataList).toEqual([]);
  });

  it('a failed load keeps the pages held before', async () => {
    const controller = await loadedController();
    // Here the status refuses the answer before a page list is read, so the empty body is not
    // mistaken for an empty list.
    backEnd.on('GET', paths.pages, { status: 503, json: {} });

    await controller.getPageData();

    expect(controller.pageDataList.map((entry) => entry.title)).toEqual(['About', 'Terms']);
  });
});

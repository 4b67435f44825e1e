/*
 * Checks the online and POS invoices: the receipt's texts, the printed page, loading by id and the
 * way back. Most tests first put an order into the controller with `keep` and then open the
 * invoice by the same id, so the receipt is drawn without waiting for a reply. The loading tests
 * skip `keep` and register replies on the fake back end instead. Printing and capturing go to
 * fakes that record what they were given, and the tests read the jobs and captures back from them.
 */
import { act, fireEvent, render, screen, waitForElementToBeRemoved, within } from '@testing-library/react-native';
import { PDFDocument } from 'pdf-lib';
import React from 'react';

import { CompanyInfo, OrderDetailsModel, POSOrderDetailsModel } from '@/app/data/model/response';
import { navigationRef } from '@/core/navigation';
import { put } from '@/core/registry';
import { captures } from '@/platform/fakes/capture.fake';
import { failPrinting, printJobs } from '@/platform/fakes/print.fake';
import { recordAskedRequests } from '@/testing/asked-requests';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { setLanguage } from '@/translation/i18n';

import { inApp } from '../home/dashboard.test-support';

import { OnlineOrderController } from './online-order-controller';
import { OnlinePrintInvoice } from './online-print-invoice';
import { companyBody, detailsPaths as paths, heldReply, lineJson, orderJson } from './order-details.test-support';
import { POSOrderController } from './pos-order-controller';
import { POSPrintInvoice } from './pos-print-invoice';

const backEnd = useFakeBackEnd();

// No reply is registered here: a test that lets the invoice load its order has to add its own.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.reset();
  await freshAppState({ languageCode: 'en', isLogedIn: true, token: 'Bearer t' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The order as its details screen kept it, and the company, unless there is none. */
function keep(controller: OnlineOrderController | POSOrderController, orderData: Record<string, unknown>, withCompany = true): void {
  // One test keeps another record while the invoice is on screen, so the change is wrapped in
  // `act` to let the rendered view settle before it is read.
  act(() => {
    // Each controller keeps its own model class, so the same JSON is parsed by the class that fits
    // the controller.
    if (controller instanceof OnlineOrderController) controller.details.kept.keep(OrderDetailsModel.fromJson({ data: orderData }));
    else controller.details.kept.keep(POSOrderDetailsModel.fromJson({ data: orderData }));
    if (withCompany) controller.companyInfo.keep(CompanyInfo.fromJson(companyBody));
  });
}

/** A POS order: its address and transaction come as texts. */
const posOrderJson = (overrides: Record<string, unknown> = {}) => orderJson({ order_address: null, transaction: 'card', ...overrides });

/**
 * The default id 7 is the one `orderJson` gives an order unless it is overridden; the two must
 * agree, or the invoice would not find the kept order.
 */
function openInvoice(kind: 'online' | 'POS', id = 7): void {
  const route = { key: 'invoice', name: kind === 'online' ? 'OnlinePrintInvoice' : 'POSPrintInvoice', params: { id } };
  // Both invoices read only the id from the route, so one props object serves for either after a
  // cast.
  const props = { route, navigation: {} } as unknown as React.ComponentProps<typeof OnlinePrintInvoice>;
  render(
    inApp(
      kind === 'online' ? (
        <OnlinePrintInvoice {...props} />
      ) : (
        <POSPrintInvoice {...(props as unknown as React.ComponentProps<typeof POSPrintInvoice>)} />
      ),
    ),
  );
}

/**
 * The order is kept before the invoice opens, because the invoice looks for it on opening and
 * would otherwise ask the back end. The id is taken from the data, so an order with id 9 opens as
 * 9.
 */
function renderOnline(orderData: Record<string, unknown> = orderJson(), withCompany = true): void {
  keep(put(OnlineOrderController), orderData, withCompany);
  openInvoice('online', Number(orderData.id));
}

function shownTexts(): string[] {
  // Only nodes whose children are a single string are collected; a text built from an array of
  // pieces is left out. The same text can appear more than once, since the search covers every
  // node of the tree.
  return screen.UNSAFE_root.findAll((node: { props: { children?: unknown } }) => typeof node.props.children === 'string').map(
    (node: { props: { children?: unknown } }) => node.props.children as string,
  );
}

it('draws the receipt of an online delivery order', () => {
  renderOnline();
  for (const text of [
    'Mivastra Kitchen',
    '1 Harbour Road',
    'Tel: +1 555 0000',
    'Order #2503150007',
    'Qty',
    'Item Description',
    'Price',
    'Thank You',
    'Powered by',
    'Dravoni',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // As on the details screen, the line total is not quantity times unit price: 2 × $16.00 is
  // $32.00, against $34.50 shown.
  const line = within(screen.getByTestId('invoice-line'));
  expect(line.getByTestId('invoice-line-total')).toHaveTextContent('$34.50');
  expect(line.getByTestId('invoice-line-each')).toHaveTextContent('2 × $16.00');
  // A string query matches the whole text, so "2 × $16.00" does not count as a match; this checks
  // that the unit price is not printed a second time by itself.
  expect(line.queryByText('$16.00')).toBeNull();
  expect(line.getByText('Size : Large, ')).toBeTruthy();
  expect(line.getByText('Olives.')).toBeTruthy();
  expect(line.getByText('Instruction : No onions')).toBeTruthy();
  expect(within(screen.getByTestId('invoice-totals')).getByText('Delivery Charge')).toBeTruthy();
  expect(screen.getByText('Cash On Delivery')).toBeTruthy();
  expect(screen.getByText('Apt 4, 12 Main St')).toBeTruthy();
  expect(screen.getAllByTestId('invoice-separator')).toHaveLength(7);
});

it('draws missing values as nothing', () => {
  // The order has nothing but an id and one bare line, and no company is kept, so nearly every
  // value on the receipt is missing at once.
  renderOnline({ id: 9, order_items: [lineJson({ item_variations: undefined, item_extras: [], instruction: '' })] }, false);
  const texts = shownTexts();
  // A missing value joined into a template string would come out as the word "null" or
  // "undefined", which this search would find.
  expect(texts.filter((text) => /null|undefined/.test(text))).toEqual([]);
  expect(screen.queryByText('Extras : ')).toBeNull();
  expect(screen.queryByText(/Instruction/)).toBeNull();
});

/**
 * The invoice is opened with the default id 7, so the overrides must not change the order's id.
 */
function renderPOS(overrides: Record<string, unknown>): void {
  keep(put(POSOrderController), posOrderJson(overrides));
  openInvoice('POS');
}

it('prints the POS order as a till sale paid in cash, without an address', () => {
  renderPOS({ order_type: 15, payment_status: 10 });
  expect(screen.getByText('POS')).toBeTruthy();
  // The fixture's transaction text is 'card', so the expected "Cash" does not come from that
  // field.
  expect(screen.getByText('Cash')).toBeTruthy();
  expect(screen.queryByText('Address:')).toBeNull();
  expect(within(screen.getByTestId('invoice-line')).getByTestId('invoice-line-total')).toHaveTextContent('$34.50');
});

function renderInvoice(kind: 'online' | 'POS', overrides: Record<string, unknown>): void {
  if (kind === 'online') renderOnline(orderJson(overrides));
  else renderPOS(overrides);
}

// Order type 10 hides the charge on both invoices. The POS invoice follows another rule than the
// POS details screen: type 15 shows the charge here and hides it there, and type 10 is hidden here
// and shown there, so one shared check would not serve both.
it.each<['online' | 'POS', number, boolean]>([
  ['online', 10, false],
  ['online', 5, true],
  ['POS', 10, false],
  ['POS', 15, true],
])('on the %s invoice of type %i the delivery charge shows: %p', (kind, orderType, shown) => {
  renderInvoice(kind, { order_type: orderType });
  expect(within(screen.getByTestId('invoice-totals')).queryByText('Delivery Charge') !== null).toBe(shown);
});

it.each<['online' | 'POS', number, string]>([
  ['online', 5, 'Paid'],
  ['online', 10, 'Unpaid'],
  ['POS', 5, 'Paid'],
  ['POS', 10, 'Unpaid'],
])('the %s invoice of payment status %i says %s', (kind, paymentStatus, text) => {
  renderInvoice(kind, { payment_status: paymentStatus });
  // The search stays inside the payment status row, so the text is tied to its own label and not
  // merely present somewhere on the receipt.
  const fact = within(screen.getByTestId('invoice-fact-PAYMENT_STATUS'));
  expect(fact.getByText('Payment Status:')).toBeTruthy();
  expect(fact.getByText(text)).toBeTruthy();
});

it('prints the whole invoice area, captured at twice the density, as one A4 page', async () => {
  renderOnline();
  fireEvent.press(screen.getByText('Print Invoice'));
  // The busy button has to be seen first: `waitForElementToBeRemoved` fails when the element is
  // absent from the start. Its removal then marks the end of the print.
  expect(screen.getByTestId('print-button-busy')).toBeTruthy();
  await waitForElementToBeRemoved(() => screen.queryByTestId('print-button-busy'));

  const [job] = printJobs();
  // The sizes are in points, 72 to the inch: A4 is 210 × 297 mm, and 210 / 25.4 × 72 gives 595.28.
  // The margin of 56.69 points is 20 mm.
  expect(job).toMatchObject({ name: 'Document', initialFormat: { width: 595.28, height: 841.89, marginLeft: 56.69, marginTop: 56.69 } });
  expect(captures()).toEqual([{ target: expect.objectContaining({ current: expect.anything() }), options: { pixelRatio: 2 } }]);
  // The capture was given a ref, so the captured element is read through `current`; its test id
  // shows that the whole invoice area was taken and not a part of it.
  const target = captures()[0]!.target.current as unknown as { props: { testID?: string } };
  expect(target.props.testID).toBe('invoice-area');
  // Loading the bytes with the PDF library proves that they form a readable document, and the page
  // size must equal the format the job asked for.
  const pdf = await PDFDocument.load(job!.documents[0]!.bytes);
  expect(pdf.getPageCount()).toBe(1);
  expect(pdf.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });
});

it('a print that fails ends quietly and the invoice stays', async () => {
  failPrinting();
  renderOnline();
  fireEvent.press(screen.getByText('Print Invoice'));
  // The busy state has to end after a failure too, otherwise this wait would time out.
  await waitForElementToBeRemoved(() => screen.queryByTestId('print-button-busy'));
  expect(screen.getByText('Mivastra Kitchen')).toBeTruthy();
  expect(printJobs()).toEqual([]);
});

// The label column's share of the row depends on the language: with eight parts for the value,
// French gets 5 of 13, about 38 percent, and English 3 of 11, about 27 percent.
it.each([
  ['fr', 'Type de commande:', 5],
  ['en', 'Order Type:', 3],
])('gives the labels in %s (%s) a column of %i parts against eight', async (code, label, parts) => {
  await freshAppState({ languageCode: code });
  await act(() => setLanguage(code));
  renderOnline();
  const [column] = screen.getAllByTestId('invoice-fact-label');
  expect(within(column!).getByText(label)).toBeTruthy();
  expect(column!.props.style).toEqual({ flex: parts });
  // The other tests look for English texts, so the language is set back.
  await act(() => setLanguage('en'));
});

describe('an invoice given its order by id', () => {
  it.each<['online' | 'POS', () => OnlineOrderController | POSOrderController, typeof orderJson]>([
    ['online', () => put(OnlineOrderController), orderJson],
    ['POS', () => put(POSOrderController), posOrderJson],
  ])('shows the %s order as it was kept when the invoice opened, and not the records kept since', (kind, controller, json) => {
    // Three records are kept in turn: the second has the same id 7 as the first and stands for it
    // from then on, and the third belongs to order 9. The invoice for 7 must show AS-OPENED, so it
    // neither takes the latest record of all nor an outdated one.
    keep(controller(), json({ order_serial_no: 'OLDER' }));
    keep(controller(), json({ order_serial_no: 'AS-OPENED' }));
    keep(controller(), json({ id: 9, order_serial_no: 'ANOTHER-ORDER' }));
    openInvoice(kind);
    expect(screen.getByText('Order #AS-OPENED')).toBeTruthy();

    // A newer record of the same order arrives while the invoice is open; the receipt stays as it
    // was on opening.
    keep(controller(), json({ order_serial_no: 'RELOADED' }));
    expect(screen.getByText('Order #AS-OPENED')).toBeTruthy();
    expect(screen.queryByText('Order #RELOADED')).toBeNull();
  });

  it.each<['online' | 'POS', string]>([
    ['online', paths.online(7)],
    ['POS', paths.pos(7)],
  ])('opened before its %s order was loaded, loads the order and the company, busy until the order is in', async (kind, orderPath) => {
    const asked = recordAskedRequests();
    // The held reply keeps the order's request open until `release`, so the busy state can be
    // checked without a race.
    const held = heldReply({ status: 200, json: { data: kind === 'online' ? orderJson() : posOrderJson() } });
    backEnd.on('GET', orderPath, held.handler);
    backEnd.on('GET', paths.company, { status: 200, json: companyBody });
    openInvoice(kind);
    expect(screen.getByTestId('busy-veil')).toBeTruthy();
    expect(screen.queryByTestId('print-button')).toBeNull();

    held.release();
    expect(await screen.findByText('Order #2503150007')).toBeTruthy();
    expect(await screen.findByText('Mivastra Kitchen')).toBeTruthy();
    // Requests for the two order lists are left out, so the comparison covers just the order and
    // the company, in that order.
    expect(asked.map((r) => r.path).filter((path) => path !== '/api/admin/online-order' && path !== '/api/admin/pos-order')).toEqual([
      orderPath,
      paths.company,
    ]);
  });

  it('says when its order could not be loaded, and loads it again on retry', async () => {
    backEnd.on('GET', paths.online(7), { status: 500, json: {} });
    backEnd.on('GET', paths.company, { status: 200, json: companyBody });
    openInvoice('online');
    expect(await screen.findByText('The order could not be loaded.')).toBeTruthy();

    // The good reply replaces the failing one before the press, so the retry is the first request
    // to receive it.
    backEnd.on('GET', paths.online(7), { status: 200, json: { data: orderJson() } });
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(await screen.findByText('Order #2503150007')).toBeTruthy();
  });
});

describe('the way back', () => {
  beforeEach(() => {
    // `openInvoice` renders no navigator around the screen, so the ref is made to answer that it
    // is ready and has a screen to return to, and `goBack` only records its calls.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
    jest.spyOn(navigationRef, 'goBack').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    await act(() => setLanguage('en'));
  });

  /** Presses the bar's back control, found by its name as the person reads it, and tells whether the invoice closed. */
  function pressBack(name: string): void {
    fireEvent.press(screen.getByRole('button', { name }));
    // The spy is set anew before each test, so exactly one call means that this press closed the
    // invoice once.
    expect(navigationRef.goBack).toHaveBeenCalledTimes(1);
  }

  it.each<[string, string]>([
    ['en', 'Back'],
    ['ar', 'رجوع'],
    ['bn', 'ফিরে যান'],
    ['fr', 'Retour'],
    ['de', 'Zurück'],
  ])('in %s, the bar above the receipt shows "%s", which closes the invoice', async (code, name) => {
    // The language is chosen before rendering, so the bar is drawn in it from the start.
    await act(() => setLanguage(code));
    renderOnline();
    // The name must be both the button's accessible name and a text visible inside it.
    expect(within(screen.getByRole('button', { name })).getByText(name)).toBeTruthy();
    pressBack(name);
  });

  it('is there while the order loads and when it could not be loaded', async () => {
    // One held failure serves both stages: until the release the invoice is loading, and after it
    // the error message shows.
    const held = heldReply({ status: 500, json: {} });
    backEnd.on('GET', paths.online(7), held.handler);
    backEnd.on('GET', paths.company, { status: 200, json: companyBody });
    openInvoice('online');
    expect(screen.getByTestId('busy-veil')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

    held.release();
    expect(await screen.findByText('The order could not be loaded.')).toBeTruthy();
    pressBack('Back');
  });
});

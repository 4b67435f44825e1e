/*
 * Renders the POS details screen against a fake back end and checks which requests leave, in what
 * order, and what the screen then shows. The setup before each test answers for order 7 and for
 * the company, and a test that needs another answer registers it for the same path before the
 * request goes out. `open` renders the screen and waits until its requests have ended, so the
 * lines after it can read the loaded order directly. Where requests are compared, recording starts
 * at the call of `recordAskedRequests`, so its place in the test decides which loads count.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import * as navigation from '@/core/navigation';
import { recordAskedRequests } from '@/testing/asked-requests';
import { requestsEnded } from '@/testing/app-requests';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { messageBarQueue } from '@/widget/custom-snackbar';

import { inApp, silenceAnimationActWarnings } from '../home/dashboard.test-support';

import { companyBody, detailsPaths as paths, orderJson, withoutListLoads } from './order-details.test-support';
import { POSOrderDetailsView } from './pos-order-details-view';
import { phoneWindow } from '@/testing/window';

const backEnd = useFakeBackEnd();

/** A POS order: its address and transaction come as texts. */
const posOrder = (overrides: Record<string, unknown> = {}) => ({
  data: orderJson({ order_type: 15, status: 4, status_name: 'Accept', order_address: null, transaction: 'cash', ...overrides }),
});

// The replies are registered after the reset, and the state is signed in and English, because the
// tests find controls by their English texts.
beforeEach(async () => {
  phoneWindow();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  silenceAnimationActWarnings();
  messageBarQueue.clear();
  backEnd.reset();
  backEnd.on('GET', paths.pos(7), { status: 200, json: posOrder() });
  backEnd.on('GET', paths.company, { status: 200, json: companyBody });
  await freshAppState({ isLogedIn: true, token: 'Bearer t', languageCode: 'en' });
});

// Requests still under way end while the console spy is in place; with the mocks restored first,
// anything they log would reach the real console.
afterEach(async () => {
  await requestsEnded();
  jest.restoreAllMocks();
});

async function open(): Promise<void> {
  // The view reads nothing but `route.params.id`, so an empty navigation object and a cast are
  // enough.
  const props = { route: { key: 'pos-7', name: 'POSOrderDetailsView', params: { id: 7 } }, navigation: {} };
  render(inApp(<POSOrderDetailsView {...(props as unknown as React.ComponentProps<typeof POSOrderDetailsView>)} />));
  await requestsEnded();
}

it('loads the order and the company on entry, and only the order on a pull', async () => {
  // Recording begins before the screen opens, so that the loads made on entry are in the list.
  const asked = recordAskedRequests();
  await open();
  expect(withoutListLoads(asked).map((r) => r.path)).toEqual([paths.pos(7), paths.company]);

  // The pull is made by calling the handler held in the scroll view's refresh control. The
  // recorded list keeps the entry loads, so only its third item belongs to the pull.
  const { refreshControl } = screen.getByTestId('details-scroll').props;
  refreshControl.props.onRefresh();
  await requestsEnded();
  expect(withoutListLoads(asked).map((r) => r.path)).toEqual([paths.pos(7), paths.company, paths.pos(7)]);
});

it.each([
  ['rejected', 19],
  ['canceled', 16],
  ['pending', 1],
])('offers a %s order both menus and the invoice', async (_case, status) => {
  // This takes the place of the reply from the setup and must come before `open`, which sends the
  // request.
  backEnd.on('GET', paths.pos(7), { status: 200, json: posOrder({ status }) });
  await open();
  expect(screen.getByTestId('payment-menu')).toBeTruthy();
  expect(screen.getByTestId('status-menu')).toBeTruthy();
  expect(screen.getByText('Print Invoice')).toBeTruthy();
});

it('offers three statuses and posts the chosen one to the POS address, then reloads', async () => {
  backEnd.on('POST', paths.posStatus(7), { status: 200, json: {} });
  await open();
  fireEvent.press(screen.getByTestId('status-menu'));
  const menu = within(screen.getByTestId('status-menu-items'));
  expect(menu.getAllByRole('menuitem')).toHaveLength(3);
  // Recording begins after the screen has loaded, so the list holds just the post and the reload
  // that follows it.
  const asked = recordAskedRequests();
  fireEvent.press(menu.getByText('Processing'));
  await requestsEnded();

  expect(withoutListLoads(asked).map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${paths.posStatus(7)}`, `GET ${paths.pos(7)}`]);
  // The body is compared as exact text: the status goes out as the number 7, not as a string, and
  // with no other field beside it.
  expect(backEnd.requestsTo(paths.posStatus(7))[0]?.body).toBe('{"status":7}');
  expect(messageBarQueue.current).toMatchObject({ title: 'Success', message: 'Status Updated Successfully.', color: '#1D8747' });
});

it.each([
  ['a sale at the till', 15, 'POS', false],
  ['a takeaway', 10, 'Takeaway', true],
])(
  'shows %s with its type, paid in cash, and the delivery charge only when it is not a till sale',
  async (_case, orderType, typeText, charge) => {
    backEnd.on('GET', paths.pos(7), { status: 200, json: posOrder({ order_type: orderType, payment_status: 5 }) });
    await open();
    const header = within(screen.getByTestId('order-header'));
    expect(header.getByText(typeText)).toBeTruthy();
    expect(header.getByText('Cash')).toBeTruthy();
    expect(header.getByText('Paid')).toBeTruthy();
    // `queryByText` gives null for a missing text, so the comparison turns presence into a
    // boolean: order type 15 gives false, type 10 gives true.
    expect(within(screen.getByTestId('order-totals')).queryByText('Delivery Charge') !== null).toBe(charge);
  },
);

it("shows the customer's name and phone, no address, and each line's total with its quantity and unit price", async () => {
  // Order type 5 is used with a null address, so the missing address line does not depend on the
  // order being a till sale.
  backEnd.on('GET', paths.pos(7), { status: 200, json: posOrder({ order_type: 5 }) });
  await open();
  const customer = within(screen.getByTestId('order-customer'));
  expect(customer.getByTestId('customer-name')).toHaveTextContent('Chris Walker');
  expect(customer.getByRole('link', { name: 'Call +15550100' })).toBeTruthy();
  expect(customer.queryByTestId('customer-address')).toBeNull();
  const line = within(screen.getByTestId('order-line'));
  // The total is not the product of the line below: 2 × $16.00 is $32.00, while the line shows
  // $34.50. Computing it from quantity and unit price would fail here.
  expect(line.getByTestId('line-total')).toHaveTextContent('$34.50');
  expect(line.getByTestId('line-each')).toHaveTextContent('2 × $16.00');
});

it('offers a retry when the order could not be loaded, which loads the order and the company again', async () => {
  backEnd.on('GET', paths.pos(7), { status: 500, json: {} });
  await open();
  expect(screen.getByText('The order could not be loaded.')).toBeTruthy();

  // Recording starts after the failed load, so the two paths expected below come from the retry
  // alone. The good reply has to be in place before the press.
  const asked = recordAskedRequests();
  backEnd.on('GET', paths.pos(7), { status: 200, json: posOrder() });
  fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByTestId('order-header')).toBeTruthy();
  expect(withoutListLoads(asked).map((r) => r.path)).toEqual([paths.pos(7), paths.company]);
});

it('opens the invoice of its order by the order id', async () => {
  // With `push` replaced, the press needs no navigator and the test can read the route name and
  // the id it was given.
  const pushed = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  await open();
  fireEvent.press(screen.getByTestId('print-invoice-button'));
  expect(pushed).toHaveBeenCalledWith('POSPrintInvoice', { id: 7 });
});

/*
 * Drives the online and POS order lists against a fake back end and checks what the user sees on
 * the cards, the export button and the filter sheet. A test registers its replies first, then
 * renders the panel, acts on it and waits for the screen to settle. The back end, the message
 * queue and the app state outlive a single test, so the setup hook puts them back before each one.
 * The table-driven tests run the same steps for both panels; only the paths, the controller call
 * and the expected query differ.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { renderInApp, silenceAnimationActWarnings } from '@/app/modules/home/dashboard.test-support';
import { SHEET_CLOSING_MS } from '@/app/shared/filter/filter-screen';
import { put } from '@/core/registry';
import { downloadState, holdDownloads } from '@/platform/fakes/download.fake';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { messageBarQueue } from '@/widget/custom-snackbar';

import { OnlineOrderController } from './online-order-controller';
import { OnlineOrderWidget } from './online-order-widget';
import { detailsPaths, listPageJson } from './order-details.test-support';
import { POSOrderController } from './pos-order-controller';
import { POSOrderWidget } from './pos-order-widget';

// jest lifts this call above the imports, so the factory fetches its replacement with require
// instead of relying on an imported name.
jest.mock('react-native-paper-dates', () => require('@/widget/date-picker/paper-dates.test-support').paperDatesStandIn);

const backEnd = useFakeBackEnd();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  silenceAnimationActWarnings();
  backEnd.reset();
  messageBarQueue.clear();
  // The language must be English because the tests look up visible words such as "Export" and
  // "Delivered".
  await freshAppState({ isLogedIn: true, token: 'Bearer t', languageCode: 'en' });
});

afterEach(() => {
  // The filter test leaves fake timers installed; undoing them here works even when that test
  // fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Finds the card by the end of its text: the closing $ keeps "S7" from matching a card that ends
 * in "#S70". With no cards on screen getAllByTestId throws, which makes a surrounding waitFor try
 * again.
 */
const badgeOf = (serial: string) =>
  within(screen.getAllByTestId('order-card').find((card) => within(card).queryByText(new RegExp(`#${serial}$`)) !== null)!).getByTestId(
    'order-status-badge',
  );

describe('the order list panels', () => {
  it.each([
    [
      'online',
      () => <OnlineOrderWidget />,
      '/api/admin/online-order',
      detailsPaths.online(7),
      detailsPaths.onlineStatus(7),
      () => put(OnlineOrderController).acceptOrder(7),
    ],
    [
      'POS',
      () => <POSOrderWidget />,
      '/api/admin/pos-order',
      detailsPaths.pos(7),
      detailsPaths.posStatus(7),
      () => put(POSOrderController).changeOrderStatus(7, 4),
    ],
  ])(
    'the %s card of an order changed on its details screen shows the new status, and the next page still loads',
    async (_kind, panel, listPath, showPath, changePath, change) => {
      // The & after page=1 keeps page=10 from counting as the first page. Any other query gets
      // orders 6 and 5.
      backEnd.on('GET', listPath, (request) => ({ status: 200, json: listPageJson(request.query.includes('page=1&') ? [8, 7] : [6, 5]) }));
      backEnd.on('POST', changePath, { status: 200, json: { message: 'The order is updated.' } });
      // The list reply keeps showing order 7 as Pending, so "Accept" can reach its card only
      // through this details reply.
      backEnd.on('GET', showPath, { status: 200, json: { data: { id: 7, status: 4, status_name: 'Accept', payment_status: 10 } } });
      renderInApp(panel());
      await waitFor(() => expect(badgeOf('S7')).toHaveTextContent('Pending'));

      // The change goes straight to the controller with no details screen rendered, so the card
      // must follow the controller's state.
      await change();
      await waitFor(() => expect(badgeOf('S7')).toHaveTextContent('Accept'));
      // Guards against an update that touches every row instead of the one whose id matches.
      expect(badgeOf('S8')).toHaveTextContent('Pending');
      // Two cards from the first page plus two from the next make four; the test sends no scroll
      // event to get them.
      await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(4));
    },
  );

  it('shows the export busy while it runs and takes a second tap as the same export: one download, one message', async () => {
    backEnd.on('GET', '/api/admin/online-order', { status: 200, json: listPageJson([8, 7]) });
    renderInApp(<OnlineOrderWidget />);
    await screen.findAllByTestId('order-card');
    // Must come before the first tap, so that the export is still running when the later taps
    // arrive.
    const release = holdDownloads();

    fireEvent.press(screen.getByTestId('list-export'));
    const busy = await screen.findByLabelText('Exporting');
    expect(busy.props['aria-busy']).toBe(true);
    fireEvent.press(screen.getByTestId('list-export'));
    fireEvent.press(screen.getByTestId('list-export'));
    release();

    // A string label is matched in full, so "Exporting" does not satisfy this. Waiting for it puts
    // the counts below after the end of the export.
    await screen.findByLabelText('Export');
    // Three taps were made, so an export started by each would give three downloads here.
    expect(downloadState().downloads).toHaveLength(1);
    expect(messageBarQueue.items).toEqual([
      expect.objectContaining({ message: 'Download Successful! Saved in Download as online-orders.xlsx' }),
    ]);
  });

  it.each([
    [
      'online',
      () => <OnlineOrderWidget />,
      '/api/admin/online-order',
      () => jest.spyOn(put(OnlineOrderController), 'getOnlineOrdersListByFilter'),
      '?excepts=15&order_serial_no=&status=13&user_id=42&order_datetime=',
    ],
    [
      'POS',
      () => <POSOrderWidget />,
      '/api/admin/pos-order',
      () => jest.spyOn(put(POSOrderController), 'getPOSOrdersListByFilter'),
      '?order_type=15&order_serial_no=&status=13&user_id=42&order_datetime=',
    ],
  ])(
    "the %s list's filter searches with its own operation, offers the customers, and reopens on the filter it shows",
    async (_kind, panel, listPath, operation, query) => {
      backEnd.on('GET', listPath, { status: 200, json: listPageJson([8, 7]) });
      backEnd.on('GET', '/api/admin/customer', {
        status: 200,
        json: {
          data: [
            { id: 41, name: 'Ann Lee' },
            { id: 42, name: 'Bo Kim' },
          ],
        },
      });
      // The spy goes in before rendering so that no call escapes it. It still runs the real
      // operation, which the request check below depends on.
      const search = operation();
      // The sheet slides away frame by frame; the test moves the clock on instead of waiting for it.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      // The functions kept real above let promise work finish while the timers stand still.
      renderInApp(panel());
      await screen.findAllByTestId('order-card');

      fireEvent.press(screen.getByTestId('list-filter'));
      fireEvent.press(screen.getByTestId('filter-status'));
      fireEvent.press(screen.getByRole('menuitem', { name: 'Delivered' }));
      fireEvent.press(screen.getByTestId('filter-customer'));
      // The customers come from the back end, so this item has to be awaited; the status item is
      // there at once.
      fireEvent.press(await screen.findByRole('menuitem', { name: 'Bo Kim' }));
      fireEvent.press(screen.getByTestId('filter-search'));
      // Comparing the whole call list also proves that the first load did not use this operation.
      // "13" is the chosen status and "42" is Bo Kim's id.
      expect(search.mock.calls).toEqual([['', '', '13', '42']]);
      expect(await screen.findByText('Matching orders: 25 · Status: Delivered · Customer: Bo Kim')).toBeTruthy();
      // The path was also requested for the first load, hence a search among the queries. Blank
      // fields are sent as empty parameters, not left out.
      expect(backEnd.requestsTo(listPath).map((request) => request.query)).toContain(query);

      // Until this time has passed the old sheet may still be mounted, and the checks after
      // reopening could read its fields instead of new ones.
      act(() => jest.advanceTimersByTime(SHEET_CLOSING_MS));
      expect(screen.queryByTestId('filter-sheet')).toBeNull();
      fireEvent.press(screen.getByTestId('list-filter'));
      expect(within(screen.getByTestId('filter-status')).getByText('Delivered')).toBeTruthy();
      expect(within(screen.getByTestId('filter-customer')).getByText('Bo Kim')).toBeTruthy();
    },
  );
});

/*
 * Runs the sales tab inside the app against a fake back end, from the first report page to the
 * filter sheet and back. One test follows a customer filter through the controller and reopens the
 * sheet; the other checks that the window's width chooses between cards and table rows. Both start
 * from the same signed-in state and the same single sale, which the setup prepares anew each time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderInApp, silenceAnimationActWarnings } from '@/app/modules/home/dashboard.test-support';
import { SHEET_CLOSING_MS } from '@/app/shared/filter/filter-screen';
import { put } from '@/core/registry';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';

import { phoneWindow, resizeWindow } from '@/testing/window';

import { SalesController } from './sales-controller';
import { SalesScreen } from './sales-screen';

jest.mock('react-native-paper-dates', () => require('@/widget/date-picker/paper-dates.test-support').paperDatesStandIn);

const backEnd = useFakeBackEnd();
const SALES_REPORT = '/api/admin/sales-report';

// The answers are registered before the app state is built, and the clock is faked last, so the
// awaited setup still runs on real timers.
beforeEach(async () => {
  phoneWindow();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  silenceAnimationActWarnings();
  backEnd.reset();
  // One sale on the only page, while `total` says 12: the summary line must take its number from
  // here and not from the rows.
  backEnd.on('GET', SALES_REPORT, { status: 200, json: { data: [{ id: 3, order_serial_no: 'S3' }], meta: { last_page: 1, total: 12 } } });
  backEnd.on('GET', '/api/admin/customer', {
    status: 200,
    json: {
      data: [
        { id: 41, name: 'Ann Lee' },
        { id: 42, name: 'Bo Kim' },
      ],
    },
  });
  // Signed in, because the screen asks for the customers only then.
  await freshAppState({ isLogedIn: true, token: 'Bearer t', languageCode: 'en' });
  // The sheet slides away frame by frame; the tests move the clock on instead of waiting for it.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the sales report tab', () => {
  it('filters the report with its own operation, offers the customers, and reopens on the filter it shows', async () => {
    // The spy goes on the registry's instance before the screen renders. The screen looks the
    // operation up on that instance at each search, so the call passes through the spy.
    const search = jest.spyOn(put(SalesController), 'getSalesReportListByFilter');
    renderInApp(<SalesScreen />);
    await screen.findByText('Order ID: #S3');

    fireEvent.press(screen.getByTestId('list-filter'));
    fireEvent.press(screen.getByTestId('filter-customer'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Ann Lee' }));
    fireEvent.press(screen.getByTestId('filter-search'));
    // Three filters left empty, then the chosen customer's id 41 as text.
    expect(search.mock.calls).toEqual([['', '', '', '41']]);
    expect(await screen.findByText('Matching orders: 12 · Customer: Ann Lee')).toBeTruthy();

    // Lets the closing slide finish before the sheet is opened again.
    act(() => jest.advanceTimersByTime(SHEET_CLOSING_MS));
    fireEvent.press(screen.getByTestId('list-filter'));
    expect(within(screen.getByTestId('filter-customer')).getByText('Ann Lee')).toBeTruthy();
  });

  it.each([
    ['a phone', 360, 'sales-card', 'Order ID: #S3'],
    ['a wide window', 1280, 'sales-row', '#S3'],
  ])('on %s shows a sale as a %s', async (_window, width, shown, number) => {
    resizeWindow(width, 800);
    renderInApp(<SalesScreen />);
    expect(within(await screen.findByTestId(shown)).getByText(number)).toBeTruthy();
    // The column names must appear with the table and be missing with the cards.
    expect(screen.queryByTestId('sales-table-header') !== null).toBe(shown === 'sales-row');
    if (shown === 'sales-row') {
      const names = within(screen.getByTestId('sales-table-header'))
        .getAllByText(/./)
        .map((text) => text.props.children as string);
      expect(names).toEqual(['Order ID', 'Payment Status', 'Date', 'Total', 'Delivery', 'Discount', 'Payment Type']);
      // The sale carries no payment status, so its chip is empty and the label ends after the
      // colon and space.
      expect(within(screen.getByTestId('sales-row')).getByLabelText('Payment Status: ')).toBeTruthy();
    }
  });
});

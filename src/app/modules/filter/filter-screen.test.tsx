/*
 * Opens the filter sheet in a small host and checks what a search hands to the list controllers.
 * Most tests replace the three filter methods with spies and look at their four arguments: date,
 * serial number, status code and customer id. One test puts the real online-order method back to
 * follow a filter through the request, the result line and the reopened sheet. The clock is faked,
 * so a test moves it on by the closing time before it expects the sheet to be gone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderInApp, silenceAnimationActWarnings } from '@/app/modules/home/dashboard.test-support';
import { OnlineOrderController } from '@/app/modules/order/online-order-controller';
import { POSOrderController } from '@/app/modules/order/pos-order-controller';
import { SalesController } from '@/app/modules/sales/sales-controller';
import { put } from '@/core/registry';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { Button } from '@/widget/button';
import { CalendarModal } from '@/widget/date-picker/calendar-modal';

import { AppliedFilterLine } from './applied-filter-line';
import type { FilterMode } from './filter.helpers';
import { FilterScreen, SHEET_CLOSING_MS } from './filter-screen';

jest.mock('react-native-paper-dates', () => require('@/widget/date-picker/paper-dates.test-support').paperDatesStandIn);

const backEnd = useFakeBackEnd();

/**
 * Owns the open state as a list screen would: the sheet starts open, its onClose hides it and the
 * extra button shows it again. The result line is tied to the online-order filter whatever the
 * mode, so it is of use to the tests in mode 1.
 */
function Host({ mode }: { mode: FilterMode }): React.JSX.Element {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Button testID="reopen" title="open" onPress={() => setOpen(true)} />
      <AppliedFilterLine filter={put(OnlineOrderController).filter} />
      <FilterScreen mode={mode} visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/** Lets the closing sheet slide away; it is no longer drawn after. */
function slideAway(): void {
  // Run inside act so that the state change made by the closing timer is rendered before the
  // query.
  act(() => jest.advanceTimersByTime(SHEET_CLOSING_MS));
  expect(screen.queryByTestId('filter-sheet')).toBeNull();
}

let calls: { online: jest.SpyInstance; pos: jest.SpyInstance; sales: jest.SpyInstance };
let log: jest.SpyInstance;

// The immediate and microtask functions stay real so that promise work and replies can proceed
// while the faked clock stands still.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  silenceAnimationActWarnings();
  // The sheet slides away frame by frame; the tests move the clock on instead of waiting for it.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  backEnd.reset();
  // Two customers with different ids, so a test can tell that the id of the chosen name is sent
  // and not that of the first entry.
  backEnd.on('GET', '/api/admin/customer', { status: 200, json: { data: [{ id: 41, name: 'Ann Lee' }, { id: 42, name: 'Bo Kim' }] } });
  await freshAppState({ token: 'Bearer t' });
  // The spies go on the registry's controllers once the fresh state is set up. They resolve
  // without doing anything, so a search sends no request and leaves no filter applied.
  calls = {
    online: jest.spyOn(put(OnlineOrderController), 'getOnlineOrdersListByFilter').mockResolvedValue(),
    pos: jest.spyOn(put(POSOrderController), 'getPOSOrdersListByFilter').mockResolvedValue(),
    sales: jest.spyOn(put(SalesController), 'getSalesReportListByFilter').mockResolvedValue(),
  };
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Suits menus whose entries are there as soon as the box is pressed. The customer menu is loaded
 * from the back end, so the tests wait for its entries instead.
 */
function choose(box: string, entry: string): void {
  fireEvent.press(screen.getByTestId(box));
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
}

/**
 * Calls the calendar's own callbacks in place of tapping days; undefined stands for closing it
 * without a choice.
 */
function pickDate(date: Date | undefined): void {
  fireEvent.press(screen.getByTestId('filter-date'));
  const picker = screen.UNSAFE_getByType(CalendarModal);
  expect(picker.props.visible).toBe(true);
  act(() => (date === undefined ? picker.props.onDismiss() : picker.props.onConfirm({ date })));
}

describe('the filter sheet', () => {
  // Fields left alone are sent as empty texts, not as null or undefined.
  it.each<[FilterMode, keyof typeof calls]>([
    [1, 'online'],
    [2, 'pos'],
    [3, 'sales'],
  ])('in mode %s sends four empty texts to the %s list when nothing is filled in, and closes', async (mode, list) => {
    renderInApp(<Host mode={mode} />);
    fireEvent.press(screen.getByTestId('filter-search'));
    expect(calls[list]).toHaveBeenCalledWith('', '', '', '');
    // Exactly one of the three spies may have been called, so a search that also reached another
    // list would fail here.
    expect(Object.values(calls).filter((c) => c.mock.calls.length > 0)).toHaveLength(1);
    slideAway();
  });

  // Events fired by the test library are not placed by screen position, so the layer's cover is
  // checked through its props: it claims the touch and stretches to all four edges. The second
  // press then shows that the search itself runs once.
  it('takes the second tap of a double tap on Search on its closing layer: one search, nothing reaches the list beneath', async () => {
    renderInApp(<Host mode={1} />);
    fireEvent.press(screen.getByTestId('filter-search'));
    const layer = screen.getByTestId('filter-closing');
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    fireEvent.press(screen.getByTestId('filter-search'));
    expect(calls.online).toHaveBeenCalledTimes(1);
    slideAway();
    expect(screen.queryByTestId('filter-closing')).toBeNull();
  });

  it('sends the date, the serial number, the status code and the customer id, and shows the chosen texts', async () => {
    renderInApp(<Host mode={2} />);
    // Contains characters with a meaning in a query string; the controller must receive them
    // unescaped, as typed.
    fireEvent.changeText(screen.getByTestId('filter-serial'), 'A&B=1');
    choose('filter-status', 'Delivered');
    fireEvent.press(screen.getByTestId('filter-customer'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Bo Kim' }));
    // Months count from 0, so this is 5 March: shown as 05/03/2024 and sent as 2024-03-05. The
    // dismissal that follows must log its line and leave the chosen date in place.
    pickDate(new Date(2024, 2, 5));
    pickDate(undefined);

    expect(within(screen.getByTestId('filter-status')).getByText('Delivered')).toBeTruthy();
    expect(within(screen.getByTestId('filter-customer')).getByText('Bo Kim')).toBeTruthy();
    expect(within(screen.getByTestId('filter-date')).getByText('05/03/2024')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('[merchant]', 'Date is not selected');
    fireEvent.press(screen.getByTestId('filter-search'));
    // The status travels as its code, 13 for "Delivered", and the customer as the id 42 of Bo Kim,
    // both as text.
    expect(calls.pos).toHaveBeenCalledWith('2024-03-05', 'A&B=1', '13', '42');
  });

  it('clears every value but stays open', async () => {
    renderInApp(<Host mode={1} />);
    choose('filter-status', 'Pending');
    fireEvent.press(screen.getByTestId('filter-customer'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Ann Lee' }));
    fireEvent.press(screen.getByTestId('filter-clear-form'));
    expect(within(screen.getByTestId('filter-status')).queryByText('Pending')).toBeNull();
    // Searching after the clear shows that the values behind the boxes were emptied as well as the
    // texts in them.
    fireEvent.press(screen.getByTestId('filter-search'));
    expect(calls.online).toHaveBeenLastCalledWith('', '', '', '');
  });

  it('reopened, shows the values of the filter the list shows, names them on the result line, and a second search starts from them', async () => {
    // The real method is needed here, since the result line and the reopened sheet draw on a
    // filter that was really applied.
    calls.online.mockRestore();
    backEnd.on('GET', '/api/admin/online-order', { status: 200, json: { data: [{ id: 1 }], meta: { total: 20 } } });
    renderInApp(<Host mode={1} />);
    choose('filter-status', 'Pending');
    fireEvent.press(screen.getByTestId('filter-customer'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Bo Kim' }));
    pickDate(new Date(2026, 11, 12));
    fireEvent.press(screen.getByTestId('filter-search'));
    slideAway();
    // The count comes from meta.total, 20, and not from the single row in the answer.
    expect(await screen.findByText('Matching orders: 20 · Status: Pending · Customer: Bo Kim · 12/12/2026')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reopen'));
    expect(within(screen.getByTestId('filter-status')).getByText('Pending')).toBeTruthy();
    expect(within(screen.getByTestId('filter-customer')).getByText('Bo Kim')).toBeTruthy();
    expect(within(screen.getByTestId('filter-date')).getByText('12/12/2026')).toBeTruthy();
    // Changes the status alone. The second request must then carry status 13 together with the
    // customer 42 and the date 2026-12-12 from the first search.
    choose('filter-status', 'Delivered');
    fireEvent.press(screen.getByTestId('filter-search'));
    await waitFor(() => expect(backEnd.requestsTo('/api/admin/online-order')).toHaveLength(2));
    expect(backEnd.requestsTo('/api/admin/online-order')[1]!.query).toBe(
      '?excepts=15&order_serial_no=&status=13&user_id=42&order_datetime=2026-12-12',
    );
    expect(await screen.findByText('Matching orders: 20 · Status: Delivered · Customer: Bo Kim · 12/12/2026')).toBeTruthy();

    // Unlike 'filter-clear-form', which empties the fields of the open sheet, this drops the
    // applied filter, so the sheet opens without a status next time.
    fireEvent.press(screen.getByTestId('filter-clear'));
    slideAway();
    fireEvent.press(screen.getByTestId('reopen'));
    expect(within(screen.getByTestId('filter-status')).queryByText('Delivered')).toBeNull();
  });

  it('narrows the customer menu by what is typed into its search box and sends the customer chosen from it', async () => {
    renderInApp(<Host mode={3} />);
    fireEvent.press(screen.getByTestId('filter-customer'));
    await screen.findByRole('menuitem', { name: 'Ann Lee' });
    // The typed text is lower case and still has to match "Bo Kim". The list is given time to
    // narrow; the wait also moves the faked clock on, so a delayed update can happen.
    fireEvent.changeText(screen.getByLabelText('Search by name, phone or e-mail'), 'kim');
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'Ann Lee' })).toBeNull());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Bo Kim' }));
    expect(within(screen.getByTestId('filter-customer')).getByText('Bo Kim')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-search'));
    expect(calls.sales).toHaveBeenCalledWith('', '', '', '42');
  });

  it('offers a disabled waiting line while the customers have not arrived', async () => {
    // Becomes the real resolver when the request reaches the handler. Until then a call does
    // nothing, which is why the test waits for the request before it releases the answer.
    let release: () => void = () => undefined;
    backEnd.on('GET', '/api/admin/customer', () => new Promise((resolve) => {
      release = () => resolve({ status: 200, json: { data: [{ id: 41, name: 'Ann Lee' }] } });
    }));
    renderInApp(<Host mode={3} />);
    fireEvent.press(screen.getByTestId('filter-customer'));
    expect(within(screen.getByTestId('customer-menu-waiting')).getByText('Loading')).toBeTruthy();
    // The waiting line must not count as a menu item, or it could be taken for a customer to
    // choose.
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    await waitFor(() => expect(backEnd.requestsTo('/api/admin/customer')).toHaveLength(1));
    release();
    // The menu was opened before the answer came and is not pressed again, so the entry has to
    // appear in the menu already open.
    expect(await screen.findByRole('menuitem', { name: 'Ann Lee' })).toBeTruthy();
  });
});

/*
 * Runs the filter sheet together with the result line above a list, joined by a small host that
 * keeps the sheet's open state. A test fills in fields, presses Search and checks the four texts
 * handed to the search mock. Where that mock also feeds the list's filter, the answer appears on
 * the result line and becomes what the reopened sheet starts from. Customers come from a fake back
 * end, and the clock is faked so that the closing slide can be stepped through.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderInApp, silenceAnimationActWarnings } from '@/app/modules/home/dashboard.test-support';
import { put } from '@/core/registry';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { Button } from '@/widget/button';
import { CalendarModal } from '@/widget/date-picker/calendar-modal';

import { AppliedFilterLine } from './applied-filter-line';
import { CustomerList } from './customer-list';
import { FilterResults } from './filter-results';
import type { FilterField, FilterValues } from './filter.helpers';
import { FilterScreen, SHEET_CLOSING_MS } from './filter-screen';

jest.mock('react-native-paper-dates', () => require('@/widget/date-picker/paper-dates.test-support').paperDatesStandIn);

const backEnd = useFakeBackEnd();
const CUSTOMERS = '/api/admin/customer';

type Model = { data: { id: number }[] | null; meta: { total: number | null } | null };

/** A list's filter, as a list keeps it: the last search's values and its answer. */
let filter: FilterResults<Model>;
/**
 * A bare mock by default: a search is recorded but the filter stays unshown. `searchesTheList`
 * gives it an answer.
 */
let search: jest.Mock;

/** The sheet over a list, opened at once; it starts from the filter the list shows, and reopens from the button. */
const Host = observer(function Host({ fields }: { fields?: readonly FilterField[] }): React.JSX.Element {
  const [open, setOpen] = useState(true);
  // The registry hands out one shared instance, so a test that asks for `CustomerList` sees the
  // loading state of this very sheet.
  const customers = put(CustomerList);
  return (
    <>
      <Button testID="reopen" title="open" onPress={() => setOpen(true)} />
      <AppliedFilterLine filter={filter} customers={customers} />
      <FilterScreen
        options={{ fields, startsFrom: filter.shown ? filter.applied : null, customers }}
        onSearch={search}
        visible={open}
        onClose={() => setOpen(false)}
      />
    </>
  );
});

/** The list's filter request: every search is answered with one row of twenty matching. */
function searchesTheList(): void {
  search.mockImplementation((orderDate: string, orderSerialNo: string, status: string, userId: string) => {
    const values: FilterValues = { orderDate, orderSerialNo, status, userId };
    // The answer is an already resolved promise, but the filter shows it only after the awaiting
    // code has run. Tests therefore wait for the result line with `findByText`.
    void filter.request(values, Promise.resolve({ model: { data: [{ id: 1 }], meta: { total: 20 } }, capped: false }), () => undefined);
  });
}

/** Lets the closing sheet slide away; it is no longer drawn after. */
function slideAway(): void {
  // The clock is moved inside `act` so that the state change at the end of the slide is drawn
  // before the sheet is looked for.
  act(() => jest.advanceTimersByTime(SHEET_CLOSING_MS));
  expect(screen.queryByTestId('filter-sheet')).toBeNull();
}

let log: jest.SpyInstance;

// `setImmediate`, `nextTick` and `queueMicrotask` stay real, so asynchronous work running through
// them goes on while the clock is held. The filter and the search mock are made anew here because
// the host reads these variables when it renders; a test must not replace them after rendering.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  silenceAnimationActWarnings();
  // The sheet slides away frame by frame; the tests move the clock on instead of waiting for it.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  backEnd.reset();
  backEnd.on('GET', CUSTOMERS, {
    status: 200,
    json: {
      data: [
        { id: 41, name: 'Ann Lee' },
        { id: 42, name: 'Bo Kim' },
      ],
    },
  });
  await freshAppState({ token: 'Bearer t' });
  filter = new FilterResults<Model>();
  search = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens a menu and picks an entry that is there at once. Customers have to be loaded first, so
 * tests open that menu themselves and wait for the entry.
 */
function choose(box: string, entry: string): void {
  fireEvent.press(screen.getByTestId(box));
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
}

/**
 * Calls the calendar's own callbacks instead of tapping days: a date confirms it, undefined
 * dismisses the calendar without a choice.
 */
function pickDate(date: Date | undefined): void {
  fireEvent.press(screen.getByTestId('filter-date'));
  const picker = screen.UNSAFE_getByType(CalendarModal);
  expect(picker.props.visible).toBe(true);
  act(() => (date === undefined ? picker.props.onDismiss() : picker.props.onConfirm({ date })));
}

describe('the filter sheet', () => {
  it('sends four empty texts when nothing is filled in, once, and closes', async () => {
    renderInApp(<Host />);
    fireEvent.press(screen.getByTestId('filter-search'));
    // The texts are the date, the serial number, the status and the customer id, in that order.
    // Comparing the whole list of calls also proves that there was just one.
    expect(search.mock.calls).toEqual([['', '', '', '']]);
    slideAway();
  });

  it('takes the second tap of a double tap on Search on its closing layer: one search, nothing reaches the list beneath', async () => {
    renderInApp(<Host />);
    fireEvent.press(screen.getByTestId('filter-search'));
    // While the sheet slides away its Search button can still be found, so a second press is
    // possible. The layer must claim the touch and cover the full area, or a quick second tap
    // would search again or hit the list.
    const layer = screen.getByTestId('filter-closing');
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    fireEvent.press(screen.getByTestId('filter-search'));
    expect(search).toHaveBeenCalledTimes(1);
    slideAway();
    expect(screen.queryByTestId('filter-closing')).toBeNull();
  });

  it('sends the date, the serial number, the status code and the customer id, and shows the chosen texts', async () => {
    renderInApp(<Host />);
    fireEvent.changeText(screen.getByTestId('filter-serial'), 'A&B=1');
    choose('filter-status', 'Delivered');
    fireEvent.press(screen.getByTestId('filter-customer'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Bo Kim' }));
    // Months count from 0, so this is 5 March 2024: shown as 05/03/2024 but sent as 2024-03-05.
    pickDate(new Date(2024, 2, 5));
    // Dismissing the calendar after a date was chosen must keep that date, which the expectations
    // below confirm.
    pickDate(undefined);

    expect(within(screen.getByTestId('filter-status')).getByText('Delivered')).toBeTruthy();
    expect(within(screen.getByTestId('filter-customer')).getByText('Bo Kim')).toBeTruthy();
    expect(within(screen.getByTestId('filter-date')).getByText('05/03/2024')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('[merchant]', 'Date is not selected');
    fireEvent.press(screen.getByTestId('filter-search'));
    expect(search).toHaveBeenCalledWith('2024-03-05', 'A&B=1', '13', '42');
  });

  it('clears every value but stays open', async () => {
    renderInApp(<Host />);
    choose('filter-status', 'Pending');
    fireEvent.press(screen.getByTestId('filter-customer'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Ann Lee' }));
    fireEvent.press(screen.getByTestId('filter-clear-form'));
    // The form is cleared in place, so the next press of Search needs no reopening and sends empty
    // texts for the status and the customer chosen before.
    expect(within(screen.getByTestId('filter-status')).queryByText('Pending')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-search'));
    expect(search).toHaveBeenLastCalledWith('', '', '', '');
  });

  it('reopened, starts from the values of the filter the list shows, names them on the result line, and a second search starts from them', async () => {
    searchesTheList();
    renderInApp(<Host />);
    choose('filter-status', 'Pending');
    fireEvent.press(screen.getByTestId('filter-customer'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Bo Kim' }));
    pickDate(new Date(2026, 11, 12));
    fireEvent.press(screen.getByTestId('filter-search'));
    slideAway();
    // The 20 is the total from the answer, not the single row it holds. The serial number was left
    // empty and so has no part in the line.
    expect(await screen.findByText('Matching orders: 20 · Status: Pending · Customer: Bo Kim · 12/12/2026')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reopen'));
    expect(within(screen.getByTestId('filter-status')).getByText('Pending')).toBeTruthy();
    expect(within(screen.getByTestId('filter-customer')).getByText('Bo Kim')).toBeTruthy();
    expect(within(screen.getByTestId('filter-date')).getByText('12/12/2026')).toBeTruthy();
    // Only the status is changed. The date and customer in the search that follows must come from
    // the values the sheet was reopened with.
    choose('filter-status', 'Delivered');
    fireEvent.press(screen.getByTestId('filter-search'));
    expect(search).toHaveBeenLastCalledWith('2026-12-12', '', '13', '42');
    expect(await screen.findByText('Matching orders: 20 · Status: Delivered · Customer: Bo Kim · 12/12/2026')).toBeTruthy();

    // This clears the list's filter through the result line, not the form. The applied values
    // become null, so the sheet opened next starts empty.
    fireEvent.press(screen.getByTestId('filter-clear'));
    slideAway();
    fireEvent.press(screen.getByTestId('reopen'));
    expect(within(screen.getByTestId('filter-status')).queryByText('Delivered')).toBeNull();
  });

  it.each<[string, readonly FilterField[], string[], string[], boolean]>([
    ['the status and the date', ['status', 'date'], ['filter-status', 'filter-date'], ['filter-serial', 'filter-customer'], false],
    [
      'the serial number and the customer',
      ['serialNo', 'customer'],
      ['filter-serial', 'filter-customer'],
      ['filter-status', 'filter-date'],
      true,
    ],
  ])(
    'offers only the fields it is given: %s; the customers are asked for only with their menu',
    async (_case, fields, shown, left, asksCustomers) => {
      renderInApp(<Host fields={fields} />);
      // Read straight after rendering, before the answer can have arrived, so a running load shows
      // whether the sheet asked for customers.
      expect(put(CustomerList).customersLoading).toBe(asksCustomers);
      for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
      for (const id of left) expect(screen.queryByTestId(id)).toBeNull();
      fireEvent.press(screen.getByTestId('filter-search'));
      // Fields that are not offered still take their place as empty texts; the search gets four
      // arguments whichever fields are shown.
      expect(search).toHaveBeenCalledWith('', '', '', '');
      // Lets the request reach the back end before the test ends, so that it does not run into the
      // next one.
      if (asksCustomers) await backEnd.whenReceived(CUSTOMERS, 1);
    },
  );

  it('narrows the customer menu by what is typed into its search box and sends the customer chosen from it', async () => {
    renderInApp(<Host />);
    fireEvent.press(screen.getByTestId('filter-customer'));
    await screen.findByRole('menuitem', { name: 'Ann Lee' });
    fireEvent.changeText(screen.getByLabelText('Search by name, phone or e-mail'), 'kim');
    // The narrowed list is waited for, since it need not be drawn in the same step as the typing.
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: 'Ann Lee' })).toBeNull());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Bo Kim' }));
    expect(within(screen.getByTestId('filter-customer')).getByText('Bo Kim')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-search'));
    expect(search).toHaveBeenCalledWith('', '', '', '42');
  });

  it('offers a disabled waiting line while the customers have not arrived', async () => {
    // Does nothing until the back end receives the request and swaps in the real resolver. The
    // test must therefore wait for the request before calling it; called earlier, it would have no
    // effect and the customers would never arrive.
    let release: () => void = () => undefined;
    backEnd.on(
      'GET',
      CUSTOMERS,
      () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 200, json: { data: [{ id: 41, name: 'Ann Lee' }] } });
        }),
    );
    renderInApp(<Host />);
    fireEvent.press(screen.getByTestId('filter-customer'));
    expect(within(screen.getByTestId('customer-menu-waiting')).getByText('Loading')).toBeTruthy();
    // The waiting line must not count as a menu item, or it could be taken for a customer.
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    await backEnd.whenReceived(CUSTOMERS, 1);
    release();
    expect(await screen.findByRole('menuitem', { name: 'Ann Lee' })).toBeTruthy();
  });
});

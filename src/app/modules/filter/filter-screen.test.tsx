import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderInApp } from '@/app/modules/home/dashboard.test-support';
import { OnlineOrderController } from '@/app/modules/order/online-order-controller';
import { POSOrderController } from '@/app/modules/order/pos-order-controller';
import { SalesController } from '@/app/modules/sales/sales-controller';
import { put } from '@/core/registry';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { Button } from '@/widget/button';
import { CalendarModal } from '@/widget/date-picker/calendar-modal';

import type { FilterMode } from './filter.helpers';
import { FilterScreen } from './filter-screen';

jest.mock('react-native-paper-dates', () => require('@/widget/date-picker/paper-dates.test-support').paperDatesStandIn);

const backEnd = useFakeBackEnd();

function Host({ mode }: { mode: FilterMode }): React.JSX.Element {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Button testID="reopen" title="open" onPress={() => setOpen(true)} />
      <FilterScreen mode={mode} visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

let calls: { online: jest.SpyInstance; pos: jest.SpyInstance; sales: jest.SpyInstance };
let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backEnd.reset();
  backEnd.on('GET', '/api/admin/customer', { status: 200, json: { data: [{ id: 41, name: 'Ann Lee' }, { id: 42, name: 'Bo Kim' }] } });
  await freshAppState({ token: 'Bearer t' });
  calls = {
    online: jest.spyOn(put(OnlineOrderController), 'getOnlineOrdersListByFilter').mockResolvedValue(),
    pos: jest.spyOn(put(POSOrderController), 'getPOSOrdersListByFilter').mockResolvedValue(),
    sales: jest.spyOn(put(SalesController), 'getSalesReportListByFilter').mockResolvedValue(),
  };
});

afterEach(() => jest.restoreAllMocks());

function choose(box: string, entry: string): void {
  fireEvent.press(screen.getByTestId(box));
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
}

function pickDate(date: Date | undefined): void {
  fireEvent.press(screen.getByTestId('filter-date'));
  const picker = screen.UNSAFE_getByType(CalendarModal);
  expect(picker.props.visible).toBe(true);
  act(() => (date === undefined ? picker.props.onDismiss() : picker.props.onConfirm({ date })));
}

describe('the filter sheet', () => {
  it.each<[FilterMode, keyof typeof calls]>([
    [1, 'online'],
    [2, 'pos'],
    [3, 'sales'],
  ])('in mode %s sends four empty texts to the %s list when nothing is filled in, and closes', (mode, list) => {
    renderInApp(<Host mode={mode} />);
    fireEvent.press(screen.getByTestId('filter-search'));
    expect(calls[list]).toHaveBeenCalledWith('', '', '', '');
    expect(Object.values(calls).filter((c) => c.mock.calls.length > 0)).toHaveLength(1);
    expect(screen.queryByTestId('filter-serial')).toBeNull();
  });

  it('sends the date, the serial number, the status code and the customer id, and shows the chosen texts', async () => {
    renderInApp(<Host mode={2} />);
    fireEvent.changeText(screen.getByTestId('filter-serial'), 'A&B=1');
    choose('filter-status', 'Delivered');
    fireEvent.press(screen.getByTestId('filter-customer'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Bo Kim' }));
    pickDate(new Date(2024, 2, 5));
    pickDate(undefined);

    expect(within(screen.getByTestId('filter-status')).getByText('Delivered')).toBeTruthy();
    expect(within(screen.getByTestId('filter-customer')).getByText('Bo Kim')).toBeTruthy();
    expect(within(screen.getByTestId('filter-date')).getByText('05/03/2024')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('[merchant]', 'Date is not selected');
    fireEvent.press(screen.getByTestId('filter-search'));
    expect(calls.pos).toHaveBeenCalledWith('2024-03-05', 'A&B=1', '13', '42');
  });

  it('clears every value but stays open, and a new opening starts empty', async () => {
    renderInApp(<Host mode={1} />);
    choose('filter-status', 'Pending');
    fireEvent.press(screen.getByTestId('filter-customer'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Ann Lee' }));
    fireEvent.press(screen.getByTestId('filter-clear-form'));
    fireEvent.press(screen.getByTestId('filter-search'));
    expect(calls.online).toHaveBeenLastCalledWith('', '', '', '');

    fireEvent.press(screen.getByTestId('reopen'));
    choose('filter-status', 'Returned');
    fireEvent.press(screen.getByTestId('filter-search'));
    fireEvent.press(screen.getByTestId('reopen'));
    expect(within(screen.getByTestId('filter-status')).queryByText('Returned')).toBeNull();
  });

  it('offers a disabled waiting line while the customers have not arrived', async () => {
    let release: () => void = () => undefined;
    backEnd.on('GET', '/api/admin/customer', () => new Promise((resolve) => {
      release = () => resolve({ status: 200, json: { data: [{ id: 41, name: 'Ann Lee' }] } });
    }));
    renderInApp(<Host mode={3} />);
    fireEvent.press(screen.getByTestId('filter-customer'));
    expect(within(screen.getByTestId('customer-menu-waiting')).getByText('Loading')).toBeTruthy();
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    await waitFor(() => expect(backEnd.requestsTo('/api/admin/customer')).toHaveLength(1));
    release();
    expect(await screen.findByRole('menuitem', { name: 'Ann Lee' })).toBeTruthy();
  });
});

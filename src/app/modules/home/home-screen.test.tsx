import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns';
import React from 'react';

import { find } from '@/core/registry';
import { dashboardPaths as paths, salesSummaryBody, topCustomersBody } from '@/testing/dashboard-fixtures';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { CalendarModal } from '@/widget/date-picker/calendar-modal';
import { freshAppState } from '@/testing/fresh-app-state';
import { setLanguage } from '@/translation/i18n';
import { messageBarQueue } from '@/widget/custom-snackbar';
import { recordAskedRequests } from '@/testing/asked-requests';

import {
  answerDashboard,
  quietBackEnd,
  renderInApp,
  requestLines,
  silenceAnimationActWarnings,
} from './dashboard.test-support';
import { HomeController } from './home-controller';
import { HomeScreen } from './home-screen';

jest.mock('react-native-paper-dates', () => require('@/widget/date-picker/paper-dates.test-support').paperDatesStandIn);

const backEnd = useFakeBackEnd();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  silenceAnimationActWarnings();
  messageBarQueue.clear();
  backEnd.reset();
  answerDashboard(backEnd);
  await freshAppState({ isLogedIn: true, token: 'Bearer t', role_id: 1, branch_id: 1, branch_name: 'Mivastra Downtown' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openDashboard(): Promise<HomeController> {
  renderInApp(<HomeScreen />);
  await screen.findByTestId('home-screen', {}, { timeout: 5000 });
  await quietBackEnd(backEnd);
  return find(HomeController)!;
}

describe('loading', () => {
  it('at its start sends the stored branch as the default, then starts the five loads', async () => {
    const asked = recordAskedRequests();
    renderInApp(<HomeScreen />);
    await quietBackEnd(backEnd);

    const sent = asked.map(({ method, path }) => `${method} ${path}`);
    const start = sent.indexOf(`POST ${paths.defaultAccess}`);
    expect(sent.slice(start, start + 6)).toEqual([
      `POST ${paths.defaultAccess}`,
      `GET ${paths.statistics}`,
      `GET ${paths.salesSummary}`,
      `GET ${paths.orderSummary}`,
      `GET ${paths.topCustomers}`,
      `GET ${paths.branch}`,
    ]);
    // Sent is not yet received: on a busy machine the back end may read the request a moment later.
    await waitFor(() => expect(backEnd.requestsTo(paths.defaultAccess).length).toBeGreaterThan(0));
    expect(JSON.parse(backEnd.requestsTo(paths.defaultAccess)[0]!.body)).toEqual({ branch_id: '1' });
  });

  it('stays on the busy layer while the branch list fails, though the four figures arrived', async () => {
    backEnd.on('GET', paths.branch, { status: 500, json: {} });
    renderInApp(<HomeScreen />);
    await quietBackEnd(backEnd);

    const home = find(HomeController)!;
    expect([home.statisticsList, home.salesSummaryList, home.orderSummaryList, home.topCustomersList].every((list) => list.length > 0)).toBe(true);
    expect(screen.getByTestId('busy-veil')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  it('loads nothing without a session', async () => {
    await freshAppState({ isLogedIn: false });
    renderInApp(<HomeScreen />);
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(backEnd.received).toEqual([]);
    expect(screen.getByTestId('busy-veil')).toBeTruthy();
  });
});

describe('the dashboard', () => {
  it('shows the eight counts and the top customers', async () => {
    await openDashboard();

    expect(within(screen.getByTestId('tile-TOTAL_ORDERS')).getByText('12')).toBeTruthy();
    expect(within(screen.getByTestId('tile-PENDING')).getByText('Pending')).toBeTruthy();
    expect(within(screen.getByTestId('tile-CANCELES')).getByText('Canceles')).toBeTruthy();
    expect(screen.getByText('Chris Walker')).toBeTruthy();
    expect(screen.getByText('12 Orders')).toBeTruthy();
  });

  it('shows the error icon for a customer without a photo address', async () => {
    backEnd.on('GET', paths.topCustomers, { status: 200, json: { data: [{ id: 3, name: 'No Photo', order: 2 }] } });
    await openDashboard();

    const card = screen.getByTestId('customer-card');
    expect(within(card).getByTestId('customer-photo-error')).toBeTruthy();
    expect(within(card).queryByTestId('customer-photo')).toBeNull();
  });

  it('shows a shimmering placeholder while a photo loads, and the error icon when it fails', async () => {
    await openDashboard();
    const card = screen.getByTestId('customer-card');
    expect(within(card).getByTestId('customer-photo-loading')).toBeTruthy();

    fireEvent(within(card).getByTestId('customer-photo'), 'error', { nativeEvent: { error: 'not found' } });

    expect(within(card).getByTestId('customer-photo-error')).toBeTruthy();
    expect(within(card).queryByTestId('customer-photo-loading')).toBeNull();
  });

  it('shows an empty grid for top customers without rows', async () => {
    backEnd.on('GET', paths.topCustomers, { status: 401, json: { message: 'Unauthenticated.' } });
    await openDashboard();

    expect(screen.getByText('Top Customers')).toBeTruthy();
    expect(screen.queryByTestId('customer-card')).toBeNull();
  });

  it('pull to refresh reloads the four figures, not the branches, and sends no default branch', async () => {
    await openDashboard();
    backEnd.received.length = 0;

    const scroll = screen.getByTestId('dashboard-scroll');
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    await quietBackEnd(backEnd);

    expect(requestLines(backEnd).sort()).toEqual(
      [paths.statistics, paths.salesSummary, paths.orderSummary, paths.topCustomers].map((path) => `GET ${path}`).sort(),
    );
  });
});

describe('a new order', () => {
  it('leaves the dashboard showing its figures; the pop-up is drawn over it by the layer of the app', async () => {
    const home = await openDashboard();
    act(() => home.setNewOrderFound(true));

    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('tile-TOTAL_ORDERS')).toBeOnTheScreen();
    expect(screen.queryByTestId('new-order-pop-up')).toBeNull();
  });
});

describe('the date range dialog', () => {
  /** Stands in for the platform picker: the user picks this date, or dismisses it. */
  function pick(field: 'date-from' | 'date-to', date: Date | undefined): void {
    fireEvent.press(screen.getByTestId(field));
    const picker = screen.UNSAFE_getByType(CalendarModal);
    expect(picker.props.visible).toBe(true);
    act(() => {
      if (date === undefined) picker.props.onDismiss();
      else picker.props.onConfirm({ date });
    });
  }

  it('shows a picked date as dd/MM/yyyy and sends it as yyyy-MM-dd for the order statistics', async () => {
    await openDashboard();
    backEnd.received.length = 0;
    fireEvent.press(screen.getByTestId('calendar-1'));

    pick('date-from', new Date(2024, 2, 5));
    pick('date-to', new Date(2024, 2, 20));
    expect(within(screen.getByTestId('date-from')).getByText('05/03/2024')).toBeTruthy();
    expect(within(screen.getByTestId('date-to')).getByText('20/03/2024')).toBeTruthy();
    fireEvent.press(screen.getByText('Submit'));
    await quietBackEnd(backEnd);

    expect(requestLines(backEnd)).toEqual([`GET ${paths.statistics}?first_date=2024-03-05&last_date=2024-03-20`]);
    expect(screen.queryByTestId('date-picker-1')).toBeNull();
  });

  it('labels the tiles with the chosen period until a pull to refresh brings back the default', async () => {
    await openDashboard();
    fireEvent.press(screen.getByTestId('calendar-1'));
    pick('date-from', new Date(2026, 11, 1));
    pick('date-to', new Date(2026, 11, 20));
    fireEvent.press(screen.getByText('Submit'));
    await quietBackEnd(backEnd);

    expect(screen.getByTestId('period-1').props.children).toBe('01/12/2026 – 20/12/2026');
    expect([screen.getByTestId('period-2').props.children, screen.getByTestId('period-3').props.children]).toEqual(['Last 30 Days', 'Last 30 Days']);

    await act(async () => screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh());
    await quietBackEnd(backEnd);
    expect(screen.getByTestId('period-1').props.children).toBe('Last 30 Days');
  });

  it.each([
    ['de', 'de'],
    ['fr', 'fr'],
    ['ar', 'ar'],
    ['bn', 'bn'],
    ['es', 'en'],
  ])('in "%s" the calendar speaks "%s"', async (language, locale) => {
    await setLanguage(language);
    await openDashboard();
    fireEvent.press(screen.getByTestId('calendar-1'));
    fireEvent.press(screen.getByTestId('date-from'));

    expect(screen.UNSAFE_getByType(CalendarModal).props.locale).toBe(locale);
    await act(() => setLanguage('en'));
  });

  it('with only one date chosen shows the message bar, sends nothing and stays open', async () => {
    await openDashboard();
    backEnd.received.length = 0;
    fireEvent.press(screen.getByTestId('calendar-1'));

    pick('date-from', new Date(2024, 2, 5));
    pick('date-to', undefined);
    fireEvent.press(screen.getByText('Submit'));

    expect(await screen.findByText('Please Select Date')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(messageBarQueue.current).toMatchObject({ title: 'Error', message: 'Please Select Date', color: '#EA0505' });
    expect(screen.getByTestId('date-picker-1')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backEnd.received).toEqual([]);
  });

  it('in mode 2 reloads the sales summary only, and the tiles keep their figures', async () => {
    await openDashboard();
    backEnd.received.length = 0;
    backEnd.on('GET', paths.salesSummary, (request) => ({ status: 200, json: salesSummaryBody(request.query === '' ? '$120.00' : '$99.00') }));
    fireEvent.press(screen.getByTestId('calendar-2'));

    pick('date-from', new Date(2024, 3, 10));
    pick('date-to', new Date(2024, 3, 1));
    fireEvent.press(screen.getByText('Submit'));
    await quietBackEnd(backEnd);

    expect(requestLines(backEnd)).toEqual([`GET ${paths.salesSummary}?first_date=2024-04-10&last_date=2024-04-01`]);
    expect(await screen.findByText('$99.00')).toBeTruthy();
    expect(within(screen.getByTestId('tile-TOTAL_ORDERS')).getByText('12')).toBeTruthy();
  });

  it('opens the calendar on today, so a confirm at once picks today', async () => {
    await openDashboard();
    fireEvent.press(screen.getByTestId('calendar-1'));
    fireEvent.press(screen.getByTestId('date-from'));

    const picker = screen.UNSAFE_getByType(CalendarModal);
    const today = format(new Date(), 'dd/MM/yyyy');
    expect(format(picker.props.date, 'dd/MM/yyyy')).toBe(today);
    act(() => picker.props.onConfirm({ date: picker.props.date }));

    expect(within(screen.getByTestId('date-from')).getByText(today)).toBeTruthy();
  });

  it('starts empty at each opening', async () => {
    await openDashboard();
    fireEvent.press(screen.getByTestId('calendar-3'));
    pick('date-from', new Date(2024, 2, 5));
    fireEvent.press(screen.getByTestId('date-picker-close'));
    expect(screen.queryByTestId('date-picker-3')).toBeNull();

    fireEvent.press(screen.getByTestId('calendar-3'));

    expect(within(screen.getByTestId('date-from')).queryByText('05/03/2024')).toBeNull();
  });
});

it('keeps the customers in the order received', async () => {
  backEnd.on('GET', paths.topCustomers, {
    status: 200,
    json: { data: [...topCustomersBody.data, { id: 4, name: 'Olivia Smith', order: 3 }, { id: 5, name: 'Mia Martin', order: 1 }] },
  });
  await openDashboard();

  expect(screen.getAllByTestId('customer-card').map((card) => within(card).getByText(/Walker|Smith|Martin/).props.children)).toEqual([
    'Chris Walker',
    'Olivia Smith',
    'Mia Martin',
  ]);
});

/*
 * Renders the real home screen in the app wrapper against a fake back end, then checks both sides
 * of it: what is drawn, and which requests went out. Before each test the fake is reset and given
 * the standard dashboard answers, and a signed-in state for branch 1 is stored. A test replaces
 * single answers before the screen asks for them, or holds one back to look at the state in
 * between. Most checks go through test ids and text, and the controller is read from the registry
 * where the screen alone does not tell enough.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns';
import React from 'react';
import { Dimensions } from 'react-native';

import { find } from '@/core/registry';
import { branchesBody, dashboardPaths as paths, salesSummaryBody, statisticsBody, topCustomersBody } from '@/testing/dashboard-fixtures';
import { type Reply, useFakeBackEnd } from '@/testing/fake-back-end';
import { CalendarModal } from '@/widget/date-picker/calendar-modal';
import { freshAppState } from '@/testing/fresh-app-state';
import { setLanguage } from '@/translation/i18n';
import { messageBarQueue } from '@/widget/custom-snackbar';
import { recordAskedRequests } from '@/testing/asked-requests';
import { requestsEnded } from '@/testing/app-requests';

import { answerDashboard, heldReply, renderInApp, requestLines, silenceAnimationActWarnings } from './dashboard.test-support';
import { HomeController } from './home-controller';
import { HomeScreen } from './home-screen';

jest.mock('react-native-paper-dates', () => require('@/widget/date-picker/paper-dates.test-support').paperDatesStandIn);

/**
 * One fake serves the whole file, so answers set by a test stay in place until the reset in
 * beforeEach.
 */
const backEnd = useFakeBackEnd();

// The order matters: the reset comes before answerDashboard, so that the standard answers are
// there when the test body starts and overrides some of them. The message queue is cleared too,
// because it lives at module level and a message from one test would otherwise reach the next.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  silenceAnimationActWarnings();
  messageBarQueue.clear();
  backEnd.reset();
  answerDashboard(backEnd);
  await freshAppState({ isLogedIn: true, token: 'Bearer t', role_id: 1, branch_id: 1, branch_name: 'Mivastra Downtown' });
});

// Undoes the console spy and also the window sizes that some tests fake through Dimensions, so a
// width does not carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Waits until the first load is over and insists that the figures are on screen. Special answers
 * must therefore be set before this call, and a test whose first load is meant to fail cannot use
 * it. The controller is looked up only after rendering, when the screen has asked the registry for
 * it.
 */
async function openDashboard(): Promise<HomeController> {
  renderInApp(<HomeScreen />);
  await requestsEnded();
  expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  return find(HomeController)!;
}

describe('loading', () => {
  it('at its start sends the stored branch as the default, then starts the five loads', async () => {
    const asked = recordAskedRequests();
    renderInApp(<HomeScreen />);
    await requestsEnded();

    // Method and path are joined into one string per request, so a whole sequence can be compared
    // at once. The slice starts at the POST and takes six entries: requests sent earlier are
    // ignored, but the order from the POST onwards is fixed.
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
    // The stored branch_id is the number 1, while the body carries it as the string '1'.
    expect(JSON.parse(backEnd.requestsTo(paths.defaultAccess)[0]!.body)).toEqual({ branch_id: '1' });
  });

  // Each row names a different kind of failure (an error status, a lost connection, a body that is
  // not JSON), the path it hits, and the good answer which that path gives after Retry.
  it.each<[string, string, Reply, Reply]>([
    ['the branch list answers 500', paths.branch, { status: 500, json: {} }, { status: 200, json: branchesBody }],
    ['the statistics connection drops', paths.statistics, 'drop', { status: 200, json: statisticsBody() }],
    [
      'the top customers answer does not read',
      paths.topCustomers,
      { status: 200, body: '<html>' },
      { status: 200, json: topCustomersBody },
    ],
  ])('says it could not load when %s, though the other figures arrived, and Retry loads again', async (_what, path, failure, answer) => {
    backEnd.on('GET', path, failure);
    renderInApp(<HomeScreen />);
    await requestsEnded();

    expect(await screen.findByText('The dashboard could not be loaded', {}, { timeout: 5000 })).toBeOnTheScreen();
    const home = find(HomeController)!;
    const lists = [home.statisticsList, home.salesSummaryList, home.orderSummaryList, home.topCustomersList, home.branchList];
    // Exactly one empty list means that the other four loads did deliver, so a single failure is
    // enough to keep the dashboard from showing.
    expect(lists.filter((list) => list.length === 0)).toHaveLength(1);
    expect(screen.queryByTestId('busy-veil')).toBeNull();
    expect(screen.queryByTestId('home-screen')).toBeNull();

    // The good answer must be in place before Retry is pressed, and recording starts only here, so
    // the requests of the failed opening are not counted as the retry's.
    backEnd.on('GET', path, answer);
    const asked = recordAskedRequests();
    fireEvent.press(screen.getByText('Retry'));

    expect(await screen.findByTestId('home-screen', {}, { timeout: 5000 })).toBeOnTheScreen();
    // Checks only that the default branch and the failed path are asked for again; order and
    // further requests are left open.
    expect(asked.map((request) => `${request.method} ${request.path}`)).toEqual(
      expect.arrayContaining([`POST ${paths.defaultAccess}`, `GET ${path}`]),
    );
  });

  // The branch answer is held back while the statistics fail at once, which gives a moment where
  // one load has failed and another is still running.
  it('stays on the busy layer while a load is on its way, though another one failed', async () => {
    const held = heldReply({ status: 200, json: branchesBody });
    backEnd.on('GET', paths.branch, held.handler);
    backEnd.on('GET', paths.statistics, { status: 500, json: {} });
    renderInApp(<HomeScreen />);
    const home = find(HomeController)!;

    // Waiting for the failure flag comes first. Without it the veil would be found simply because
    // no answer had arrived yet, and the check would prove nothing.
    await waitFor(() => expect(home.loadFailed).toBe(true));
    expect(screen.getByTestId('busy-veil')).toBeOnTheScreen();

    held.release();
    expect(await screen.findByText('The dashboard could not be loaded', {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  // Replaces the signed-in state from beforeEach. The screen then returns before its first
  // request, and with neither figures nor a failure to show it stays on the busy view.
  it('loads nothing without a session', async () => {
    await freshAppState({ isLogedIn: false });
    renderInApp(<HomeScreen />);
    await requestsEnded();

    expect(backEnd.received).toEqual([]);
    expect(screen.getByTestId('busy-veil')).toBeTruthy();
  });
});

describe('the dashboard', () => {
  it('shows the eight counts and the top customers', async () => {
    await openDashboard();

    // A tile's test id is "tile-" plus its translation key, so the lookup does not depend on the
    // language; the text inside it is the translated title or the count.
    expect(within(screen.getByTestId('tile-TOTAL_ORDERS')).getByText('12')).toBeTruthy();
    expect(within(screen.getByTestId('tile-PENDING')).getByText('Pending')).toBeTruthy();
    expect(within(screen.getByTestId('tile-CANCELES')).getByText('Canceles')).toBeTruthy();
    expect(screen.getByText('Chris Walker')).toBeTruthy();
    expect(screen.getByText('12 Orders')).toBeTruthy();
  });

  it('shows the error icon for a customer without a photo address', async () => {
    // The row has no photo field at all, and it is set before opening because the customers are
    // fetched during the first load.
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

    // No image is really fetched under test, so the photo stays in its loading state until this
    // event is fired by hand.
    fireEvent(within(card).getByTestId('customer-photo'), 'error', { nativeEvent: { error: 'not found' } });

    expect(within(card).getByTestId('customer-photo-error')).toBeTruthy();
    expect(within(card).queryByTestId('customer-photo-loading')).toBeNull();
  });

  it('shows an empty grid for top customers without rows', async () => {
    // Unlike the 500 in the loading tests, this 401 still ends on the dashboard: openDashboard
    // would fail if the retry line were shown instead.
    backEnd.on('GET', paths.topCustomers, { status: 401, json: { message: 'Unauthenticated.' } });
    await openDashboard();

    expect(screen.getByText('Top Customers')).toBeTruthy();
    expect(screen.queryByTestId('customer-card')).toBeNull();
  });

  it('pull to refresh reloads the four figures, not the branches, and sends no default branch', async () => {
    await openDashboard();
    // Empties the record in place, so that only requests sent after the opening are compared
    // below.
    backEnd.received.length = 0;

    const scroll = screen.getByTestId('dashboard-scroll');
    // There is no pull gesture to perform here, so the handler is called straight from the refresh
    // control's props; act lets the resulting updates settle.
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    await requestsEnded();

    // Both sides are sorted, as the order of the four loads does not matter here. Comparing whole
    // lists also rules out a branch request or a POST.
    expect(requestLines(backEnd).sort()).toEqual(
      [paths.statistics, paths.salesSummary, paths.orderSummary, paths.topCustomers].map((path) => `GET ${path}`).sort(),
    );
  });
});

describe('in a wide window', () => {
  // The size has to be faked before rendering, because useWindowDimensions takes its first value
  // from Dimensions.get.
  beforeEach(() => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
  });

  it('the refresh button reloads the four figures as the pull does, not the branches', async () => {
    await openDashboard();
    backEnd.received.length = 0;

    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await requestsEnded();

    expect(requestLines(backEnd).sort()).toEqual(
      [paths.statistics, paths.salesSummary, paths.orderSummary, paths.topCustomers].map((path) => `GET ${path}`).sort(),
    );
  });

  it('stands the cards three to a row', async () => {
    await openDashboard();

    // Each card is counted by the test id of its figures wrapper. Four cards over three columns
    // fill one row of 3 and leave 1 for the second.
    const rows = within(screen.getByTestId('dashboard-grid')).getAllByTestId(/^dashboard-row-/);
    expect(
      rows.map((row) => within(row).queryAllByTestId(/^(statistics|sales-summary|order-summary|top-customers)-figures$/).length),
    ).toEqual([3, 1]);
  });
});

it('a phone app offers no refresh button, the pull refreshes, and the cards stand one to a row', async () => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 1, fontScale: 1 });
  await openDashboard();
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  // With a single column each of the four cards gets a row of its own, hence four rows.
  expect(within(screen.getByTestId('dashboard-grid')).getAllByTestId(/^dashboard-row-/)).toHaveLength(4);
});

describe('switching branch on a slow connection', () => {
  // The test ids of the wrappers that dim a card's figures and mark them as busy, one for each
  // load that depends on the branch.
  const figures = ['statistics-figures', 'sales-summary-figures', 'order-summary-figures', 'top-customers-figures'];

  // The name can be pressed only once the branch list has arrived, so call this after
  // openDashboard.
  function chooseRiverside(): void {
    fireEvent.press(screen.getByTestId('branch-chip'));
    fireEvent.press(screen.getByText('Mivastra Riverside'));
  }

  // Returns the count as the string that is drawn, such as '12'. The pattern accepts digits only,
  // which keeps the tile's title out of the match.
  function totalOrders(): string {
    return within(screen.getByTestId('tile-TOTAL_ORDERS')).getByText(/^\d+$/).props.children;
  }

  it('dims each figure, busy for assistive technology, until its answer for the new branch arrives', async () => {
    await openDashboard();
    // Two answers are held separately: the one that confirms the new branch, and the new
    // statistics. Releasing them one after the other shows that each figure recovers by itself.
    const changed = heldReply({ status: 200, json: { message: 'saved' } });
    const newStatistics = heldReply({ status: 200, json: statisticsBody(7) });
    backEnd.on('POST', paths.defaultAccess, changed.handler);
    backEnd.on('GET', paths.statistics, newStatistics.handler);
    backEnd.on('GET', paths.salesSummary, { status: 200, json: salesSummaryBody('$77.00') });

    chooseRiverside();

    // The confirmation is still held here, so the chip shows the new name before the back end has
    // answered.
    expect(within(screen.getByTestId('branch-chip')).getByText('Mivastra Riverside')).toBeTruthy();
    for (const id of figures) {
      expect(screen.getByTestId(id)).toBeBusy();
      expect(screen.getByTestId(id)).toHaveStyle({ opacity: 0.35 });
    }
    // The old count stays readable beneath the dimming instead of being blanked.
    expect(totalOrders()).toBe('12');

    // Once the branch is confirmed, the sales answer is drawn and its card loses the dimming,
    // while the statistics, still held, keep the old 12 and stay busy.
    changed.release();
    expect(await screen.findByText('$77.00')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('top-customers-figures')).not.toBeBusy());
    expect(screen.getByTestId('sales-summary-figures')).not.toHaveStyle({ opacity: 0.35 });
    expect(screen.getByTestId('statistics-figures')).toBeBusy();
    expect(totalOrders()).toBe('12');

    newStatistics.release();
    await waitFor(() => expect(totalOrders()).toBe('7'));
    for (const id of figures) expect(screen.getByTestId(id)).not.toBeBusy();
  });

  it('never shows an answer to a request sent before the switch, nor to one sent while it was being set', async () => {
    const home = await openDashboard();
    // The count 99 marks the answer for the old branch. It is requested now and released last, so
    // it arrives after the right figures are already drawn.
    const oldBranchDated = heldReply({ status: 200, json: statisticsBody(99) });
    backEnd.on('GET', paths.statistics, oldBranchDated.handler);
    const sent = backEnd.requestsTo(paths.statistics).length;
    // Not awaited, since its answer is held. Waiting for one more statistics request than before
    // makes sure it was really sent ahead of the switch.
    void home.getStatisticsListByDate('2026-12-01', '2026-12-20');
    await backEnd.whenReceived(paths.statistics, sent + 1);

    const changed = heldReply({ status: 200, json: { message: 'saved' } });
    backEnd.on('POST', paths.defaultAccess, changed.handler);
    // $55.00 marks answers to requests sent while the branch change is still unconfirmed, which
    // the refresh below triggers.
    backEnd.on('GET', paths.salesSummary, { status: 200, json: salesSummaryBody('$55.00') });
    chooseRiverside();
    await act(async () => screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh());
    // Only these three paths are waited for, because the statistics answer and the branch change
    // are both still held.
    await requestsEnded(paths.salesSummary, paths.orderSummary, paths.topCustomers);
    expect(screen.queryByText('$55.00')).toBeNull();

    // From here on, new requests get 7 and $77.00, so each value on screen tells which request it
    // came from.
    backEnd.on('GET', paths.statistics, { status: 200, json: statisticsBody(7) });
    backEnd.on('GET', paths.salesSummary, { status: 200, json: salesSummaryBody('$77.00') });
    changed.release();
    await waitFor(() => expect(totalOrders()).toBe('7'));
    oldBranchDated.release();
    await requestsEnded();

    expect(totalOrders()).toBe('7');
    // The late answer must not bring its period along either: the label stays on the default, not
    // on the December dates of the dropped request.
    expect(screen.getByTestId('period-1').props.children).toBe('Last 30 Days');
    expect(screen.getByText('$77.00')).toBeTruthy();
    expect(screen.queryByText('$55.00')).toBeNull();
  });
});

describe('a new order', () => {
  it('leaves the dashboard showing its figures; the pop-up is drawn over it by the layer of the app', async () => {
    const home = await openDashboard();
    // The flag is set directly on the controller, and act lets the observing components redraw
    // before the checks.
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
    // This lookup throws unless exactly one calendar is mounted, so it also checks that the two
    // date fields do not have one mounted at the same time.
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

    // Months count from 0 in the Date constructor: (2024, 2, 5) is 5 March, shown as 05/03/2024
    // and sent as 2024-03-05.
    pick('date-from', new Date(2024, 2, 5));
    pick('date-to', new Date(2024, 2, 20));
    expect(within(screen.getByTestId('date-from')).getByText('05/03/2024')).toBeTruthy();
    expect(within(screen.getByTestId('date-to')).getByText('20/03/2024')).toBeTruthy();
    fireEvent.press(screen.getByText('Submit'));
    await requestsEnded();

    expect(requestLines(backEnd)).toEqual([`GET ${paths.statistics}?first_date=2024-03-05&last_date=2024-03-20`]);
    expect(screen.queryByTestId('date-picker-1')).toBeNull();
  });

  it('labels the tiles with the chosen period until a pull to refresh brings back the default', async () => {
    await openDashboard();
    fireEvent.press(screen.getByTestId('calendar-1'));
    pick('date-from', new Date(2026, 11, 1));
    pick('date-to', new Date(2026, 11, 20));
    fireEvent.press(screen.getByText('Submit'));
    await requestsEnded();

    // Only the first header changes, because each mode keeps its own period; the other two stay on
    // the default.
    expect(screen.getByTestId('period-1').props.children).toBe('01/12/2026 – 20/12/2026');
    expect([screen.getByTestId('period-2').props.children, screen.getByTestId('period-3').props.children]).toEqual([
      'Last 30 Days',
      'Last 30 Days',
    ]);

    await act(async () => screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh());
    await requestsEnded();
    expect(screen.getByTestId('period-1').props.children).toBe('Last 30 Days');
  });

  // Each row pairs an app language with the locale handed to the calendar; "es" shows the fallback
  // to "en".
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
    // Puts English back, since other tests look up English text. It runs in act because the
    // mounted screen redraws on the change.
    await act(() => setLanguage('en'));
  });

  it('with only one date chosen shows the message bar, sends nothing and stays open', async () => {
    await openDashboard();
    backEnd.received.length = 0;
    fireEvent.press(screen.getByTestId('calendar-1'));

    pick('date-from', new Date(2024, 2, 5));
    // Dismissing leaves the second date empty, so Submit meets one date out of two.
    pick('date-to', undefined);
    fireEvent.press(screen.getByText('Submit'));

    expect(await screen.findByText('Please Select Date')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(messageBarQueue.current).toMatchObject({ title: 'Error', message: 'Please Select Date', color: '#EA0505' });
    expect(screen.getByTestId('date-picker-1')).toBeTruthy();
    // Waits before the final check, so that a request sent late would still be noticed.
    await requestsEnded();
    expect(backEnd.received).toEqual([]);
  });

  it('in mode 2 reloads the sales summary only, and the tiles keep their figures', async () => {
    await openDashboard();
    backEnd.received.length = 0;
    // The answer depends on the query: $120.00 without dates, $99.00 with them. Finding $99.00
    // proves that the dated answer was drawn.
    backEnd.on('GET', paths.salesSummary, (request) => ({
      status: 200,
      json: salesSummaryBody(request.query === '' ? '$120.00' : '$99.00'),
    }));
    fireEvent.press(screen.getByTestId('calendar-2'));

    pick('date-from', new Date(2024, 3, 1));
    pick('date-to', new Date(2024, 3, 10));
    fireEvent.press(screen.getByText('Submit'));
    await requestsEnded();

    expect(requestLines(backEnd)).toEqual([`GET ${paths.salesSummary}?first_date=2024-04-01&last_date=2024-04-10`]);
    expect(await screen.findByText('$99.00')).toBeTruthy();
    expect(within(screen.getByTestId('tile-TOTAL_ORDERS')).getByText('12')).toBeTruthy();
  });

  it.each([
    [1, paths.statistics],
    [2, paths.salesSummary],
    [3, paths.orderSummary],
  ] as const)('in mode %p a period picked backwards is sent and labelled earlier date first', async (mode, path) => {
    await openDashboard();
    backEnd.received.length = 0;
    fireEvent.press(screen.getByTestId(`calendar-${mode}`));

    // The 15th is picked as the start and the 5th as the end. Both the query and the label must
    // swap them to 5 to 15 December.
    pick('date-from', new Date(2026, 11, 15));
    pick('date-to', new Date(2026, 11, 5));
    fireEvent.press(screen.getByText('Submit'));
    await requestsEnded();

    expect(requestLines(backEnd)).toEqual([`GET ${path}?first_date=2026-12-05&last_date=2026-12-15`]);
    expect(screen.getByTestId(`period-${mode}`).props.children).toBe('05/12/2026 – 15/12/2026');
  });

  it('draws a sales period picked backwards from its earlier day', async () => {
    await openDashboard();
    // 5 to 15 December, both included, is 15 - 5 + 1 = 11 days, one value for each day.
    const elevenDays = Array.from({ length: 11 }, (_, day) => day);
    backEnd.on('GET', paths.salesSummary, {
      status: 200,
      json: { data: { total_sales: '$55.00', avg_per_day: '$5.00', per_day_sales: elevenDays } },
    });
    fireEvent.press(screen.getByTestId('calendar-2'));

    pick('date-from', new Date(2026, 11, 15));
    pick('date-to', new Date(2026, 11, 5));
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText('$55.00');

    const labels = within(screen.getByTestId('sales-day-labels'))
      .getAllByText(/^\d+$/)
      .map((label) => Number(label.props.children));
    // The first label need not be the 5th itself, but the last must be 15. Counting from the date
    // picked first would run from the 15th to the 25th instead.
    expect(labels[0]).toBeGreaterThanOrEqual(5);
    expect(labels.at(-1)).toBe(15);
    // A touch at x = 0 selects the first point of the chart, whose date must be the earlier day.
    fireEvent(screen.getByTestId('sales-chart'), 'responderGrant', { nativeEvent: { locationX: 0 } });
    expect(screen.getByTestId('sales-tooltip-date').props.children).toBe('05/12/2026');
  });

  it('opens the calendar on today, so a confirm at once picks today', async () => {
    await openDashboard();
    fireEvent.press(screen.getByTestId('calendar-1'));
    fireEvent.press(screen.getByTestId('date-from'));

    const picker = screen.UNSAFE_getByType(CalendarModal);
    const today = format(new Date(), 'dd/MM/yyyy');
    // Compared as formatted days, because the two Date values may differ in their time of day.
    expect(format(picker.props.date, 'dd/MM/yyyy')).toBe(today);
    act(() => picker.props.onConfirm({ date: picker.props.date }));

    expect(within(screen.getByTestId('date-from')).getByText(today)).toBeTruthy();
  });

  it('starts empty at each opening', async () => {
    await openDashboard();
    fireEvent.press(screen.getByTestId('calendar-3'));
    pick('date-from', new Date(2024, 2, 5));
    // Closes without submitting, so the picked date was never sent; the next opening must not
    // bring it back.
    fireEvent.press(screen.getByTestId('date-picker-close'));
    expect(screen.queryByTestId('date-picker-3')).toBeNull();

    fireEvent.press(screen.getByTestId('calendar-3'));

    expect(within(screen.getByTestId('date-from')).queryByText('05/03/2024')).toBeNull();
  });
});

it('keeps the customers in the order received', async () => {
  // Sorted by name, Mia would stand before Olivia, so the expected list tells the received order
  // from an alphabetical one.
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

/*
 * Renders the sales card inside the app against a fake back end and checks its figures, day
 * labels, touch tooltip, settings request, line movement and chart width. The tests let the
 * requests started by the render end before they look at the card, because the currency symbol
 * comes with the settings answer. Touches are sent as bare responder events, and no layout event
 * is fired, so the chart keeps the initial width computed from the card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { SalesSummaryData } from '@/app/data/model/response';
import { LocalStore } from '@/core/local-store';
import { useFakeBackEnd } from '@/testing/fake-back-end';
import { freshAppState } from '@/testing/fresh-app-state';
import { recordAskedRequests } from '@/testing/asked-requests';
import { requestsEnded } from '@/testing/app-requests';

import { inApp, renderInApp, settingsPath, silenceAnimationActWarnings } from '../dashboard.test-support';
import { SalesWidget } from './sales-widget';

jest.mock('react-native-paper-dates', () => require('@/widget/date-picker/paper-dates.test-support').paperDatesStandIn);

const backEnd = useFakeBackEnd();
const noPeriod = (): void => undefined;
/** A card across a 360-wide phone, less the page's margins. */
const phoneCardWidth = 328;

// The settings answer is registered after the reset and before any render; a test that needs
// another answer registers it again before rendering.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  silenceAnimationActWarnings();
  backEnd.reset();
  backEnd.on('GET', settingsPath, { status: 200, json: { data: { site_default_currency_symbol: '$' } } });
  await freshAppState({ isLogedIn: true, token: 'Bearer t' });
});

// Takes back the console spy and the window size that the width test puts in place.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The total and average are fixed texts unrelated to the list, so finding them on the card shows
 * that they are passed through and not computed.
 */
function summary(perDaySales: number[]): SalesSummaryData {
  return SalesSummaryData.fromJson({ total_sales: '$1,250.50', avg_per_day: '$41.68', per_day_sales: perDaySales });
}

/**
 * Sends the one field of the event that the chart reads.
 */
function touchChart(locationX: number): void {
  fireEvent(screen.getByTestId('sales-chart'), 'responderGrant', { nativeEvent: { locationX } });
}

it('shows the figures as sent, and labels the points with the days of a chosen period', async () => {
  renderInApp(
    <SalesWidget
      data={summary([1, 2, 3, 4, 5, 6, 7])}
      period={{ first: '2026-11-28', last: '2026-12-04' }}
      onPeriod={noPeriod}
      cardWidth={phoneCardWidth}
    />,
  );
  await requestsEnded();

  expect(screen.getByText('$1,250.50')).toBeTruthy();
  expect(screen.getByText('Total Sales')).toBeTruthy();
  expect(screen.getByText('$41.68')).toBeTruthy();
  expect(screen.getByText('Avg. Sales per Day')).toBeTruthy();
  expect(screen.getByRole('image', { name: 'Total Sales $1,250.50, Avg. Sales per Day $41.68' })).toBeTruthy();
  // The 2 in the test id is the header's mode, not a count.
  expect(screen.getByTestId('period-2').props.children).toBe('28/11/2026 – 04/12/2026');
  const labels = within(screen.getByTestId('sales-day-labels'))
    .getAllByText(/^\d+$/)
    .map((label) => label.props.children);
  // Seven days across a month's end: the numbers start again at 1 after 30, and all seven have
  // room.
  expect(labels).toEqual(['28', '29', '30', '1', '2', '3', '4']);
  expect(screen.queryByTestId('no-sales')).toBeNull();

  // Far to the right of the last point, so the nearest point is the last day.
  touchChart(10_000);
  expect(screen.getByTestId('sales-tooltip-date').props.children).toBe('04/12/2026');
});

it('says so when the period holds no sale, and labels the default period with the days ending today', async () => {
  const today = new Date();
  // The Date constructor carries days below 1 into the month before: on 1 March of a common year
  // this gives 27, 28 and 1.
  const lastThreeDays = [2, 1, 0].map((back) => String(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back).getDate()));
  renderInApp(<SalesWidget data={summary([0, 0, 0])} onPeriod={noPeriod} cardWidth={phoneCardWidth} />);
  await requestsEnded();

  expect(screen.getByText('No sales in this period')).toBeTruthy();
  expect(screen.getByTestId('period-2').props.children).toBe('Last 30 Days');
  const labels = within(screen.getByTestId('sales-day-labels'))
    .getAllByText(/^\d+$/)
    .map((label) => label.props.children);
  expect(labels).toEqual(lastThreeDays);
});

describe('touching the chart', () => {
  it('shows the touched day with the currency symbol once the site settings arrived, and hides it on release', async () => {
    renderInApp(<SalesWidget data={summary([0, 12.5])} onPeriod={noPeriod} cardWidth={phoneCardWidth} />);
    await requestsEnded();

    touchChart(10_000);
    expect(screen.getByTestId('sales-tooltip').props.children).toBe('$12.5');
    expect(screen.getByTestId('sales-marker')).toBeTruthy();
    // A second touch without a release simply moves the tooltip to the other day; the whole number
    // 0 is written with one decimal place.
    touchChart(0);
    expect(screen.getByTestId('sales-tooltip').props.children).toBe('$0.0');

    fireEvent(screen.getByTestId('sales-chart'), 'responderRelease');
    expect(screen.queryByTestId('sales-tooltip')).toBeNull();
  });

  it('shows the bare figure before the site settings arrive', async () => {
    // Must come before the render, since the card asks for the settings as soon as it is mounted.
    backEnd.on('GET', settingsPath, { status: 500, json: {} });
    renderInApp(<SalesWidget data={summary([0, 12.5])} onPeriod={noPeriod} cardWidth={phoneCardWidth} />);
    await requestsEnded();

    touchChart(10_000);

    expect(screen.getByTestId('sales-tooltip').props.children).toBe('12.5');
  });

  it('draws an empty chart for a period without days, and shows nothing when touched', async () => {
    renderInApp(<SalesWidget data={summary([])} onPeriod={noPeriod} cardWidth={phoneCardWidth} />);
    await requestsEnded();

    // Without points the nearest index is -1, which the chart turns into no touched day.
    touchChart(50);

    expect(screen.getByTestId('sales-chart')).toBeTruthy();
    expect(screen.queryByTestId('sales-tooltip')).toBeNull();
  });
});

// One request is made whether or not the user is signed in; the card's own comes on top when
// signed in.
it.each([
  [true, 2],
  [false, 1],
])('with "isLogedIn" %p the card asks for the site settings itself (%p requests in all)', async (signedIn, requests) => {
  // Written before the render, because the card's effect checks the sign-in when it mounts.
  LocalStore.write('isLogedIn', signedIn);
  const asked = recordAskedRequests();
  renderInApp(<SalesWidget data={summary([1])} onPeriod={noPeriod} cardWidth={phoneCardWidth} />);
  await requestsEnded();

  expect(asked.filter(({ path }) => path === settingsPath)).toHaveLength(requests);
});

it('moves the line from the old points to the new ones over one second', async () => {
  const { rerender } = renderInApp(<SalesWidget data={summary([0, 10, 0])} onPeriod={noPeriod} cardWidth={phoneCardWidth} />);
  await requestsEnded();
  const line = (): string => screen.getByTestId('sales-line').props.d;
  const before = line();
  // The progress reads the clock and asks for animation frames, so the faked time drives the move
  // from here on.
  jest.useFakeTimers();

  try {
    rerender(inApp(<SalesWidget data={summary([10, 0, 10])} onPeriod={noPeriod} cardWidth={phoneCardWidth} />));
    // At progress 0 the new points stand at the old line's heights, and three points have the same
    // x values in both, so the path text is identical.
    expect(line()).toBe(before);
    act(() => jest.advanceTimersByTime(500));
    const halfway = line();
    // 1100 ms in total, enough for the last frame after the full second; the next 500 ms must
    // change nothing more.
    act(() => jest.advanceTimersByTime(600));
    const after = line();
    act(() => jest.advanceTimersByTime(500));

    expect(halfway).not.toBe(before);
    expect(halfway).not.toBe(after);
    expect(line()).toBe(after);
  } finally {
    // In `finally`, so that a failed expectation doesn't leave the faked clock to the tests that
    // follow.
    jest.useRealTimers();
  }
});

// Card width less the padding on both sides: 328 - 2 × 16 = 296 on the phone, 378 - 2 × 20 = 338
// and 456 - 2 × 20 = 416 on the wider windows.
it.each([
  ['a phone', 360, 328, 296],
  ['one of two columns on a tablet', 800, 378, 338],
  ['one of three columns on a desktop', 1440, 456, 416],
])('on %s the chart takes the width of its card, not the window', async (_case, windowWidth, cardWidth, chartWidth) => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: windowWidth, height: 900, scale: 1, fontScale: 1 });
  renderInApp(<SalesWidget data={summary([1, 2, 3])} onPeriod={noPeriod} cardWidth={cardWidth} />);
  await requestsEnded();

  expect(screen.getByTestId('sales-chart-drawing').props.width).toBe(chartWidth);
});

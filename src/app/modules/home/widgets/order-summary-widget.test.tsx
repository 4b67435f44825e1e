/*
 * Renders the order summary card in the app's test wrapper and reads back its arcs, legend and
 * accessible name. The arcs grow over time, so their final lengths are waited for, while the
 * legend is checked at once. Expected lengths come from the ring radii, 105 for delivered and 80
 * for returned. State is renewed before each test, and the language goes back to English after it,
 * so the tests that switch language do not affect the next ones.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { OrderSummaryData } from '@/app/data/model/response';
import { setLanguage } from '@/translation/i18n';
import { freshAppState } from '@/testing/fresh-app-state';

import { inApp, renderInApp, silenceAnimationActWarnings } from '../dashboard.test-support';
import { OrderSummaryWidget } from './order-summary-widget';

jest.mock('react-native-paper-dates', () => require('@/widget/date-picker/paper-dates.test-support').paperDatesStandIn);

const noPeriod = (): void => undefined;
const fullCircle = (radius: number): number => 2 * Math.PI * radius;

function summary(delivered: number, returned = 0, canceled = 0, rejected = 0): OrderSummaryData {
  return OrderSummaryData.fromJson({ delivered, returned, canceled, rejected });
}

/** The length of the drawn part of a ring's arc, or 0 when no arc is drawn. */
function arcLength(value: string): number {
  const arc = screen.queryByTestId(`ring-arc-${value}`);
  // The dash may arrive under either spelling and as a list or a text; String joins a list with
  // commas, so splitting at spaces and commas covers both, and the first number is the drawn part.
  return arc ? Number(String(arc.props.strokeDasharray ?? arc.props.strokeDashArray).split(/[ ,]/)[0]) : 0;
}

beforeEach(async () => {
  silenceAnimationActWarnings();
  await freshAppState({ isLogedIn: true });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await setLanguage('en');
});

it('draws a closed outer ring and three empty tracks for 100, 0, 0, 0, with the legend', async () => {
  renderInApp(<OrderSummaryWidget data={summary(100)} onPeriod={noPeriod} />);

  // The growth lasts 500 ms, well inside the 3000 ms allowed here.
  await waitFor(() => expect(arcLength('delivered')).toBeCloseTo(fullCircle(105)), { timeout: 3000 });
  expect(['returned', 'canceled', 'rejected'].map(arcLength)).toEqual([0, 0, 0]);
  for (const text of ['Delivered (100%)', 'Returned (0%)', 'Canceled (0%)', 'Rejected (0%)']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByRole('image', { name: 'Delivered (100%), Returned (0%), Canceled (0%), Rejected (0%)' })).toBeTruthy();
});

it('writes the legend in the current language', async () => {
  await act(() => setLanguage('de'));
  renderInApp(<OrderSummaryWidget data={summary(45, 10, 20, 25)} onPeriod={noPeriod} />);

  expect(screen.getByText('Zugestellt (45%)')).toBeTruthy();
});

it('in Arabic keeps each percentage whole beside its state, in the order written', async () => {
  await act(() => setLanguage('ar'));
  renderInApp(<OrderSummaryWidget data={summary(69, 10, 20, 1)} onPeriod={noPeriod} />);

  // The outer left-to-right isolate fixes the order of state and percentage, and the inner
  // isolates keep the direction of each inserted value from reordering the text around it.
  expect(screen.getByText('\u2066\u2068تم التوصيل\u2069 (\u206869\u2069%)\u2069')).toBeTruthy();
  expect(screen.getByText('\u2066\u2068تم الرفض\u2069 (\u20681\u2069%)\u2069')).toBeTruthy();
});

it('grows each arc from empty, and again when its value changes', async () => {
  const { rerender } = renderInApp(<OrderSummaryWidget data={summary(50, 40)} onPeriod={noPeriod} />);
  expect(arcLength('delivered')).toBe(0);
  await waitFor(() => expect(arcLength('delivered')).toBeCloseTo(fullCircle(105) / 2), { timeout: 3000 });

  rerender(inApp(<OrderSummaryWidget data={summary(50, 20)} onPeriod={noPeriod} />));

  // Each ring has its own progress, so only the changed one starts over: delivered stays at half
  // its circle while returned grows again towards a fifth.
  expect(arcLength('delivered')).toBeCloseTo(fullCircle(105) / 2);
  expect(arcLength('returned')).toBeLessThan(fullCircle(80) * 0.2);
  await waitFor(() => expect(arcLength('returned')).toBeCloseTo(fullCircle(80) * 0.2), { timeout: 3000 });
});

it('keeps a percentage outside 0 to 100 within the circle while the legend shows it as sent', async () => {
  renderInApp(<OrderSummaryWidget data={summary(130, -5)} onPeriod={noPeriod} />);

  // The arc uses the clamped fraction, 1 for 130 and 0 for -5, whereas the legend is written from
  // the raw value.
  await waitFor(() => expect(arcLength('delivered')).toBeCloseTo(fullCircle(105)), { timeout: 3000 });
  expect(arcLength('returned')).toBe(0);
  expect(screen.getByText('Delivered (130%)')).toBeTruthy();
  expect(screen.getByText('Returned (-5%)')).toBeTruthy();
});

/*
 * Checks the helpers behind the period label, the dates of the chart points and the thinned day
 * labels under the chart. Dates are both built and compared by their local parts, so the expected
 * days do not depend on the time zone the tests run in.
 */
import { dayLabels, periodText, pointDates } from './period.helpers';

describe('period label', () => {
  it.each([
    ['the default period', null, 'Last 30 Days'],
    ['a range', { first: '2026-12-01', last: '2026-12-20' }, '01/12/2026 – 20/12/2026'],
    ['a single day', { first: '2024-03-05', last: '2024-03-05' }, '05/03/2024'],
    ['a range chosen backwards, as sent', { first: '2026-12-20', last: '2026-12-01' }, '20/12/2026 – 01/12/2026'],
  ])('%s', (_, period, text) => {
    expect(periodText(period, 'Last 30 Days')).toBe(text);
  });
});

describe('the days the chart points stand for', () => {
  const days = (dates: Date[]): string[] => dates.map((d) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`);

  it('counts a chosen period from its first day, across a month and a leap day', () => {
    expect(days(pointDates({ first: '2024-02-28', last: '2024-03-01' }, 3, new Date(2026, 0, 1)))).toEqual([
      '2024-2-28',
      '2024-2-29',
      '2024-3-1',
    ]);
  });

  it('ends the default period today, whatever the time of day', () => {
    // The time must be dropped before counting: 20 December plus 1 - 30 days is 21 November, the
    // first of 30 points.
    const dates = pointDates(null, 30, new Date(2026, 11, 20, 23, 59));
    expect(days(dates.slice(0, 1))).toEqual(['2026-11-21']);
    expect(days(dates.slice(-1))).toEqual(['2026-12-20']);
  });
});

describe('day labels', () => {
  const month = pointDates({ first: '2026-11-21', last: '2026-12-20' }, 30, new Date());

  it.each([
    ['every day when there is room', 30, 30],
    ['every third day in thirteen places', 13, 10],
    ['at least the last day in no room at all', 0, 1],
  ])('%s', (_, room, count) => {
    // With 30 dates and 13 places the step is ceil(30 / 13) = 3, which labels indexes 2, 5 and so
    // on to 29, ten in all; no room counts as one place, so the step is 30 and only index 29
    // stays.
    const labels = dayLabels(month, room);
    expect(labels).toHaveLength(count);
    expect(labels.length).toBeLessThanOrEqual(Math.max(room, 1));
    expect(labels[labels.length - 1]).toEqual({ index: 29, text: '20' });
  });

  it('labels the day of the month, not the position', () => {
    expect(
      dayLabels(month, 30)
        .slice(9, 12)
        .map((label) => label.text),
    ).toEqual(['30', '1', '2']);
  });
});

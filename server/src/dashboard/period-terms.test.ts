/*
 * Checks `periodTerms` against a plain count of days. Random periods are expanded from terms back
 * into single days, which shows whether additions and subtractions cancel out exactly and whether
 * the cover buckets reach the whole period. A few fixed periods then check that the result stays
 * short, which the random ones do not.
 */
import fc from 'fast-check';
import { addDays, dayCount } from '../format/dates';
import { DAY, lastOfMonth, MONTH } from '../orders/figures';
import { periodTerms, type Term } from './period-terms';

const FIRST = '2020-01-01';
const LAST_INDEX = dayCount(FIRST, '2031-12-31') - 1;

/** The days of a term's buckets, from `from` to `to` only: no other day holds orders. */
function daysOf(term: Term, from: string, to: string): string[] {
  // Widens the term to the first and last day of its buckets: a month term "2024-02" runs from
  // 2024-02-01 to 2024-02-29.
  const start = term.span === DAY ? term.first : term.span === MONTH ? `${term.first}-01` : `${term.first}-01-01`;
  const end = term.span === DAY ? term.last : term.span === MONTH ? lastOfMonth(`${term.last}-01`) : `${term.last}-12-31`;
  const days: string[] = [];
  for (let day = start > from ? start : from; day <= end && day <= to; day = addDays(day, 1)) days.push(day);
  return days;
}

/**
 * Sorting four picks gives from <= first <= last <= to, the order that `periodTerms` relies on.
 * Picks may be equal, so one-day periods and periods touching either end occur too.
 */
const days = fc.array(fc.integer({ min: 0, max: LAST_INDEX }), { minLength: 4, maxLength: 4 }).map((picked) => {
  const [from, first, last, to] = picked.sort((a, b) => a - b).map((n) => addDays(FIRST, n)) as [string, string, string, string];
  return { from, first, last, to };
});

describe('period terms', () => {
  it('count every day of the period once and no other day that holds orders', () => {
    fc.assert(
      fc.property(days, ({ from, first, last, to }) => {
        const counted = new Map<string, number>();
        for (const term of periodTerms(first, last, from, to).terms) {
          for (const day of daysOf(term, from, to)) counted.set(day, (counted.get(day) ?? 0) + term.sign);
        }
        // A day outside the period may be present if its signs cancel. With orders through
        // 2024-12-31 and a period of that year up to 2024-12-30, the year adds the last day and a
        // day term takes it away, giving 0.
        const wrong = [...counted].filter(([day, n]) => n !== (day >= first && day <= last ? 1 : 0));
        // A day that no term touches never enters the map, so `wrong` alone would not show it.
        const missed = daysOf({ span: DAY, first, last, sign: 1 }, from, to).filter((day) => !counted.has(day));
        expect({ wrong, missed }).toEqual({ wrong: [], missed: [] });
      }),
      { numRuns: 300 },
    );
  });

  it('cover every day of the period with the buckets whose counts bound it', () => {
    fc.assert(
      fc.property(days, ({ from, first, last, to }) => {
        const { cover } = periodTerms(first, last, from, to);
        const buckets = new Set(cover.map((b) => b.bucket));
        // Cover buckets are years or months, so the first 4 or 7 characters of a day are enough to
        // find its bucket.
        const uncovered = daysOf({ span: DAY, first, last, sign: 1 }, from, to).filter(
          (day) => !buckets.has(day.slice(0, 4)) && !buckets.has(day.slice(0, 7)),
        );
        expect(uncovered).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  // The last column is the expected number of terms. In the first row the years 2023 to 2026 merge
  // into one run, and 2026-12-21 is taken away as a single day, which makes 2.
  it.each([
    ['ten years up to the day before the last', '2016-12-22', '2026-12-20', '2023-12-22', '2026-12-21', 2],
    ['two years up to the day before the last', '2024-12-21', '2026-12-20', '2023-12-22', '2026-12-21', 3],
    ['the 30 days up to the last', '2026-11-22', '2026-12-21', '2023-12-22', '2026-12-21', 2],
  ])('make %s of a few runs', (_case, first, last, from, to, runs) => {
    // The first row starts years before `from`, so its start is moved up to keep the period within
    // the days that hold orders.
    const start = first < from ? from : first;
    expect(periodTerms(start, last, from, to).terms).toHaveLength(runs);
  });
});

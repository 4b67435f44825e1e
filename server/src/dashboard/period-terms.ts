import { addDays, dayCount } from '../format/dates';
import { DAY, lastOfMonth, MONTH, YEAR } from '../orders/figures';

/** The orders of the buckets of one span from `first` to `last` ("yyyy", "yyyy-MM" or "yyyy-MM-dd"), added or taken away. */
export interface Term {
  span: number;
  first: string;
  last: string;
  sign: 1 | -1;
}

/** A year or month whose counts bound what a customer has in the period's days within it. */
export interface Bucket {
  span: number;
  bucket: string;
}

export interface PeriodTerms {
  terms: Term[];
  /** Buckets that hold every day of the period between them. */
  cover: Bucket[];
}

const later = (a: string, b: string) => (a > b ? a : b);
const sooner = (a: string, b: string) => (a < b ? a : b);

function following(span: number, bucket: string): string {
  if (span === DAY) return addDays(bucket, 1);
  if (span === YEAR) return String(Number(bucket) + 1).padStart(4, '0');
  return addDays(`${bucket}-28`, 4).slice(0, MONTH);
}

/**
 * The days from `first` to `last` as a sum of a few runs of years, months
 * and days, where the days from `from` to `to` are all that hold orders and
 * hold the period. A year or a month of which the period holds more than half
 * of the days with orders is counted whole, less the runs of it that the
 * period lacks; any other is counted by its finer parts. Ten years up to
 * yesterday are thus the years less yesterday's today, instead of months and
 * days by the dozen.
 */
export function periodTerms(first: string, last: string, from: string, to: string): PeriodTerms {
  const terms: Term[] = [];
  const cover: Bucket[] = [];
  const add = (span: number, a: string, b: string, sign: 1 | -1) => {
    const top = terms.at(-1);
    if (top && top.span === span && top.sign === sign && following(span, top.last) === a) top.last = b;
    else terms.push({ span, first: a, last: b, sign });
  };
  const held = (start: string, end: string): [string, string] => [later(start, from), sooner(end, to)];

  /** Counts the days `piece` of the bucket whose days with orders are `whole`, either whole less the rest, or by `finer`. */
  const wholeOrPart = (
    span: number,
    bucket: string,
    whole: [string, string],
    piece: [string, string],
    sign: 1 | -1,
    outer: boolean,
    finer: (a: string, b: string, sign: 1 | -1, outer: boolean) => void,
  ) => {
    if (piece[0] === whole[0] && piece[1] === whole[1]) {
      add(span, bucket, bucket, sign);
      if (outer) cover.push({ span, bucket });
    } else if (2 * dayCount(...piece) > dayCount(...whole)) {
      add(span, bucket, bucket, sign);
      if (outer) cover.push({ span, bucket });
      if (whole[0] < piece[0]) finer(whole[0], addDays(piece[0], -1), sign === 1 ? -1 : 1, false);
      if (piece[1] < whole[1]) finer(addDays(piece[1], 1), whole[1], sign === 1 ? -1 : 1, false);
    } else {
      finer(piece[0], piece[1], sign, outer);
    }
  };

  const byDays = (a: string, b: string, sign: 1 | -1, outer: boolean) => {
    add(DAY, a, b, sign);
    if (outer) cover.push({ span: MONTH, bucket: a.slice(0, MONTH) });
  };
  const byMonths = (a: string, b: string, sign: 1 | -1, outer: boolean) => {
    for (let month = a.slice(0, MONTH); month <= b.slice(0, MONTH); month = following(MONTH, month)) {
      const end = lastOfMonth(`${month}-01`);
      wholeOrPart(MONTH, month, held(`${month}-01`, end), [later(`${month}-01`, a), sooner(end, b)], sign, outer, byDays);
    }
  };
  for (let year = first.slice(0, YEAR); year <= last.slice(0, YEAR); year = following(YEAR, year)) {
    const [start, end] = [`${year}-01-01`, `${year}-12-31`];
    wholeOrPart(YEAR, year, held(start, end), [later(start, first), sooner(end, last)], 1, true, byMonths);
  }
  return { terms, cover };
}

/*
 * Turns the text of a list query into a typed request, then answers that request with rows and
 * paging details. The filter merges what the caller's scope allows with what the query asks, so a
 * query can narrow a scope but not widen it. The lister finds the matching ids and their total,
 * the order store loads those rows, and a converter given by the caller shapes each one.
 */
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { Type, type Static } from 'typebox';
import { Query } from '../http/fields';
import { originOf } from '../http/urls';
import { ORDER_STATUSES, ORDER_TYPES } from './codes';
import type { Direction, OrderFilter } from './list';
import type { ListedOrder } from './store';

/**
 * When paginate is false, listAnswer ignores page and perPage and applies UNPAGED_CAP instead.
 */
export interface ListRequest {
  filter: OrderFilter;
  paginate: boolean;
  page: number;
  perPage: number;
  direction: Direction;
}

/** What every list of one kind is limited to, whatever the query asks. */
export interface ListScope {
  onlyTypes?: readonly number[];
  exceptTypes?: readonly number[];
}

/**
 * Passed to the schema as the limit for per_page; parseListQuery does not clamp the value again.
 */
export const MAX_PER_PAGE = 100;
/** The most rows that a list without "paginate" answers with: the newest matching orders. */
export const UNPAGED_CAP = 500;

/** The query of every order list and export; the schema has checked each value's text. */
export const ListQuery = Type.Object({
  paginate: Type.Optional(Query.choice(['0', '1'])),
  page: Type.Optional(Query.wholeNumber(1_000_000_000)),
  per_page: Type.Optional(Query.wholeNumber(MAX_PER_PAGE)),
  order_by: Type.Optional(Query.choice(['asc', 'desc'])),
  excepts: Type.Optional(Query.codeList()),
  order_type: Type.Optional(Query.code(ORDER_TYPES)),
  status: Type.Optional(Query.code(ORDER_STATUSES)),
  user_id: Type.Optional(Query.wholeNumber(1_000_000_000_000)),
  order_serial_no: Type.Optional(Query.text(64)),
  order_datetime: Type.Optional(Query.day()),
});
export type ListQuery = Static<typeof ListQuery>;

/**
 * Keeps undefined as it is so that ?? can supply a default; Number(undefined) would be NaN, which
 * ?? lets through.
 */
const numberOf = (text: string | undefined) => (text === undefined ? undefined : Number(text));

/** Reads the list query; a value left out takes its default. */
export function parseListQuery(query: ListQuery, branchId: number, scope: ListScope): ListRequest {
  const paginate = query.paginate === '1';
  const page = numberOf(query.page) ?? 1;
  const perPage = numberOf(query.per_page) ?? 10;
  const direction = query.order_by ?? 'desc';
  // The codes are separated by "|": "1|2" becomes [1, 2]. They are added to the scope's own
  // exceptions, never put in their place.
  const excepts = query.excepts?.split('|').map(Number) ?? [];
  const orderType = numberOf(query.order_type);
  const status = numberOf(query.status);
  const userId = numberOf(query.user_id);
  const serial = query.order_serial_no;
  const day = query.order_datetime;

  let onlyTypes = scope.onlyTypes;
  // With a scope of [1, 2], asking for 2 leaves [2] and asking for 3 leaves an empty list, which
  // is not the same as undefined, where no types are listed at all. Without a scope list the asked
  // type stands alone.
  if (orderType !== undefined) onlyTypes = (onlyTypes ?? [orderType]).filter((t) => t === orderType);
  return {
    filter: {
      branchId,
      onlyTypes,
      exceptTypes: [...(scope.exceptTypes ?? []), ...excepts],
      status,
      userId,
      serial,
      day,
    },
    paginate,
    page,
    perPage,
    direction,
  };
}

type Json = Record<string, unknown>;

interface ListAnswer {
  data: Json[];
  links: Json;
  meta: Json;
  /** Only without "paginate": true when more orders match than the answer holds. */
  capped?: boolean;
}

/** One page, or without "paginate" the newest rows up to the cap, in the paging envelope. */
export function listAnswer(
  ctx: AppContext,
  request: FastifyRequest,
  list: ListRequest,
  toJson: (row: ListedOrder, origin: string) => Json,
): ListAnswer {
  const origin = originOf(request);
  const [route = '', query] = request.url.split('?');
  const path = `${origin}${route}`;
  // The store returns rows in the order of the ids, so the lister's sorting survives.
  const rows = (ids: number[]) => ctx.orders.rows(ids).map((row) => toJson(row, origin));

  if (!list.paginate) {
    // The total counts the matches beyond the cap too: with 620 matches and 500 rows returned,
    // total is 620 and capped is true.
    const newest = ctx.lister.newest(list.filter, list.direction, UNPAGED_CAP);
    const { total } = newest;
    const data = rows(newest.ids);
    const self = query === undefined ? path : `${path}?${query}`;
    return {
      data,
      links: { first: self, last: self, prev: null, next: null },
      meta: {
        current_page: 1,
        from: data.length > 0 ? 1 : null,
        last_page: 1,
        path,
        per_page: Math.max(data.length, 1),
        to: data.length > 0 ? data.length : null,
        total,
      },
      capped: total > data.length,
    };
  }

  const { page, perPage } = list;
  // Pages count from 1, so page 3 with 10 per page skips 20 rows and its first row is number 21.
  const listed = ctx.lister.page(list.filter, list.direction, (page - 1) * perPage, perPage);
  const { total } = listed;
  const data = rows(listed.ids);
  // An empty result still has one page; 41 rows at 10 per page give 5.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const from = (page - 1) * perPage + 1;
  const link = (n: number) => `${path}?paginate=1&page=${n}&per_page=${perPage}`;
  // A page past the end has no rows, so from and to are null. Its prev link leads to the last real
  // page: page 9 of 5 points back to 5, not 8.
  return {
    data,
    links: {
      first: link(1),
      last: link(lastPage),
      prev: page > 1 ? link(Math.min(page - 1, lastPage)) : null,
      next: page < lastPage ? link(page + 1) : null,
    },
    meta: {
      current_page: page,
      from: data.length > 0 ? from : null,
      last_page: lastPage,
      path,
      per_page: perPage,
      to: data.length > 0 ? from + data.length - 1 : null,
      total,
    },
  };
}

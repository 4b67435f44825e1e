import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { QueryChecker } from '../http/validate';
import { originOf } from '../http/urls';
import { ORDER_STATUSES, ORDER_TYPES } from './codes';
import type { Direction, OrderFilter } from './list';
import type { ListedOrder } from './store';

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

const MAX_PER_PAGE = 1000;

/** Reads the list query; values that are empty count as not given. */
export function parseListQuery(request: FastifyRequest, branchId: number, scope: ListScope): ListRequest {
  const q = QueryChecker.of(request.query);
  const paginate = q.oneOf('paginate', ['0', '1'] as const) === '1';
  const page = q.integer('page', 1, 1_000_000_000) ?? 1;
  const perPage = q.integer('per_page', 1, MAX_PER_PAGE) ?? 10;
  const direction = q.oneOf('order_by', ['asc', 'desc'] as const) ?? 'desc';
  const excepts = q.codeList('excepts', '|') ?? [];
  const orderType = q.code('order_type', ORDER_TYPES);
  const status = q.code('status', ORDER_STATUSES);
  const userId = q.integer('user_id', 1, 1_000_000_000_000);
  const serial = q.string('order_serial_no', 64);
  const day = q.date('order_datetime');
  q.done();

  let onlyTypes = scope.onlyTypes;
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

/** One page (or, without "paginate", every row) in the paging envelope. */
export function listAnswer(
  ctx: AppContext,
  request: FastifyRequest,
  list: ListRequest,
  toJson: (row: ListedOrder, origin: string) => Json,
): { data: Json[]; links: Json; meta: Json } {
  const origin = originOf(request);
  const path = `${origin}${request.url.split('?')[0] ?? ''}`;
  const total = ctx.lister.count(list.filter);
  const perPage = list.paginate ? list.perPage : Math.max(total, 1);
  const page = list.paginate ? list.page : 1;
  const ids = list.paginate
    ? ctx.lister.pageIds(list.filter, list.direction, (page - 1) * perPage, perPage)
    : ctx.lister.allIds(list.filter, list.direction);
  const data = ctx.orders.rows(ids).map((row) => toJson(row, origin));
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const from = (page - 1) * perPage + 1;
  const link = (n: number) => `${path}?paginate=1&page=${n}&per_page=${perPage}`;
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

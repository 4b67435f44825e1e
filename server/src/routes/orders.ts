import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { forbidden, invalidField, notFound } from '../http/errors';
import { originOf } from '../http/urls';
import { exportWorkbook, XLSX_TYPE } from '../orders/export';
import { listAnswer, parseListQuery, type ListScope } from '../orders/query';
import { listRowJson, onlineDetailJson, posDetailJson } from '../orders/present';
import { OrderType, Role } from '../orders/codes';
import type { OrderDetail, OrderRow } from '../orders/store';
import type { UserRow } from '../users/store';

export interface OrderKind {
  /** Path segment: "online-order" or "pos-order". */
  segment: string;
  label: string;
  scope: ListScope;
  holds: (order: OrderRow) => boolean;
  detailJson: (detail: OrderDetail, origin: string) => Record<string, unknown>;
  fileName: string;
  sheetName: string;
}

export const ONLINE: OrderKind = {
  segment: 'online-order',
  label: 'online order',
  scope: { exceptTypes: [OrderType.pos] },
  holds: (o) => o.order_type !== OrderType.pos,
  detailJson: onlineDetailJson,
  fileName: 'online-orders.xlsx',
  sheetName: 'Online Orders',
};

export const POS: OrderKind = {
  segment: 'pos-order',
  label: 'POS order',
  scope: { onlyTypes: [OrderType.pos] },
  holds: (o) => o.order_type === OrderType.pos,
  detailJson: posDetailJson,
  fileName: 'pos-orders.xlsx',
  sheetName: 'POS Orders',
};

export type IdRequest = FastifyRequest<{ Params: { id: string } }>;

/** The order named in the path, if this kind holds it and the user may see it. */
export function orderOf(ctx: AppContext, kind: OrderKind, request: IdRequest): OrderRow {
  const raw = request.params.id;
  if (!/^\d{1,15}$/.test(raw)) throw invalidField('id', 'The order id must be a whole number.');
  const order = ctx.orders.find(Number(raw));
  if (!order || !kind.holds(order)) throw notFound('id', `No ${kind.label} has the id ${raw}.`);
  const user = request.user as UserRow;
  if (user.role_id === Role.branchManager && user.branch_id !== order.branch_id) {
    throw forbidden('This order belongs to another branch.');
  }
  return order;
}

function registerKind(app: FastifyInstance, ctx: AppContext, kind: OrderKind): void {
  const staff = { config: { access: 'staff' as const } };
  const base = `/api/admin/${kind.segment}`;
  const branchOf = (request: FastifyRequest) => ctx.branchOf(request.user as UserRow);

  app.get(base, staff, async (request) =>
    listAnswer(ctx, request, parseListQuery(request, branchOf(request), kind.scope), listRowJson),
  );

  app.get(`${base}/export`, staff, async (request, reply) => {
    const list = parseListQuery(request, branchOf(request), kind.scope);
    const file = await exportWorkbook(ctx, list, kind.sheetName);
    return reply
      .type(XLSX_TYPE)
      .header('content-disposition', `attachment; filename="${kind.fileName}"`)
      .send(file);
  });

  app.get(`${base}/show/:id`, staff, async (request: IdRequest) => ({
    data: kind.detailJson(ctx.orders.detail(orderOf(ctx, kind, request)), originOf(request)),
  }));
}

export function registerOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  registerKind(app, ctx, ONLINE);
  registerKind(app, ctx, POS);
}

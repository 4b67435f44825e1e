import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { forbidden, invalidField, notFound } from '../http/errors';
import { BodyChecker } from '../http/validate';
import { originOf } from '../http/urls';
import { exportWorkbook, XLSX_TYPE } from '../orders/export';
import { listAnswer, parseListQuery, type ListScope } from '../orders/query';
import { listRowJson, onlineDetailJson, posDetailJson } from '../orders/present';
import { ORDER_STATUSES, OrderStatus, OrderType, PAYMENT_STATUSES, Role } from '../orders/codes';
import type { OrderDetail, OrderRow } from '../orders/store';
import type { UserRow } from '../users/store';

interface OrderKind {
  /** Path segment: "online-order" or "pos-order". */
  segment: string;
  label: string;
  scope: ListScope;
  holds: (order: OrderRow) => boolean;
  detailJson: (detail: OrderDetail, origin: string) => Record<string, unknown>;
  fileName: string;
  sheetName: string;
}

const ONLINE: OrderKind = {
  segment: 'online-order',
  label: 'online order',
  scope: { exceptTypes: [OrderType.pos] },
  holds: (o) => o.order_type !== OrderType.pos,
  detailJson: onlineDetailJson,
  fileName: 'online-orders.xlsx',
  sheetName: 'Online Orders',
};

const POS: OrderKind = {
  segment: 'pos-order',
  label: 'POS order',
  scope: { onlyTypes: [OrderType.pos] },
  holds: (o) => o.order_type === OrderType.pos,
  detailJson: posDetailJson,
  fileName: 'pos-orders.xlsx',
  sheetName: 'POS Orders',
};

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

function registerKind(app: FastifyInstance, ctx: AppContext, kind: OrderKind): void {
  const staff = { config: { access: 'staff' as const } };
  const base = `/api/admin/${kind.segment}`;
  const branchOf = (request: FastifyRequest) => ctx.branchOf(request.user as UserRow);

  /** The order named in the path, if this kind holds it and the user may see it. */
  const orderOf = (request: IdRequest): OrderRow => {
    const raw = request.params.id;
    if (!/^\d{1,15}$/.test(raw)) throw invalidField('id', 'The order id must be a whole number.');
    const order = ctx.orders.find(Number(raw));
    if (!order || !kind.holds(order)) throw notFound('id', `No ${kind.label} has the id ${raw}.`);
    const user = request.user as UserRow;
    if (user.role_id === Role.branchManager && user.branch_id !== order.branch_id) {
      throw forbidden('This order belongs to another branch.');
    }
    return order;
  };

  const changed = (request: IdRequest, id: number) => ({
    message: 'The order is updated.',
    data: kind.detailJson(ctx.orders.detail(ctx.orders.find(id) as OrderRow), originOf(request)),
  });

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
    data: kind.detailJson(ctx.orders.detail(orderOf(request)), originOf(request)),
  }));

  app.post(`${base}/change-status/:id`, staff, async (request: IdRequest) => {
    const order = orderOf(request);
    const body = BodyChecker.of(request.body);
    const status = body.integer('status', ORDER_STATUSES);
    let reason: string | null = null;
    if (status === OrderStatus.rejected) reason = body.string('reason', { max: 500 }).trim();
    body.done();
    ctx.orders.changeStatus(order.id, status, reason);
    return changed(request, order.id);
  });

  app.post(`${base}/change-payment-status/:id`, staff, async (request: IdRequest) => {
    const order = orderOf(request);
    const body = BodyChecker.of(request.body);
    const paymentStatus = body.integer('payment_status', PAYMENT_STATUSES);
    body.done();
    ctx.orders.changePaymentStatus(order.id, paymentStatus);
    return changed(request, order.id);
  });

  if (kind !== ONLINE) return;

  app.post(`${base}/select-delivery-boy/:id`, staff, async (request: IdRequest) => {
    const order = orderOf(request);
    const body = BodyChecker.of(request.body);
    const riderId = body.integer('delivery_boy_id');
    body.done();
    if (order.order_type !== OrderType.delivery) {
      throw invalidField('delivery_boy_id', 'Only delivery orders have a delivery person.');
    }
    if (!ctx.users.deliveryBoysOf(order.branch_id).some((r) => r.id === riderId)) {
      throw invalidField('delivery_boy_id', "The selected delivery boy id is not one of the order's branch.");
    }
    ctx.orders.assignRider(order.id, riderId);
    return changed(request, order.id);
  });
}

export function registerOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  registerKind(app, ctx, ONLINE);
  registerKind(app, ctx, POS);
}

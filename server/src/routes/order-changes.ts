import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { invalidField } from '../http/errors';
import { originOf } from '../http/urls';
import { BodyChecker } from '../http/validate';
import { localDateTime } from '../format/dates';
import {
  deliveryBoyRefusal, onlinePaymentRefusal, onlineStatusRefusal, posStatusRefusal, type ChangedOrder, type Refusal,
} from '../orders/change-rules';
import { ORDER_STATUSES, OrderStatus, OrderType, PAYMENT_STATUSES } from '../orders/codes';
import type { OrderChange, OrderRow } from '../orders/store';
import { type IdRequest, ONLINE, type OrderKind, orderOf, POS } from './orders';

interface ChangeRules {
  status(order: ChangedOrder, status: number): Refusal | null;
  payment(order: ChangedOrder): Refusal | null;
}

const onlineRules: ChangeRules = { status: onlineStatusRefusal, payment: onlinePaymentRefusal };
const posRules: ChangeRules = { status: (_order, status) => posStatusRefusal(status), payment: () => null };

function refuse(refusal: Refusal | null): void {
  if (refusal) throw invalidField(refusal.field, refusal.message);
}

/**
 * The changes of an order: status (a rejection with its reason), payment status and, for online
 * deliveries, the delivery person. Each is checked against the order's state, applied and recorded
 * in one step, and answered with the order as it now stands.
 */
function registerKind(app: FastifyInstance, ctx: AppContext, kind: OrderKind, rules: ChangeRules): void {
  const staff = { config: { access: 'staff' as const } };
  const base = `/api/admin/${kind.segment}`;

  const state = (order: OrderRow): ChangedOrder => ({
    status: order.status,
    order_type: order.order_type,
    hasTransaction: ctx.orders.detail(order).transaction !== null,
  });

  const apply = (request: IdRequest, order: OrderRow, change: OrderChange) => {
    ctx.orders.applyChange(order, change, request.user.id, localDateTime(ctx.now()));
    return {
      message: 'The order is updated.',
      data: kind.detailJson(ctx.orders.detail(ctx.orders.find(order.id) as OrderRow), originOf(request)),
    };
  };

  app.post(`${base}/change-status/:id`, staff, async (request: IdRequest) => {
    const order = orderOf(ctx, kind, request);
    const body = BodyChecker.of(request.body);
    const status = body.integer('status', ORDER_STATUSES);
    let reason: string | null = null;
    if (status === OrderStatus.rejected) reason = body.string('reason', { max: 500 }).trim();
    body.done();
    refuse(rules.status(state(order), status));
    return apply(request, order, { field: 'status', value: status, reason });
  });

  app.post(`${base}/change-payment-status/:id`, staff, async (request: IdRequest) => {
    const order = orderOf(ctx, kind, request);
    const body = BodyChecker.of(request.body);
    const paymentStatus = body.integer('payment_status', PAYMENT_STATUSES);
    body.done();
    refuse(rules.payment(state(order)));
    return apply(request, order, { field: 'payment_status', value: paymentStatus });
  });

  if (kind !== ONLINE) return;

  app.post(`${base}/select-delivery-boy/:id`, staff, async (request: IdRequest) => {
    const order = orderOf(ctx, kind, request);
    const body = BodyChecker.of(request.body);
    const riderId = body.integer('delivery_boy_id');
    body.done();
    refuse(deliveryBoyRefusal(state(order)));
    if (!ctx.users.deliveryBoysOf(order.branch_id).some((r) => r.id === riderId)) {
      throw invalidField('delivery_boy_id', "The selected delivery boy id is not one of the order's branch.");
    }
    return apply(request, order, { field: 'delivery_boy_id', value: riderId });
  });
}

export function registerOrderChangeRoutes(app: FastifyInstance, ctx: AppContext): void {
  registerKind(app, ctx, ONLINE, onlineRules);
  registerKind(app, ctx, POS, posRules);

  // For tests: what was changed on an order, by whom and when.
  app.get('/api/dev/order-changes/:id', { config: { access: 'staff' as const } }, async (request: IdRequest) => {
    const kind = ctx.orders.find(Number(request.params.id))?.order_type === OrderType.pos ? POS : ONLINE;
    return { data: ctx.orders.changesOf(orderOf(ctx, kind, request).id) };
  });
}

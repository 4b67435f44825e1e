/*
 * Lets staff change an existing order and gives tests a log of those changes. One registration
 * function serves online and POS orders, and a small table of rule functions per kind decides
 * which changes are refused. A handler loads the order, raises the faults of the body, asks the
 * rules, and then hands over to a shared step that writes the change and builds the answer. The
 * order has to come first, because the rules judge the requested change against its present state.
 * Nothing is kept here between requests; orders and their changes live in the store behind the
 * context.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type TSchema } from 'typebox';
import type { AppContext } from '../context';
import { invalidField, refuseAny } from '../http/errors';
import { Body } from '../http/fields';
import { givenText, refusedFields } from '../http/schema-refusal';
import { originOf } from '../http/urls';
import { localDateTime } from '../format/dates';
import {
  deliveryBoyRefusal,
  onlinePaymentRefusal,
  onlineStatusRefusal,
  posStatusRefusal,
  type ChangedOrder,
  type Refusal,
} from '../orders/change-rules';
import { ORDER_STATUSES, OrderStatus, OrderType, PAYMENT_STATUSES } from '../orders/codes';
import type { OrderChange, OrderRow } from '../orders/store';
import { type IdRequest, ONLINE, type OrderKind, orderOf, OrderPath, POS } from './orders';

/** Only a rejection reads a reason, and needs one. */
const StatusBody = Type.Object(
  { status: Body.integer(ORDER_STATUSES) },
  { if: Type.Object({ status: Type.Literal(OrderStatus.rejected) }), then: Type.Object({ reason: Body.text({ max: 500 }) }) },
);
const PaymentBody = Type.Object({ payment_status: Body.integer(PAYMENT_STATUSES) });
const RiderBody = Type.Object({ delivery_boy_id: Body.integer() });

/**
 * A rule returns null to let the change through, or a refusal that names the field and the message
 * for the client.
 */
interface ChangeRules {
  status(order: ChangedOrder, status: number): Refusal | null;
  /**
   * Gets the order but not the requested payment status, so the verdict is the same whichever
   * value is asked for.
   */
  payment(order: ChangedOrder): Refusal | null;
}

const onlineRules: ChangeRules = { status: onlineStatusRefusal, payment: onlinePaymentRefusal };
/**
 * For POS orders the status rule looks at the requested status alone, and no rule stands against a
 * payment change.
 */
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
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const base = `/api/admin/${kind.segment}`;
  // The order named in the path is looked up before the body's faults are answered.
  const changing = <Schema extends TSchema>(body: Schema) =>
    ({ config: { access: 'staff' }, schema: { params: OrderPath, body }, attachValidation: true }) as const;

  const state = (order: OrderRow): ChangedOrder => ({
    status: order.status,
    order_type: order.order_type,
    hasTransaction: ctx.orders.detail(order).transaction !== null,
  });

  // The row passed in was read before the write, so the order is fetched again for the answer;
  // returning the old row would show the previous values.
  const apply = (request: IdRequest, order: OrderRow, change: OrderChange) => {
    ctx.orders.applyChange(order, change, request.user.id, localDateTime(ctx.now()));
    return {
      message: 'The order is updated.',
      data: kind.detailJson(ctx.orders.detail(ctx.orders.find(order.id) as OrderRow), originOf(request)),
    };
  };

  api.post(`${base}/change-status/:id`, changing(StatusBody), async (request) => {
    const order = orderOf(ctx, kind, request);
    // With attachValidation a body that fails the schema still reaches the handler, so its faults
    // must be raised here before request.body is read.
    refuseAny(refusedFields(request));
    const { status } = request.body;
    // A reason sent along with another status is dropped and null is recorded; for a rejection, "
    // sold out " is recorded as "sold out".
    const reason = status === OrderStatus.rejected ? givenText(request.body, 'reason').trim() : null;
    refuse(rules.status(state(order), status));
    return apply(request, order, { field: 'status', value: status, reason });
  });

  api.post(`${base}/change-payment-status/:id`, changing(PaymentBody), async (request) => {
    const order = orderOf(ctx, kind, request);
    refuseAny(refusedFields(request));
    refuse(rules.payment(state(order)));
    return apply(request, order, { field: 'payment_status', value: request.body.payment_status });
  });

  if (kind !== ONLINE) return;

  api.post(`${base}/select-delivery-boy/:id`, changing(RiderBody), async (request) => {
    const order = orderOf(ctx, kind, request);
    refuseAny(refusedFields(request));
    const riderId = request.body.delivery_boy_id;
    refuse(deliveryBoyRefusal(state(order)));
    // The person must belong to the order's branch, whichever branch the staff member works for.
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
    // An id that matches no order falls to ONLINE, and orderOf then raises the proper refusal.
    const kind = ctx.orders.find(Number(request.params.id))?.order_type === OrderType.pos ? POS : ONLINE;
    return { data: ctx.orders.changesOf(orderOf(ctx, kind, request).id) };
  });
}

/*
 * Offers two development helpers: a push stream sent as server-sent events, and a route that
 * places an order and announces it on the open streams. The stream checks its own credentials, the
 * owner of the device and the user's free places, then listens on the push hub until one side
 * closes. The order route stores an order, reads it back in full and delivers a message built from
 * it to the recipients of its branch.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { AppContext } from '../context';
import { headerCredentials } from '../auth/guards';
import { hashToken } from '../auth/tokens';
import { forbidden, HttpError, invalidField } from '../http/errors';
import { Body, Query } from '../http/fields';
import { noBodyIsEmpty } from '../http/validation';
import { absolute, originOf } from '../http/urls';
import { currency } from '../format/money';
import { placeOrder } from '../orders/place';
import { onlineDetailJson } from '../orders/present';
import { Active, OrderType, Role } from '../orders/codes';
import type { OrderDetail, OrderRow } from '../orders/store';
import { STREAMS_PER_USER, type PushMessage } from '../push/hub';
import { DEMO_CUSTOMER_ID } from '../seed/generate';
import { fullName } from '../users/store';

/** Often enough that a client may take 15 s of silence as a lost stream. */
const HEARTBEAT_MS = 5_000;

/** Event streams cannot send headers, so the stream also takes its credentials from the query. */
const StreamQuery = Type.Object({
  api_key: Type.Optional(Query.text(200)),
  token: Type.Optional(Query.text(200)),
  device_token: Query.text(512),
  last_event_id: Type.Optional(Query.text(200)),
});

const NewOrderBody = Type.Object({
  branch_id: Type.Optional(Body.integer()),
  order_type: Type.Optional(Body.integer([OrderType.delivery, OrderType.takeaway])),
  user_id: Type.Optional(Body.integer()),
});

function tooManyStreams(): HttpError {
  const message = `A user may keep at most ${STREAMS_PER_USER} push streams open.`;
  return new HttpError(429, message, { device_token: [message] });
}

function newOrderMessage(detail: OrderDetail, origin: string): PushMessage {
  const title = `New order #${detail.order.order_serial_no}`;
  const body = `${fullName(detail.customer)} ordered ${detail.order.item_count} items for ${currency(detail.order.total)}.`;
  // The picture is that of the first order line. Without a line or a picture the field is still
  // sent, as an empty string.
  const image = absolute(origin, detail.lines[0]?.line.item_image ?? null) ?? '';
  return {
    messageId: crypto.randomUUID(),
    data: {
      topicName: 'new-order-found',
      topic: 'Order Notification',
      order_id: String(detail.order.id),
      branch_id: String(detail.branch.id),
      branch_name: detail.branch.name,
      title,
      body,
      image,
      sound: 'default',
    },
    notification: { title, body, android: { imageUrl: image } },
  };
}

export function registerDevRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  // Declared public because the handler itself checks the API key and the token, which may come
  // from either the headers or the query.
  const stream = { schema: { querystring: StreamQuery }, config: { access: 'public' } } as const;
  api.get('/api/dev/push/stream', stream, async (request, reply) => {
    const { query } = request;
    const fromHeaders = headerCredentials(request);
    // A browser's event source sends the header by itself on reconnect; the query serves other clients.
    const header = request.headers['last-event-id'];
    // Node types a header as possibly missing or a list, hence the check for a string. The header
    // wins over the query.
    const lastEventId = typeof header === 'string' ? header : query.last_event_id;
    ctx.guard.checkApiKey(fromHeaders.apiKey ?? query.api_key);
    const { user, session } = ctx.guard.signedIn(fromHeaders.token ?? query.token);
    const device = query.device_token;
    const owner = ctx.devices.ownerOf(device);
    // A device nobody has registered has a null owner and may be listened on; only one held by
    // another user is refused.
    if (owner !== null && owner !== user.id) throw forbidden('This device is registered by another user.');
    if (!ctx.push.hasRoomFor(user.id)) throw tooManyStreams();

    // From here on Fastify no longer sends the reply, so every refusal has to be thrown above this
    // line.
    reply.hijack();
    const headers: Record<string, string | number | string[]> = {};
    // Writing to the raw response skips the headers already set on the reply, so they are copied
    // by hand. Undefined values are left out because `writeHead` throws on them.
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) headers[name] = value;
    reply.raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    // Asks the client to wait 3 seconds before it reconnects. Lines that start with a colon are
    // comments in an event stream, and the blank line ends the block.
    reply.raw.write('retry: 3000\n: connected\n\n');
    // Clients ignore the comment, but it breaks the silence: at 5 seconds apart, about three pings
    // fit into the 15 seconds named above.
    const heartbeat = setInterval(() => reply.raw.write(': ping\n\n'), HEARTBEAT_MS);
    // Does nothing until `listen` returns the real function, so `end` can be called before that.
    let stop = () => undefined as void;
    // Can run twice, once through `close` and again when the connection closes, so both steps have
    // to bear being repeated.
    const end = () => {
      clearInterval(heartbeat);
      stop();
    };
    stop = ctx.push.listen(
      {
        deviceHash: hashToken(device),
        userId: user.id,
        // Each stream answers to its own session: it hears the device only while that session holds it.
        sessionId: session.id,
        // Looks the token up anew on each call, so the stream loses its right once the token no
        // longer leads to this session.
        authorised: () => ctx.tokens.sessionOf(session.token)?.sessionId === session.id,
        // The id is what a reconnecting client sends back as its last event id. `JSON.stringify`
        // escapes line breaks, so the message stays on one `data:` line.
        send: (message: PushMessage) => reply.raw.write(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`),
        close: () => {
          end();
          reply.raw.end();
        },
      },
      lastEventId,
    );
    request.raw.on('close', end);
  });

  const newOrder = { schema: { body: NewOrderBody }, preValidation: noBodyIsEmpty, config: { access: 'staff' } } as const;
  api.post('/api/dev/orders', newOrder, async (request, reply) => {
    const user = request.user;
    // An empty body is enough: it orders a delivery for the demo customer at the user's own
    // branch.
    const {
      branch_id: branchId = ctx.branchOf(user),
      order_type: orderType = OrderType.delivery,
      user_id: userId = DEMO_CUSTOMER_ID,
    } = request.body;
    const branch = ctx.reference.findBranch(branchId);
    if (!branch || branch.status !== Active.yes) throw invalidField('branch_id', 'The selected branch id is invalid.');
    // Only branch managers are held to their own branch; other staff may name any active one.
    if (user.role_id === Role.branchManager && user.branch_id !== branchId) {
      throw forbidden('A branch manager works in their own branch only.');
    }
    // An unknown user gives undefined here and is refused like one who is not a customer.
    if (ctx.users.find(userId)?.role_id !== Role.customer) throw invalidField('user_id', 'The selected user id is not a customer.');

    const orderId = placeOrder(ctx, { branchId, orderType, userId });
    // The cast relies on `placeOrder` having just stored the order under this id.
    const detail = ctx.orders.detail(ctx.orders.find(orderId) as OrderRow);
    const origin = originOf(request);
    // Comes after the order is stored, and the answer is 201 whatever number of streams was
    // reached.
    const streams = ctx.push.deliver(ctx.devices.recipientsOf(branchId), newOrderMessage(detail, origin));
    return reply.code(201).send({
      message: 'The order is placed.',
      notified_streams: streams,
      data: onlineDetailJson(detail, origin),
    });
  });
}

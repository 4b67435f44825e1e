/*
 * Serves staff the order lists, single orders and spreadsheet exports, for online and POS orders
 * alike. What differs between the two is held in a record per kind, and one registration function
 * builds the same set of routes from either. Lists and exports read their query through the same
 * parser, with the user's branch and the kind's scope, so both cover the same selection. Single
 * orders go through one lookup that checks id, kind and branch, and it is exported together with
 * the kinds for other routes to use. Exports of both kinds pass one shared gate.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import type { AppContext } from '../context';
import { forbidden, invalidField, notFound } from '../http/errors';
import { originOf } from '../http/urls';
import { PassThrough } from 'node:stream';
import { writeExport, XLSX_TYPE } from '../orders/export';
import { ExportGate } from '../orders/export-gate';
import { listAnswer, ListQuery, parseListQuery, type ListRequest, type ListScope } from '../orders/query';
import { listRowJson, onlineDetailJson, posDetailJson } from '../orders/present';
import { OrderType, Role } from '../orders/codes';
import type { OrderDetail, OrderRow } from '../orders/store';

/**
 * Tells TypeScript about the property that app.decorate adds at start-up; it creates nothing by
 * itself.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** The places of the exports being written. */
    exportGate: ExportGate;
  }
}

export interface OrderKind {
  /** Path segment: "online-order" or "pos-order". */
  segment: string;
  label: string;
  scope: ListScope;
  /**
   * Must divide the order types as scope does, or an order could appear in a list and then be
   * answered with 404 when opened.
   */
  holds: (order: OrderRow) => boolean;
  detailJson: (detail: OrderDetail, origin: string) => Record<string, unknown>;
  fileName: string;
  sheetName: string;
}

export const ONLINE: OrderKind = {
  segment: 'online-order',
  label: 'online order',
  scope: { exceptTypes: [OrderType.pos] },
  // Anything that is not a POS order counts as online, so a newly added type would land here.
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

/** The path of a route of one order; `orderOf` checks the id, naming a fault in the order's words. */
export const OrderPath = Type.Object({ id: Type.String() });
export type IdRequest = FastifyRequest<{ Params: Static<typeof OrderPath> }>;

/** The order named in the path, if this kind holds it and the user may see it. */
export function orderOf(ctx: AppContext, kind: OrderKind, request: IdRequest): OrderRow {
  const raw = request.params.id;
  // Fifteen digits stay below 2^53, so Number gives the exact id; a longer one could round to
  // another order's id.
  if (!/^\d{1,15}$/.test(raw)) throw invalidField('id', 'The order id must be a whole number.');
  const order = ctx.orders.find(Number(raw));
  if (!order || !kind.holds(order)) throw notFound('id', `No ${kind.label} has the id ${raw}.`);
  const user = request.user;
  // Needs the loaded order, as the branch is stored on it; roles other than branch manager are not
  // held to a branch here.
  if (user.role_id === Role.branchManager && user.branch_id !== order.branch_id) {
    throw forbidden('This order belongs to another branch.');
  }
  return order;
}

/**
 * Writes the export into `file` in the background; a failure part-way is
 * logged and cuts the answer short, as its status has already been sent.
 */
function streamExport(ctx: AppContext, kind: OrderKind, list: ListRequest, file: PassThrough, reply: FastifyReply): void {
  // Not awaited, so the answer can start while rows are still being written; the catch keeps a
  // failure from becoming an unhandled rejection.
  writeExport(ctx.exportRows, list, kind.sheetName, file, ctx.now()).catch((error: unknown) => {
    reply.log.error({ err: error }, `the ${kind.label} export failed part-way`);
    file.destroy(error instanceof Error ? error : new Error(String(error)));
  });
}

function registerKind(app: FastifyInstance, ctx: AppContext, kind: OrderKind, exports: ExportGate): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const staff = { config: { access: 'staff' as const } };
  const listed = { ...staff, schema: { querystring: ListQuery } };
  const base = `/api/admin/${kind.segment}`;
  const branchOf = (request: FastifyRequest) => ctx.branchOf(request.user);

  api.get(base, listed, async (request) =>
    listAnswer(ctx, request, parseListQuery(request.query, branchOf(request), kind.scope), listRowJson),
  );

  api.get(`${base}/export`, listed, async (request, reply) => {
    // Parsed before the gate is entered, so a refused query never takes up a place.
    const list = parseListQuery(request.query, branchOf(request), kind.scope);
    const leave = exports.enter(request.user.id);
    const file = new PassThrough();
    // "close" follows both a finished and a destroyed stream, so the place is given back after a
    // failure too.
    file.once('close', leave);
    streamExport(ctx, kind, list, file, reply);
    return reply.type(XLSX_TYPE).header('content-disposition', `attachment; filename="${kind.fileName}"`).send(file);
  });

  app.get(`${base}/show/:id`, staff, async (request: IdRequest) => ({
    data: kind.detailJson(ctx.orders.detail(orderOf(ctx, kind, request)), originOf(request)),
  }));
}

export function registerOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Created once for both kinds, so online and POS exports share the same places.
  const exports = new ExportGate();
  app.decorate('exportGate', exports);
  registerKind(app, ctx, ONLINE, exports);
  registerKind(app, ctx, POS, exports);
}

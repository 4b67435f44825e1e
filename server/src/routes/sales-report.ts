/*
 * Serves one staff-level GET route that finds the caller's branch, parses the query for it and
 * hands both to the shared order listing, with `salesRowJson` shaping the rows.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AppContext } from '../context';
import { listAnswer, ListQuery, parseListQuery } from '../orders/query';
import { salesRowJson } from '../orders/present';

/** Every order of the branch, online and POS, as a sale. */
export function registerSalesReportRoutes(app: FastifyInstance, ctx: AppContext): void {
  // `as const` keeps the exact schema type, from which the type provider infers `request.query`.
  const sales = { schema: { querystring: ListQuery }, config: { access: 'staff' } } as const;
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get('/api/admin/sales-report', sales, async (request) =>
      listAnswer(ctx, request, parseListQuery(request.query, ctx.branchOf(request.user), {}), salesRowJson),
    );
}

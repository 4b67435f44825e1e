import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { listAnswer, parseListQuery } from '../orders/query';
import { salesRowJson } from '../orders/present';

/** Every order of the branch, online and POS, as a sale. */
export function registerSalesReportRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/admin/sales-report', { config: { access: 'staff' } }, async (request) =>
    listAnswer(ctx, request, parseListQuery(request, ctx.branchOf(request.user), {}), salesRowJson),
  );
}

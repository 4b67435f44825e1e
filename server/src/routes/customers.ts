import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { originOf } from '../http/urls';
import { Role } from '../orders/codes';
import { listedPersonJson } from '../orders/present';

export function registerCustomerRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/admin/customer', { config: { access: 'staff' } }, async (request) => {
    const origin = originOf(request);
    return {
      data: ctx.users.withRole(Role.customer).map((u) => ({ ...listedPersonJson(u, origin), messages: 0 })),
    };
  });
}

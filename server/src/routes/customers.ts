import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { originOf } from '../http/urls';
import { Role } from '../orders/codes';
import { listedPersonJson } from '../orders/present';

export function registerCustomerRoutes(app: FastifyInstance, ctx: AppContext): void {
  /** An admin gets every customer; a manager those who ordered at the branch whose orders they see. */
  app.get('/api/admin/customer', { config: { access: 'staff' } }, async (request) => {
    const user = request.user;
    const customers = user.role_id === Role.admin ? ctx.users.withRole(Role.customer) : ctx.users.customersOf(ctx.branchOf(user));
    const origin = originOf(request);
    return { data: customers.map((u) => ({ ...listedPersonJson(u, origin), messages: 0 })) };
  });
}

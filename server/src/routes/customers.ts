import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { absolute, originOf } from '../http/urls';
import { Role } from '../orders/codes';
import { fullName } from '../users/store';

export function registerCustomerRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/admin/customer', { config: { access: 'staff' } }, async (request) => {
    const origin = originOf(request);
    return {
      data: ctx.users.withRole(Role.customer).map((u) => ({
        id: u.id,
        name: fullName(u),
        username: u.username,
        email: u.email,
        branch_id: u.branch_id,
        phone: u.phone,
        status: u.status,
        image: absolute(origin, u.image),
        country_code: u.country_code,
        messages: 0,
      })),
    };
  });
}

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { absolute, originOf } from '../http/urls';
import { fullName, type UserRow } from '../users/store';

/** The delivery persons of the user's branch, and the company's own details. */
export function registerStaffRoutes(app: FastifyInstance, ctx: AppContext): void {
  const staff = { config: { access: 'staff' as const } };

  app.get('/api/admin/delivery-boy', staff, async (request) => {
    const origin = originOf(request);
    return {
      data: ctx.users.deliveryBoysOf(ctx.branchOf(request.user as UserRow)).map((u) => ({
        id: u.id,
        name: fullName(u),
        username: u.username,
        email: u.email,
        branch_id: u.branch_id,
        phone: u.phone,
        status: u.status,
        image: absolute(origin, u.image),
        country_code: u.country_code,
      })),
    };
  });

  app.get('/api/admin/setting/company', staff, async () => ({ data: ctx.reference.settings('company') }));
}

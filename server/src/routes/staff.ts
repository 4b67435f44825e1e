/*
 * Registers two staff-level GET routes, one listing the delivery persons of the caller's branch as
 * JSON and one returning the company settings, both under `data`.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { originOf } from '../http/urls';
import { listedPersonJson } from '../orders/present';

/** The delivery persons of the user's branch, and the company's own details. */
export function registerStaffRoutes(app: FastifyInstance, ctx: AppContext): void {
  const staff = { config: { access: 'staff' as const } };

  app.get('/api/admin/delivery-boy', staff, async (request) => {
    // Worked out once per request, then shared by every person in the list.
    const origin = originOf(request);
    return {
      data: ctx.users.deliveryBoysOf(ctx.branchOf(request.user)).map((u) => listedPersonJson(u, origin)),
    };
  });

  app.get('/api/admin/setting/company', staff, async () => ({ data: ctx.reference.settings('company') }));
}

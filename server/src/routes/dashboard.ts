import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { orderStatistics, orderSummary, salesSummary, type Period } from '../dashboard/figures';
import { forbidden, invalidField } from '../http/errors';
import { BodyChecker, QueryChecker } from '../http/validate';
import { originOf } from '../http/urls';
import { addDays, localDay } from '../format/dates';
import { personJson } from '../orders/present';
import { Active, Role } from '../orders/codes';

export const DEFAULT_PERIOD_DAYS = 30;
/** The range of the app's date picker. */
const FIRST_DAY = '2000-01-01';
const LAST_DAY = '2101-01-01';
const TOP_CUSTOMERS = 8;

/** The dates asked for, in either order, or the last 30 days up to today. */
export function periodOf(request: FastifyRequest, now: Date): Period {
  const query = QueryChecker.of(request.query);
  const first = query.date('first_date', FIRST_DAY, LAST_DAY);
  const last = query.date('last_date', FIRST_DAY, LAST_DAY);
  if ((first === undefined) !== (last === undefined)) {
    query.fail(first === undefined ? 'first_date' : 'last_date', 'Both first_date and last_date are needed.');
  }
  query.done();
  if (first === undefined || last === undefined) {
    const today = localDay(now);
    return { first: addDays(today, 1 - DEFAULT_PERIOD_DAYS), last: today };
  }
  return first <= last ? { first, last } : { first: last, last: first };
}

export function registerDashboardRoutes(app: FastifyInstance, ctx: AppContext): void {
  const staff = { config: { access: 'staff' as const } };
  const branchOf = (request: FastifyRequest) => ctx.branchOf(request.user);

  app.get('/api/admin/default-access', staff, async (request) => ({ data: { branch_id: branchOf(request) } }));

  app.post('/api/admin/default-access', staff, async (request) => {
    const user = request.user;
    const body = BodyChecker.of(request.body);
    const branchId = body.digitString('branch_id');
    body.done();
    const branch = ctx.reference.findBranch(branchId);
    if (!branch || branch.status !== Active.yes) throw invalidField('branch_id', 'The selected branch id is invalid.');
    if (user.role_id === Role.branchManager && user.branch_id !== branchId) {
      throw forbidden('A branch manager works in their own branch only.');
    }
    ctx.users.changeDefaultBranch(user.id, branchId);
    return { message: 'The default branch is changed.', data: { branch_id: branchId } };
  });

  app.get('/api/admin/dashboard/order-statistics', staff, async (request) => ({
    data: orderStatistics(ctx.dashboard, branchOf(request), periodOf(request, ctx.now())),
  }));

  app.get('/api/admin/dashboard/sales-summary', staff, async (request) => ({
    data: salesSummary(ctx.dashboard, branchOf(request), periodOf(request, ctx.now())),
  }));

  app.get('/api/admin/dashboard/order-summary', staff, async (request) => ({
    data: orderSummary(ctx.dashboard, branchOf(request), periodOf(request, ctx.now())),
  }));

  app.get('/api/admin/dashboard/top-customers', staff, async (request) => {
    const period = periodOf(request, ctx.now());
    const origin = originOf(request);
    const best = ctx.dashboard.bestCustomers(branchOf(request), period.first, period.last, TOP_CUSTOMERS);
    return {
      data: best.flatMap(({ userId, orders }) => {
        const customer = ctx.users.find(userId);
        return customer ? [{ ...personJson(customer, origin), order: orders }] : [];
      }),
    };
  });
}

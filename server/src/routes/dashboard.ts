/*
 * Serves the dashboard figures of one branch over a period, and lets staff read or change the
 * branch they work in. Each figure route takes the branch from the signed-in user and the period
 * from the query, then hands both to the shared dashboard store. `periodOf` settles every question
 * about the dates first, so the calculations receive two valid days in ascending order.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import type { AppContext } from '../context';
import { orderStatistics, orderSummary, salesSummary, type Period } from '../dashboard/figures';
import { addError, forbidden, invalidField, refuseAny } from '../http/errors';
import { Body, Query } from '../http/fields';
import { refusedFields } from '../http/schema-refusal';
import { originOf } from '../http/urls';
import { addDays, localDay } from '../format/dates';
import { personJson } from '../orders/present';
import { Active, Role } from '../orders/codes';

const DEFAULT_PERIOD_DAYS = 30;
const TOP_CUSTOMERS = 8;

/** The range of the app's date picker: every day of the years 2000 to 2100, and the first of 2101. */
const PICKER_DAYS = { first: '2000-01-01', last: '2101-01-01', pattern: '^(?:20\\d\\d-|2100-|2101-01-01$)' };

/**
 * Both dates are optional for the schema; that they must come together is checked in `periodOf`.
 */
const PeriodQuery = Type.Object({
  first_date: Type.Optional(Query.day(PICKER_DAYS)),
  last_date: Type.Optional(Query.day(PICKER_DAYS)),
});

type PeriodRequest = FastifyRequest<{ Querystring: Static<typeof PeriodQuery> }>;

/** The dates asked for, in either order, or the last 30 days up to today. */
function periodOf(request: PeriodRequest, now: Date): Period {
  const errors = refusedFields(request);
  // A date the schema refused is read as absent, so its unusable value never reaches the
  // comparison below.
  const valid = (field: keyof Static<typeof PeriodQuery>) => (errors[field] ? undefined : request.query[field]);
  const first = valid('first_date');
  const last = valid('last_date');
  // True when exactly one date is usable. The error goes to the other field: `first_date` alone
  // puts it under `last_date`.
  if ((first === undefined) !== (last === undefined)) {
    addError(errors, first === undefined ? 'first_date' : 'last_date', 'Both first_date and last_date are needed.');
  }
  // Has to come before the default below: two refused dates both read as undefined and would
  // otherwise pass for a request without dates.
  refuseAny(errors);
  if (first === undefined || last === undefined) {
    const today = localDay(now);
    // 1 - 30 is -29, which together with today makes 30 days.
    return { first: addDays(today, 1 - DEFAULT_PERIOD_DAYS), last: today };
  }
  // The days are written year-month-day, so comparing them as strings compares them in time.
  return first <= last ? { first, last } : { first: last, last: first };
}

const DefaultBranchBody = Type.Object({ branch_id: Body.digitId() });

export function registerDashboardRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const staff = { config: { access: 'staff' as const } };
  // One date without the other is refused along with the schema's faults.
  const period = { ...staff, schema: { querystring: PeriodQuery }, attachValidation: true };
  const branchOf = (request: FastifyRequest) => ctx.branchOf(request.user);

  api.get('/api/admin/default-access', staff, async (request) => ({ data: { branch_id: branchOf(request) } }));

  api.post('/api/admin/default-access', { ...staff, schema: { body: DefaultBranchBody } }, async (request) => {
    const user = request.user;
    // The body carries the id as text; the strict comparison with `user.branch_id` below needs a
    // number.
    const branchId = Number(request.body.branch_id);
    const branch = ctx.reference.findBranch(branchId);
    // An unknown branch and an inactive one get the same answer.
    if (!branch || branch.status !== Active.yes) throw invalidField('branch_id', 'The selected branch id is invalid.');
    // Runs after the lookup, so a manager who names an unknown branch gets the field error and not
    // this refusal.
    if (user.role_id === Role.branchManager && user.branch_id !== branchId) {
      throw forbidden('A branch manager works in their own branch only.');
    }
    ctx.users.changeDefaultBranch(user.id, branchId);
    return { message: 'The default branch is changed.', data: { branch_id: branchId } };
  });

  api.get('/api/admin/dashboard/order-statistics', period, async (request) => ({
    data: orderStatistics(ctx.dashboard, branchOf(request), periodOf(request, ctx.now())),
  }));

  api.get('/api/admin/dashboard/sales-summary', period, async (request) => ({
    data: salesSummary(ctx.dashboard, branchOf(request), periodOf(request, ctx.now())),
  }));

  api.get('/api/admin/dashboard/order-summary', period, async (request) => ({
    data: orderSummary(ctx.dashboard, branchOf(request), periodOf(request, ctx.now())),
  }));

  api.get('/api/admin/dashboard/top-customers', period, async (request) => {
    // Within this handler the name hides the route options called `period` above.
    const period = periodOf(request, ctx.now());
    const origin = originOf(request);
    const best = ctx.dashboard.bestCustomers(branchOf(request), period.first, period.last, TOP_CUSTOMERS);
    return {
      data: best.flatMap(({ userId, orders }) => {
        // A customer the store no longer finds is dropped, so the list can be shorter than
        // `TOP_CUSTOMERS`.
        const customer = ctx.users.find(userId);
        return customer ? [{ ...personJson(customer, origin), order: orders }] : [];
      }),
    };
  });
}

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { headerCredentials } from '../auth/guards';
import { HttpError, tooManyAttempts, unauthorized } from '../http/errors';
import { BodyChecker, QueryChecker } from '../http/validate';
import { absolute, originOf } from '../http/urls';
import { displayDate } from '../format/dates';
import { Active, STAFF_ROLES } from '../orders/codes';
import { fullName, type UserRow } from '../users/store';

function refused(errors: Record<string, string[]>, validation: string): HttpError {
  return new HttpError(422, validation, { ...errors, validation });
}

function signInUser(u: UserRow, origin: string) {
  return {
    id: u.id,
    name: fullName(u),
    first_name: u.first_name,
    last_name: u.last_name,
    phone: u.phone,
    email: u.email,
    username: u.username,
    role_id: u.role_id,
    create_date: displayDate(u.created_at),
    update_date: displayDate(u.updated_at),
    image: absolute(origin, u.image),
  };
}

function credentialsOf(body: unknown): { email: string; password: string } {
  try {
    const checker = BodyChecker.of(body);
    const email = checker.string('email', { max: 190, email: true });
    const password = checker.password('password');
    checker.done();
    return { email, password };
  } catch (e) {
    if (!(e instanceof HttpError)) throw e;
    const errors = e.errors as Record<string, string[]>;
    throw refused(errors, Object.values(errors)[0]?.[0] ?? e.message);
  }
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const limiter = ctx.signInLimiter;

  app.post('/api/auth/login', { config: { access: 'key', issuesToken: true } }, async (request, reply) => {
    let credentials: { email: string; password: string };
    try {
      credentials = credentialsOf(request.body);
    } catch (e) {
      const admission = limiter.admit(request.ip);
      if (!admission.attempt) throw tooManyAttempts(admission.waitSeconds, (message) => ({ validation: message }));
      throw e;
    }
    const { email, password } = credentials;
    const admission = limiter.admit(request.ip, email.toLowerCase());
    if (!admission.attempt) throw tooManyAttempts(admission.waitSeconds, (message) => ({ validation: message }));
    const user = ctx.users.findByEmail(email);
    const matches = await ctx.passwords.check(password, user?.password_hash);
    if (!user || !matches) throw refused({}, 'These credentials do not match our records.');
    if (user.status !== Active.yes) throw refused({}, 'This account is disabled.');
    limiter.succeeded(admission.attempt);
    return reply.code(201).send({
      message: 'You have signed in successfully.',
      token: ctx.tokens.signIn(user.id),
      branch_id: STAFF_ROLES.includes(user.role_id) ? ctx.branchOf(user) : 0,
      user: signInUser(user, originOf(request)),
    });
  });

  app.get('/api/refresh-token', { config: { access: 'key', issuesToken: true } }, async (request, reply) => {
    const query = QueryChecker.of(request.query);
    const signInToken = query.string('token', 200);
    if (signInToken === undefined) query.fail('token', 'The token field is required.');
    query.done();
    const refreshed = ctx.tokens.refresh(signInToken as string);
    const user = refreshed && ctx.users.find(refreshed.userId);
    if (!refreshed || !user || user.status !== Active.yes) {
      throw unauthorized('token', 'The sign-in token is not valid.');
    }
    return reply.code(201).send({ token: refreshed.token });
  });

  app.post('/api/auth/logout', { config: { access: 'user' } }, async (request) => {
    ctx.tokens.signOut(headerCredentials(request).token as string);
    return { message: 'You have signed out.' };
  });

  app.post('/api/frontend/device-token/mobile', { config: { access: 'user' } }, async (request) => {
    const body = BodyChecker.of(request.body);
    const token = body.string('token', { max: 512 });
    body.done();
    const session = ctx.tokens.sessionOf(headerCredentials(request).token as string) as { sessionId: number };
    // Whoever signs in on a device last gets its pushes; the streams of the one before stop.
    const device = ctx.devices.registerDevice(token, (request.user as UserRow).id, session.sessionId);
    ctx.push.handOver(device, session.sessionId);
    return { message: 'The device token is saved.' };
  });
}

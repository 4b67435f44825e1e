import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { admissionRefusal } from '../auth/admission-refusal';
import { HttpError, unauthorized } from '../http/errors';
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

const MARKER_FIELD = 'device_marker';
const MAX_MARKER_LENGTH = 200;

interface Credentials {
  email: string;
  password: string;
  /** The known-device marker of an earlier sign-in, when the app sent one. */
  marker: string | undefined;
}

function markerOf(checker: BodyChecker, body: Record<string, unknown>): string | undefined {
  const marker = body[MARKER_FIELD];
  if (marker === undefined || marker === null || marker === '') return undefined;
  return checker.string(MARKER_FIELD, { max: MAX_MARKER_LENGTH });
}

function credentialsOf(body: unknown): Credentials {
  try {
    const checker = BodyChecker.of(body);
    const email = checker.string('email', { max: 190, email: true });
    const password = checker.password('password');
    const marker = markerOf(checker, body as Record<string, unknown>);
    checker.done();
    return { email, password, marker };
  } catch (e) {
    if (!(e instanceof HttpError)) throw e;
    const errors = e.errors as Record<string, string[]>;
    throw refused(errors, Object.values(errors)[0]?.[0] ?? e.message);
  }
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const limiter = ctx.signInLimiter;

  app.post('/api/auth/login', { config: { access: 'key', issuesToken: true } }, async (request, reply) => {
    let credentials: Credentials;
    try {
      credentials = credentialsOf(request.body);
    } catch (e) {
      const admission = limiter.admit(request.ip);
      if (!admission.attempt) throw admissionRefusal(admission, (message) => ({ validation: message }));
      throw e;
    }
    const { email, password, marker } = credentials;
    const user = ctx.users.findByEmail(email);
    const knownHash = user ? ctx.deviceMarkers.knownOf(marker, user.id) : undefined;
    const admission = limiter.admit(request.ip, email.toLowerCase(), knownHash);
    if (!admission.attempt) throw admissionRefusal(admission, (message) => ({ validation: message }));
    const matches = await ctx.passwords.check(password, user?.password_hash, { knownDevice: knownHash !== undefined });
    if (!user || !matches) throw refused({}, 'These credentials do not match our records.');
    if (user.status !== Active.yes) throw refused({}, 'This account is disabled.');
    limiter.succeeded(admission.attempt);
    const known = knownHash === undefined ? undefined : { marker: marker as string, hash: knownHash };
    return reply.code(201).send({
      message: 'You have signed in successfully.',
      token: ctx.tokens.signIn(user.id),
      branch_id: STAFF_ROLES.includes(user.role_id) ? ctx.branchOf(user) : 0,
      user: signInUser(user, originOf(request)),
      [MARKER_FIELD]: ctx.deviceMarkers.handOut(user.id, known),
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
    ctx.tokens.signOut(request.session.token);
    return { message: 'You have signed out.' };
  });

  app.post('/api/frontend/device-token/mobile', { config: { access: 'user' } }, async (request) => {
    const body = BodyChecker.of(request.body);
    const token = body.string('token', { max: 512 });
    body.done();
    // Whoever signs in on a device last gets its pushes; the streams of the one before stop.
    const device = ctx.devices.registerDevice(token, request.user.id, request.session.id);
    ctx.push.handOver(device, request.session.id);
    return { message: 'The device token is saved.' };
  });
}

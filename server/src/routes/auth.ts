/*
 * Signs users in and out over HTTP, renews sign-in tokens and ties a push device token to the
 * session that saved it. A sign-in must be admitted by the attempt limiter before its password is
 * checked, and the limiter hears of success only when the account has also proved active. The
 * sign-in token and the device marker then go out in the same answer. Sign-in refusals carry their
 * message under `validation`, while a refresh that fails is answered as unauthorized.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { AppContext } from '../context';
import { admissionRefusal } from '../auth/admission-refusal';
import { firstMessage, HttpError, unauthorized, type FieldErrors } from '../http/errors';
import { Body, Query } from '../http/fields';
import { refusedFields } from '../http/schema-refusal';
import { absolute, originOf } from '../http/urls';
import { displayDate } from '../format/dates';
import { Active, STAFF_ROLES } from '../orders/codes';
import { fullName, type UserRow } from '../users/store';

/** A refused sign-in: its message also stands under "validation", where the app reads it. */
function refused(errors: FieldErrors, validation = firstMessage(errors)): HttpError {
  // `validation` comes after the spread, so it replaces a field error of the same name;
  // `refused({}, 'x')` gives just `{ validation: 'x' }`.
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

const SignInBody = Type.Object({
  email: Body.email(190),
  password: Body.password(),
  /** The known-device marker of an earlier sign-in, when the app sent one. */
  [MARKER_FIELD]: Type.Optional(Body.optionalText(200)),
});

const RefreshQuery = Type.Object({ token: Query.text(200) });

const DeviceTokenBody = Type.Object({ token: Body.text({ max: 512 }) });

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const limiter = ctx.signInLimiter;

  // A refused body counts against the address as a refused password would, so its faults are read here.
  const signIn = { schema: { body: SignInBody }, attachValidation: true, config: { access: 'key', issuesToken: true } } as const;
  api.post('/api/auth/login', signIn, async (request, reply) => {
    // With `attachValidation` the handler also runs for a refused body, so nothing may read
    // `request.body` before this check. The limiter gets the address alone here, since the email
    // may be the very field that is faulty.
    if (request.validationError) {
      const admission = limiter.admit(request.ip);
      if (!admission.attempt) throw admissionRefusal(admission, (message) => ({ validation: message }));
      throw refused(refusedFields(request));
    }
    const { email, password } = request.body;
    // An empty marker becomes undefined and so counts as not sent.
    const marker = request.body[MARKER_FIELD] || undefined;
    const user = ctx.users.findByEmail(email);
    const knownHash = user ? ctx.deviceMarkers.knownOf(marker, user.id) : undefined;
    // Lower-casing makes different spellings of one email count as the same account. Admission
    // comes before the password check, so a refused attempt never reaches it.
    const admission = limiter.admit(request.ip, email.toLowerCase(), knownHash);
    if (!admission.attempt) throw admissionRefusal(admission, (message) => ({ validation: message }));
    // The check also runs for an unknown email, with an undefined hash, and the next line gives
    // both failures the same message, so the text does not tell which of the two was wrong.
    const matches = await ctx.passwords.check(password, user?.password_hash, { knownDevice: knownHash !== undefined });
    if (!user || !matches) throw refused({}, 'These credentials do not match our records.');
    // Asked only after the password matched, so nobody else learns that the account is disabled.
    if (user.status !== Active.yes) throw refused({}, 'This account is disabled.');
    limiter.succeeded(admission.attempt);
    // The marker is passed on only when it was recognised for this very user; otherwise `handOut`
    // gets undefined.
    const known = marker === undefined || knownHash === undefined ? undefined : { marker, hash: knownHash };
    return reply.code(201).send({
      message: 'You have signed in successfully.',
      token: ctx.tokens.signIn(user.id),
      branch_id: STAFF_ROLES.includes(user.role_id) ? ctx.branchOf(user) : 0,
      user: signInUser(user, originOf(request)),
      [MARKER_FIELD]: ctx.deviceMarkers.handOut(user.id, known),
    });
  });

  const refresh = { schema: { querystring: RefreshQuery }, config: { access: 'key', issuesToken: true } } as const;
  api.get('/api/refresh-token', refresh, async (request, reply) => {
    const refreshed = ctx.tokens.refresh(request.query.token);
    const user = refreshed && ctx.users.find(refreshed.userId);
    // The user is read from the store again, so an account that was removed or disabled since the
    // sign-in gets the same refusal as a bad token.
    if (!refreshed || !user || user.status !== Active.yes) {
      throw unauthorized('token', 'The sign-in token is not valid.');
    }
    return reply.code(201).send({ token: refreshed.token });
  });

  api.post('/api/auth/logout', { config: { access: 'user' } }, async (request) => {
    ctx.tokens.signOut(request.session.token);
    return { message: 'You have signed out.' };
  });

  const deviceToken = { schema: { body: DeviceTokenBody }, config: { access: 'user' } } as const;
  api.post('/api/frontend/device-token/mobile', deviceToken, async (request) => {
    const { token } = request.body;
    // Whoever signs in on a device last gets its pushes; the streams of the one before stop.
    const device = ctx.devices.registerDevice(token, request.user.id, request.session.id);
    // Needs the device that the registration returns, so the two calls cannot change places.
    ctx.push.handOver(device, request.session.id);
    return { message: 'The device token is saved.' };
  });
}

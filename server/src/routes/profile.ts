/*
 * Lets a signed-in user read and change their own account: profile fields, password and picture.
 * The handlers take the account from request.user.id, so no id in a path or body chooses whose
 * data is touched. Both PUT routes let a failed schema through to the handler, add the faults that
 * only a lookup or a hash check can find, and refuse them together before anything is written. The
 * picture route reads its multipart body itself. Answers that carry the profile read the row again
 * after the write, so they show what was stored.
 */
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { MultipartFile } from '@fastify/multipart';
import type { AppContext } from '../context';
import { admissionRefusal } from '../auth/admission-refusal';
import { addError, HttpError, invalid, invalidField, refuseAny } from '../http/errors';
import { Body } from '../http/fields';
import { givenText, refusedFields } from '../http/schema-refusal';
import { originOf } from '../http/urls';
import { pictureKind, UPLOAD_PREFIX } from '../images/uploads';
import { personJson } from '../orders/present';
import type { UserRow } from '../users/store';

/**
 * This comes to 2097152 bytes. The refusal text in the upload route spells the limit out as 2048
 * kilobytes, so the two have to change together.
 */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

const ProfileBody = Type.Object({
  first_name: Body.text({ max: 100 }),
  last_name: Body.text({ max: 100 }),
  email: Body.email(190),
  phone: Body.text({ max: 20, pattern: '^\\d{4,20}$' }),
  country_code: Body.text({ max: 5, pattern: '^\\+?\\d{1,4}$' }),
});

/**
 * Only the new password has a minimum length; the old one is judged by its hash.
 */
const PasswordBody = Type.Object({
  old_password: Body.password(),
  password: Body.password(6),
  password_confirmation: Body.text({ max: 190 }),
});

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const user = { config: { access: 'user' as const } };
  // The cast drops the undefined that a lookup may give: it relies on the 'user' access setting
  // having let in only a request whose user has a row.
  const me = (request: FastifyRequest) => ctx.users.find(request.user.id) as UserRow;
  const profile = (request: FastifyRequest) => personJson(me(request), originOf(request));

  app.get('/api/profile', user, async (request) => ({ data: profile(request) }));

  // Whose the e-mail is can only be looked up: that fault joins the schema's.
  const change = { ...user, schema: { body: ProfileBody }, attachValidation: true };
  api.put('/api/profile', change, async (request) => {
    const errors = refusedFields(request);
    const email = givenText(request.body, 'email').trim();
    const owner = email ? ctx.users.findByEmail(email) : undefined;
    // Sending one's own unchanged e-mail is no fault.
    if (owner && owner.id !== request.user.id) addError(errors, 'email', 'The email has already been taken.');
    // Past this call the body is known to fit the schema, which is what makes the typed
    // destructuring below sound.
    refuseAny(errors);
    const { first_name, last_name, phone, country_code } = request.body;
    ctx.users.changeProfile(request.user.id, {
      first_name: first_name.trim(),
      last_name: last_name.trim(),
      email,
      phone,
      country_code,
    });
    return { message: 'The profile is updated.', data: profile(request) };
  });

  // The confirmation is compared and the old password checked against its hash: those faults join the schema's.
  const changePassword = { ...user, schema: { body: PasswordBody }, attachValidation: true };
  api.put('/api/profile/change-password', changePassword, async (request) => {
    const errors = refusedFields(request);
    const old = givenText(request.body, 'old_password');
    const password = givenText(request.body, 'password');
    const confirmation = givenText(request.body, 'password_confirmation');
    // Compared only when both are given, so a missing confirmation is reported as required and not
    // also as a mismatch.
    if (password && confirmation && password !== confirmation) {
      addError(errors, 'password', 'The password confirmation does not match.');
    }
    const current = me(request);
    if (old) {
      // A guess at the old password counts as a sign-in attempt for this address and e-mail, so
      // this route gives no way round the sign-in limit. A refused admission throws at once and
      // leaves the gathered faults unsaid.
      const admission = ctx.signInLimiter.admit(request.ip, current.email.toLowerCase());
      if (!admission.attempt) throw admissionRefusal(admission, (message) => ({ old_password: [message] }));
      if (await ctx.passwords.check(old, current.password_hash)) ctx.signInLimiter.succeeded(admission.attempt);
      else addError(errors, 'old_password', 'The old password is incorrect.');
    }
    refuseAny(errors);
    // Hashed only once nothing is refused, so a faulty request costs no hash and leaves the stored
    // one alone.
    ctx.users.changePassword(current.id, await ctx.passwords.hash(password));
    // The session that made the change stays signed in; the user's others end.
    ctx.tokens.endOtherSessions(request.session.token);
    return { message: 'The password is updated.' };
  });

  // A multipart upload, read part by part by the upload plugin: no JSON schema describes it.
  app.post('/api/profile/change-image', user, async (request) => {
    if (!request.isMultipart()) throw invalidField('image', 'The image must be sent as multipart form data.');
    let file: MultipartFile | undefined;
    let bytes: Buffer;
    try {
      file = await request.file();
      if (!file || file.fieldname !== 'image') throw invalidField('image', 'The image field is required.');
      bytes = await file.toBuffer();
    } catch (e) {
      if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        const message = 'The image may not be greater than 2048 kilobytes.';
        throw new HttpError(413, message, { image: [message] });
      }
      // The refusal thrown inside the try lands here too, as do the plugin's errors that carry
      // their own status. They pass unchanged; what is left is reported as a broken form.
      if (e instanceof HttpError || (e as { statusCode?: number }).statusCode !== undefined) throw e;
      const message = 'The upload is not a complete multipart form with a boundary.';
      throw new HttpError(400, message, { image: [message] });
    }
    // The kind comes from the bytes themselves, not from the file name or content type the client
    // sent, and it becomes the extension of the stored file.
    const kind = pictureKind(bytes);
    if (!kind) throw invalid({ image: ['The image must be a file of type: jpeg, png, gif, webp.'] });
    const current = me(request);
    // Eight random bytes give 16 hex digits, as in 7-00ff00ff00ff00ff.png for user 7, so a new
    // picture gets a new address and no cached copy of the old one is shown.
    const name = `${current.id}-${crypto.randomBytes(8).toString('hex')}.${kind}`;
    await fs.writeFile(path.join(ctx.uploadDir, name), bytes);
    // Only an image under the upload prefix is a file in this folder. With force, a file that is
    // already gone is no error.
    if (current.image?.startsWith(UPLOAD_PREFIX)) {
      await fs.rm(path.join(ctx.uploadDir, path.basename(current.image)), { force: true });
    }
    ctx.users.changeImage(current.id, `${UPLOAD_PREFIX}${name}`);
    return { message: 'The profile picture is saved.', data: profile(request) };
  });
}

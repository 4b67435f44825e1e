import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';
import type { AppContext } from '../context';
import { admissionRefusal } from '../auth/admission-refusal';
import { HttpError, invalid, invalidField } from '../http/errors';
import { BodyChecker } from '../http/validate';
import { originOf } from '../http/urls';
import { pictureKind, UPLOAD_PREFIX } from '../images/uploads';
import { personJson } from '../orders/present';
import type { UserRow } from '../users/store';

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const user = { config: { access: 'user' as const } };
  const me = (request: FastifyRequest) => ctx.users.find(request.user.id) as UserRow;
  const profile = (request: FastifyRequest) => personJson(me(request), originOf(request));

  app.get('/api/profile', user, async (request) => ({ data: profile(request) }));

  app.put('/api/profile', user, async (request) => {
    const body = BodyChecker.of(request.body);
    const change = {
      first_name: body.string('first_name', { max: 100 }).trim(),
      last_name: body.string('last_name', { max: 100 }).trim(),
      email: body.string('email', { max: 190, email: true }).trim(),
      phone: body.string('phone', { max: 20, pattern: /^\d{4,20}$/ }),
      country_code: body.string('country_code', { max: 5, pattern: /^\+?\d{1,4}$/ }),
    };
    const owner = change.email ? ctx.users.findByEmail(change.email) : undefined;
    if (owner && owner.id !== request.user.id) body.fail('email', 'The email has already been taken.');
    body.done();
    ctx.users.changeProfile(request.user.id, change);
    return { message: 'The profile is updated.', data: profile(request) };
  });

  app.put('/api/profile/change-password', user, async (request) => {
    const body = BodyChecker.of(request.body);
    const old = body.password('old_password');
    const password = body.password('password', 6);
    const confirmation = body.string('password_confirmation', { max: 190 });
    if (password && confirmation && password !== confirmation) {
      body.fail('password', 'The password confirmation does not match.');
    }
    const current = me(request);
    if (old) {
      const admission = ctx.signInLimiter.admit(request.ip, current.email.toLowerCase());
      if (!admission.attempt) throw admissionRefusal(admission, (message) => ({ old_password: [message] }));
      if (await ctx.passwords.check(old, current.password_hash)) ctx.signInLimiter.succeeded(admission.attempt);
      else body.fail('old_password', 'The old password is incorrect.');
    }
    body.done();
    ctx.users.changePassword(current.id, await ctx.passwords.hash(password));
    ctx.tokens.endOtherSessions(request.session.token);
    return { message: 'The password is updated.' };
  });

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
      if (e instanceof HttpError || (e as { statusCode?: number }).statusCode !== undefined) throw e;
      const message = 'The upload is not a complete multipart form with a boundary.';
      throw new HttpError(400, message, { image: [message] });
    }
    const kind = pictureKind(bytes);
    if (!kind) throw invalid({ image: ['The image must be a file of type: jpeg, png, gif, webp.'] });
    const current = me(request);
    const name = `${current.id}-${crypto.randomBytes(8).toString('hex')}.${kind}`;
    await fs.writeFile(path.join(ctx.uploadDir, name), bytes);
    if (current.image?.startsWith(UPLOAD_PREFIX)) {
      await fs.rm(path.join(ctx.uploadDir, path.basename(current.image)), { force: true });
    }
    ctx.users.changeImage(current.id, `${UPLOAD_PREFIX}${name}`);
    return { message: 'The profile picture is saved.', data: profile(request) };
  });
}

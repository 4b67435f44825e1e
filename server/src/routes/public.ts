/*
 * Serves drawn pictures, uploaded files and the content page with its data, all without a sign-in.
 * Flags, dishes and avatars are drawn on first request and kept in memory by one shared sender,
 * while uploads are read from disk each time. Each picture route checks the file name by a pattern
 * first and answers 404 for a name that does not fit or names nothing.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { notFound } from '../http/errors';
import { originOf } from '../http/urls';
import { PAGE_HTML, pagePolicy } from '../content/page-html';
import { avatar, dish, FLAGS } from '../images/pictures';
import { toPng, toSvg, type Picture } from '../images/shapes';
import { PICTURE_TYPES, UPLOAD_NAME, type PictureKind } from '../images/uploads';
import { MENU } from '../seed/catalog';

const PNG_SCALE = 4;

/** Pictures, uploads and the content page: open to image loaders and web views, which send no API key. */
export function registerPublicRoutes(app: FastifyInstance, ctx: AppContext, frameOrigins: readonly string[]): void {
  const open = { config: { access: 'public' as const } };
  // Lives as long as the server and is never emptied. A key has to tell both picture and format
  // apart: flags keep their extension in it, while items and avatars exist as PNG only.
  const rendered = new Map<string, Buffer>();

  // The key alone decides whether the picture is drawn, so a caller must not use one key for two
  // pictures. Clients may keep the answer for 86400 seconds, which is one day.
  const sendPicture = (reply: FastifyReply, key: string, picture: Picture, format: 'png' | 'svg') => {
    let bytes = rendered.get(key);
    if (!bytes) {
      bytes = format === 'png' ? toPng(picture, PNG_SCALE) : Buffer.from(toSvg(picture));
      rendered.set(key, bytes);
    }
    return reply
      .type(format === 'png' ? 'image/png' : 'image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(bytes);
  };

  app.get<{ Params: { file: string } }>('/images/flags/:file', open, async (request, reply) => {
    const match = /^([a-z]+)\.(png|svg)$/.exec(request.params.file);
    const flag = match && FLAGS[match[1] as string];
    if (!match || !flag) throw notFound('file', 'No such flag.');
    return sendPicture(reply, `flag:${request.params.file}`, flag, match[2] as 'png' | 'svg');
  });

  app.get<{ Params: { file: string } }>('/images/items/:file', open, async (request, reply) => {
    // A name that does not match gives Number(undefined), which is NaN and equals no id, so it
    // ends in the same 404. "0007.png" becomes 7 and shares the cached picture of "7.png".
    const id = Number(/^(\d{1,4})\.png$/.exec(request.params.file)?.[1]);
    if (!MENU.some((item) => item.id === id)) throw notFound('file', 'No such item picture.');
    return sendPicture(reply, `item:${id}`, dish(id), 'png');
  });

  app.get<{ Params: { file: string } }>('/images/avatars/:file', open, async (request, reply) => {
    const id = Number(/^(\d{1,9})\.png$/.exec(request.params.file)?.[1]);
    if (!ctx.users.find(id)) throw notFound('file', 'No such avatar.');
    return sendPicture(reply, `avatar:${id}`, avatar(id), 'png');
  });

  app.get<{ Params: { file: string } }>('/uploads/:file', open, async (request, reply) => {
    const name = request.params.file;
    // The name has to pass the pattern before it is joined to the folder path, and the kind it
    // captures picks the content type below.
    const kind = UPLOAD_NAME.exec(name)?.[1] as PictureKind | undefined;
    if (!kind) throw notFound('file', 'No such upload.');
    // Any failed read counts as a missing file, so a row that still names a removed picture leads
    // to a 404 and not a 500.
    const bytes = await fs.readFile(path.join(ctx.uploadDir, name)).catch(() => null);
    if (!bytes) throw notFound('file', 'No such upload.');
    return reply.type(PICTURE_TYPES[kind]).header('x-content-type-options', 'nosniff').send(bytes);
  });

  app.get('/', open, async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', pagePolicy(originOf(request), frameOrigins))
      .header('x-content-type-options', 'nosniff')
      .send(PAGE_HTML),
  );

  /** Read by the content page, which a sandboxed frame may load with an opaque origin. */
  app.get<{ Params: { slug: string } }>('/page-data/:slug', open, async (request, reply) => {
    // A sandboxed frame has the origin "null", which no list of origins could usefully name. The
    // header is set before the lookup so that a 404 carries it as well.
    reply.header('access-control-allow-origin', '*');
    const page = ctx.reference.page(request.params.slug);
    if (!page) throw notFound('slug', 'No such page.');
    return { data: { title: page.title, slug: page.slug, description: page.description } };
  });
}

import { isUtf8 } from 'node:buffer';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

function unreadable(message: string): HttpError {
  return new HttpError(400, message, { body: [message] });
}

/** True when some text of the value, a key included, holds half of a surrogate pair. */
function holdsLoneSurrogate(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (!next.isWellFormed()) return true;
    } else if (Array.isArray(next)) {
      pending.push(...next);
    } else if (typeof next === 'object' && next !== null) {
      for (const [key, inner] of Object.entries(next)) {
        if (!key.isWellFormed()) return true;
        pending.push(inner);
      }
    }
  }
  return false;
}

/**
 * Reads JSON bodies as the framework does (prototype poisoning refused), but
 * refuses bytes that are not UTF-8 and texts with lone surrogates, which would
 * otherwise be stored as replacement characters or as text no client can
 * encode. An empty body reads as no body, for the routes that take none.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body: Buffer, done) => {
    if (body.length === 0) return done(null, undefined);
    if (!isUtf8(body)) return done(unreadable('The request body is not UTF-8 text.'), undefined);
    parse(request, body.toString('utf8'), (error, value) => {
      if (error) done(error, undefined);
      else if (holdsLoneSurrogate(value)) done(unreadable('The request body holds an unpaired surrogate.'), undefined);
      else done(null, value);
    });
  });
}

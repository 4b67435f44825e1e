import { isUtf8 } from 'node:buffer';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

/** Far deeper than any body this server takes, and shallow enough for any recursive reader. */
export const MAX_JSON_DEPTH = 32;

function unreadable(message: string): HttpError {
  return new HttpError(400, message, { body: [message] });
}

/** A key that would reach an object's prototype once the value is merged or copied. */
function isRefusedKey(key: string, value: Record<string, unknown>): boolean {
  if (key === '__proto__') return true;
  const inner = value[key];
  return key === 'constructor' && typeof inner === 'object' && inner !== null && Object.hasOwn(inner, 'prototype');
}

/**
 * The reason a parsed body is refused, or null: nesting beyond the limit, a key that
 * reaches a prototype, or a text (a key included) holding half of a surrogate pair.
 * Walks with its own stack, so neither long arrays nor deep nesting reach a call limit.
 */
function refusal(value: unknown): string | null {
  const pending: { value: unknown; depth: number }[] = [{ value, depth: 0 }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value: item, depth } = next;
    if (typeof item === 'string') {
      if (!item.isWellFormed()) return 'The request body holds an unpaired surrogate.';
      continue;
    }
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= MAX_JSON_DEPTH) return `The request body is nested deeper than ${MAX_JSON_DEPTH} levels.`;
    if (Array.isArray(item)) {
      for (const inner of item) pending.push({ value: inner, depth: depth + 1 });
      continue;
    }
    const record = item as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      if (!key.isWellFormed()) return 'The request body holds an unpaired surrogate.';
      if (isRefusedKey(key, record)) return `The request body holds the refused key "${key}".`;
      pending.push({ value: record[key], depth: depth + 1 });
    }
  }
  return null;
}

/**
 * Reads JSON bodies, refusing bytes that are not UTF-8, texts with lone surrogates (which
 * would otherwise be stored as replacement characters or as text no client can encode),
 * keys that reach a prototype and nesting beyond the limit, each under its own reason.
 * The framework's body limit answers an oversize body. An empty body reads as no body,
 * for the routes that take none.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body: Buffer, done) => {
    if (body.length === 0) return done(null, undefined);
    if (!isUtf8(body)) return done(unreadable('The request body is not UTF-8 text.'), undefined);
    let value: unknown;
    try {
      value = JSON.parse(body.toString('utf8'));
    } catch (error) {
      return done(unreadable(`The request body is not valid JSON: ${(error as Error).message}`), undefined);
    }
    const reason = refusal(value);
    if (reason === null) done(null, value);
    else done(unreadable(reason), undefined);
  });
}

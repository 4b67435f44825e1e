import type { FastifyRequest, FastifyServerOptions } from 'fastify';
import { MAX_PASSWORD_BYTES, passwordBytes } from '../auth/passwords';

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isCalendarDate(value: string): boolean {
  const m = DATE.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/**
 * How the route schemas are checked: every fault of every field is reported (the schemas are
 * flat and bodies are capped at 1 MiB, so their number stays small), values are never coerced
 * (a query value is a text, and a body's "4" is no integer), and each fault carries its value
 * and its schema for the refusal's message. "date", "email" and "bcrypt-password" are this
 * server's own formats.
 */
export const AJV_OPTIONS: FastifyServerOptions['ajv'] = {
  customOptions: { allErrors: true, coerceTypes: false, verbose: true, allowUnionTypes: true, keywords: ['x-messages'] },
  onCreate: (ajv) => {
    ajv.addFormat('date', { type: 'string', validate: isCalendarDate });
    ajv.addFormat('email', { type: 'string', validate: EMAIL });
    ajv.addFormat('bcrypt-password', {
      type: 'string',
      validate: (value: string) => passwordBytes(value) <= MAX_PASSWORD_BYTES,
    });
  },
};

/** An empty query value counts as none: dropped before the query is checked. A value given twice stays a list. */
export async function dropEmptyQueryValues(request: FastifyRequest): Promise<void> {
  const { query } = request;
  if (typeof query !== 'object' || query === null) return;
  for (const [name, value] of Object.entries(query)) if (value === '') Reflect.deleteProperty(query, name);
}

/** A route hook that reads no body, or JSON null, as `{}`, so that the route names its missing fields. */
export async function noBodyIsEmpty(request: FastifyRequest): Promise<void> {
  request.body ??= {};
}

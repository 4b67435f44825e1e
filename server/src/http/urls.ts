import type { FastifyRequest } from 'fastify';

/** The origin that the client used to reach this server, so that picture URLs work from its side. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function absolute(origin: string, path: string | null): string | null {
  if (path === null || path === '') return null;
  return /^https?:\/\//.test(path) ? path : `${origin}${path}`;
}

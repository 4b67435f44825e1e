import type { FastifyRequest } from 'fastify';

/**
 * The origin that picture and page URLs start with: the configured public
 * origin, never the request's Host header, which any client may set.
 */
export function originOf(request: FastifyRequest): string {
  return request.server.ctx.publicOrigin();
}

export function absolute(origin: string, path: string | null): string | null {
  if (path === null || path === '') return null;
  return /^https?:\/\//.test(path) ? path : `${origin}${path}`;
}

/*
 * Reads a request's credentials and decides whether they suffice, throwing an HTTP error when they
 * do not. The server's access hook takes both values from the headers, then calls the key check,
 * the session lookup and the role check in that order, stopping at the level the route asks for.
 */
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { forbidden, unauthorized } from '../http/errors';
import { STAFF_ROLES, Active } from '../orders/codes';
import type { SignedIn } from './signed-in';
import type { TokenStore } from './tokens';
import type { UserRow, UserStore } from '../users/store';

/**
 * timingSafeEqual throws when lengths differ, so both texts are first hashed to 32 bytes.
 */
function sameText(given: string, expected: string): boolean {
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

export interface Credentials {
  apiKey: string | undefined;
  token: string | undefined;
}

/** Credentials as headers carry them: "x-api-key" and "Authorization: Bearer <token>". */
export function headerCredentials(request: FastifyRequest): Credentials {
  const authorization = header(request, 'authorization');
  // Strict about form: "bearer abc" and "Bearer a b" both give undefined, the same as no header.
  const bearer = authorization?.match(/^Bearer (\S+)$/)?.[1];
  return { apiKey: header(request, 'x-api-key'), token: bearer };
}

export class Guard {
  constructor(
    private readonly apiKey: string,
    private readonly tokens: TokenStore,
    private readonly users: UserStore,
  ) {}

  checkApiKey(given: string | undefined): void {
    if (given === undefined || !sameText(given, this.apiKey)) {
      throw unauthorized('x-api-key', 'The API key is missing or wrong.');
    }
  }

  /**
   * A missing token, an unknown session, a missing user and an inactive account all get the same
   * answer, so the caller cannot tell which applied.
   */
  signedIn(token: string | undefined): SignedIn {
    const session = token === undefined ? null : this.tokens.sessionOf(token);
    const user = session === null ? undefined : this.users.find(session.userId);
    if (token === undefined || !session || !user || user.status !== Active.yes) {
      throw unauthorized('authorization', 'Unauthenticated.');
    }
    return { user, session: { id: session.sessionId, token } };
  }

  requireStaff(user: UserRow): void {
    if (!STAFF_ROLES.includes(user.role_id)) throw forbidden('This account may not use the merchant endpoints.');
  }
}

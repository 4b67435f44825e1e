import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserRow } from '../users/store';

/** A request's signed-in user, with the access token it came with and that token's session. */
export interface SignedIn {
  user: UserRow;
  session: { id: number; token: string };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the access hook on the routes of access 'user', 'staff' and 'admin'; null on the others. */
    signedIn: SignedIn | null;
    /** The signed-in user, on the routes that need a token. */
    readonly user: UserRow;
    /** The signed-in user's access token and its session, on the routes that need a token. */
    readonly session: SignedIn['session'];
  }
}

function signedInOf(request: FastifyRequest): SignedIn {
  if (request.signedIn === null) throw new Error(`${request.routeOptions.url} reads the signed-in user but needs no token`);
  return request.signedIn;
}

/** Gives every request `signedIn`, and `user` and `session` read from it. */
export function decorateSignedIn(app: FastifyInstance): void {
  app.decorateRequest('signedIn', null);
  app.decorateRequest('user', {
    getter(this: FastifyRequest) {
      return signedInOf(this).user;
    },
  });
  app.decorateRequest('session', {
    getter(this: FastifyRequest) {
      return signedInOf(this).session;
    },
  });
}

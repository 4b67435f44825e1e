import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { AppContext } from '../context';
import { invalidField } from '../http/errors';
import { Body } from '../http/fields';
import { noBodyIsEmpty } from '../http/validation';

/** The longest outage one call may ask for, in seconds. */
export const MAX_OUTAGE_SECONDS = 60;

const OutageBody = Type.Object({ seconds: Body.integer() });

/** Routes that still answer during an outage: the shop placing orders, and the outage itself. */
const STILL_ANSWERED = new Set(['POST /api/dev/orders', 'POST /api/dev/outage']);

/**
 * A staged network outage for tests of the app: for the given seconds every open push stream is
 * dropped and every other request has its connection cut without an answer, as an unreachable
 * back end would. The shop's order route keeps working, so orders can arrive meanwhile; asking
 * for 0 seconds ends the outage at once. Only an admin may stage one, as it cuts off every user.
 */
export function registerOutageRoutes(app: FastifyInstance, ctx: AppContext): void {
  let until = 0;

  app.addHook('onRequest', async (request, reply) => {
    if (Date.now() >= until) return;
    if (STILL_ANSWERED.has(`${request.method} ${request.url.split('?')[0]}`)) return;
    reply.hijack();
    request.raw.socket.destroy();
  });

  const outage = { schema: { body: OutageBody }, preValidation: noBodyIsEmpty, config: { access: 'admin' } } as const;
  app.withTypeProvider<TypeBoxTypeProvider>().post('/api/dev/outage', outage, async (request) => {
    const { seconds } = request.body;
    // Here, after the schema: a number beyond the safe integers is refused as no integer first.
    if (seconds < 0 || seconds > MAX_OUTAGE_SECONDS) {
      throw invalidField('seconds', `The seconds must be between 0 and ${MAX_OUTAGE_SECONDS}.`);
    }
    until = Date.now() + seconds * 1000;
    if (seconds > 0) ctx.push.closeAll();
    return { message: seconds > 0 ? `Unreachable for ${seconds} seconds.` : 'Reachable again.', seconds };
  });
}

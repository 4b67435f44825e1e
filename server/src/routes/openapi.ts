import type { FastifyContextConfig, FastifyInstance } from 'fastify';
import swagger from '@fastify/swagger';

type Access = NonNullable<FastifyContextConfig['access']>;

/** What each access asks for, by the document's security schemes. */
const SECURITY: Record<Access, Record<string, string[]>[]> = {
  public: [],
  key: [{ apiKey: [] }],
  user: [{ apiKey: [], bearer: [] }],
  staff: [{ apiKey: [], bearer: [] }],
  admin: [{ apiKey: [], bearer: [] }],
};

/**
 * The OpenAPI document of this server, made from the schemas of the routes registered after this
 * call, and served at `/api/dev/openapi.json` to any holder of the API key.
 */
export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Mivastra merchant development back end',
        description: 'Every refusal is JSON {"message", "errors"}, "errors" naming each bad field with its messages.',
        version: '1.0.0',
      },
      components: {
        securitySchemes: {
          apiKey: { type: 'apiKey', in: 'header', name: 'x-api-key' },
          bearer: { type: 'http', scheme: 'bearer' },
        },
      },
    },
    transform: ({ schema, url, route }) => ({
      schema: { ...schema, security: SECURITY[route.config?.access ?? 'public'] },
      url,
    }),
  });

  app.get('/api/dev/openapi.json', { config: { access: 'key' } }, async () => app.swagger());
}

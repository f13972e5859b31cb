import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import { checkAccessDeclared } from '../auth/access';

const securityScheme = 'sessionToken';

/**
 * Describes the API as OpenAPI 3 from the routes' own schemas; served at "/api/openapi.json".
 * Routes that need a session are marked with the token header, which is not the usual one.
 */
export function installOpenApi(app: FastifyInstance): void {
  app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: { title: 'Orvanta+ gym service', version: '1.0.0' },
      components: {
        securitySchemes: {
          [securityScheme]: {
            type: 'apiKey',
            in: 'header',
            name: 'HTTP-Authorization',
            description: 'The word "Bearer", a space and the token the sign-in answered.',
          },
        },
      },
    },
    transform: ({ schema, url, route }) => {
      const access = route.config === undefined ? 'public' : checkAccessDeclared(route);
      const documented = access === 'public' ? schema : { ...schema, security: [{ [securityScheme]: [] }] };
      return { schema: documented, url };
    },
  });
}

/** The route that answers the description; registered among the API routes. */
export function registerOpenApiRoute(api: FastifyInstance, app: FastifyInstance): void {
  api.get('/openapi.json', { config: { access: 'public' }, schema: { hide: true } }, async () =>
    app.swagger(),
  );
}

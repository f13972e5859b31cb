import type { RouteOptions } from 'fastify';
import type { Access } from '../src/auth/guard';
import type { Fixture } from './fixtures';

export interface ApiRoute {
  method: string;
  /** As registered, without the trailing slash, e.g. "/api/client/:id". */
  url: string;
  access: Access;
  /** The statuses the route's answer schemas describe. */
  answerStatuses: string[];
  /** The path parameters its schema declares as integer ids. */
  idParams: string[];
  /** Its body is a form of the back office, whose refusals name their field. */
  isForm: boolean;
}

const integerParamsOf = (schema: unknown): string[] => {
  const properties = (schema as { properties?: Record<string, { type?: unknown }> } | undefined)?.properties;
  return Object.entries(properties ?? {})
    .filter(([, property]) => property.type === 'integer')
    .map(([name]) => name);
};

/**
 * Collects the API routes the fixture's service registers; call before the service is ready.
 * HEAD follows its GET, and OPTIONS is the cross-origin preflight, answered before any route.
 */
export function collectApiRoutes(fx: Fixture): ApiRoute[] {
  const routes: ApiRoute[] = [];
  fx.app.addHook('onRoute', (route: RouteOptions) => {
    for (const method of [route.method].flat()) {
      if (method === 'HEAD' || method === 'OPTIONS' || !route.url.startsWith('/api')) continue;
      routes.push({
        method,
        url: route.url.replace(/\/$/, ''),
        access: route.config?.access as Access,
        answerStatuses: Object.keys((route.schema?.response as object | undefined) ?? {}),
        idParams: integerParamsOf(route.schema?.params),
        isForm: route.config?.form !== undefined,
      });
    }
  });
  return routes;
}

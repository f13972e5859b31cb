import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy } from './content_security_policy';
import { isApiPath, pathOf } from './paths';

export interface SecurityHeaderOptions {
  /** The served index.html, whose inline scripts the policy allows by hash; null when not built. */
  indexHtml: string | null;
  /** The address users reach the service at; HSTS is sent only when it is https. */
  publicUrl: URL | null;
  /** Where uploaded pictures are served, e.g. "/uploads/". */
  uploadsPrefix: string;
}

const oneYearSeconds = 31_536_000;

function cacheControlFor(path: string, status: number): string {
  // answers of the API belong to one user and one moment
  if (isApiPath(path)) return 'no-store';
  // files the build names by their content's hash never change under the same name
  if (path.startsWith('/assets/') && status === 200) return `public, max-age=${oneYearSeconds}, immutable`;
  // index.html, the service worker and the other unhashed files are checked again on every use
  return 'no-cache';
}

/**
 * Security headers on every answer (policy, nosniff, no referrer, no framing, HSTS behind https)
 * and the cache rule of every answer but the uploaded pictures.
 */
export function installSecurityHeaders(app: FastifyInstance, options: SecurityHeaderOptions): void {
  const https = options.publicUrl?.protocol === 'https:';
  app.register(helmet, {
    contentSecurityPolicy: contentSecurityPolicy(options.indexHtml, https),
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
    strictTransportSecurity: https ? { maxAge: oneYearSeconds, includeSubDomains: false } : false,
  });

  app.addHook('onSend', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith(options.uploadsPrefix)) {
      // the native shells show pictures from the service's origin, which is not theirs
      reply.header('cross-origin-resource-policy', 'cross-origin');
      return;
    }
    reply.header('cache-control', cacheControlFor(path, reply.statusCode));
  });
}

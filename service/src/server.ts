import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { defaultWriteRateLimit, installAccess } from './auth/access';
import { type AccountRateLimit, defaultAccountRateLimit } from './auth/account_limits';
import { createGuard } from './auth/guard';
import { defaultLoginRateLimit, type LoginRateLimit } from './auth/login_limits';
import { defaultTokenLifetimeMs } from './auth/tokens';
import { defaultAppDir, nativeShellOrigins, type TrustProxy } from './config';
import type { ServiceContext } from './context';
import { type Db, openDatabase } from './db/connection';
import { migrate } from './db/migrate';
import { accountsRoutes } from './features/accounts';
import { auditRoutes } from './features/audit';
import { calendarRoutes } from './features/calendar';
import { clientsRoutes, scheduleSearchIndexMerge } from './features/clients';
import { costsRoutes } from './features/costs';
import { dietsRoutes } from './features/diets';
import { entrancesRoutes } from './features/entrances';
import { gymSettingsRoutes } from './features/gym_settings';
import { newsfeedRoutes } from './features/newsfeed';
import { notificationsRoutes } from './features/notifications';
import { ordersRoutes } from './features/orders';
import { picturesRoutes, scheduleCopiesOfStoredPictures } from './features/pictures';
import { progressRoutes } from './features/progress';
import { reportsRoutes } from './features/reports';
import { servicesRoutes } from './features/services';
import { setupRoutes } from './features/setup';
import { staffRoutes } from './features/staff';
import { subscriptionsRoutes } from './features/subscriptions';
import { workoutsRoutes } from './features/workouts';
import { createPrivateDir } from './files/private_files';
import { clientErrorHandler, frameworkErrors } from './http/client_errors';
import { installErrorHandling } from './http/error_handling';
import { errorTexts } from './http/errors';
import { installFormRoutes } from './http/form_routes';
import { installOpenApi, registerOpenApiRoute } from './http/openapi';
import { isApiPath, pathOf } from './http/paths';
import { createRateLimits, type Limit } from './http/rate_limits';
import { installSecurityHeaders } from './http/security_headers';
import { installStrictValidation } from './http/strict_validation';
import { defaultRequestTimeoutMs, timeoutOptions } from './http/timeouts';
import { createMailer, type Mailer } from './mail/mailer';
import { copiesDir, copiesPathPrefix, uploadsDir, uploadsDirName } from './uploads/storage';
import { scheduleUnattachedCleanup } from './uploads/unattached_cleanup';

export interface ServiceOptions {
  /** Holds the SQLite file and the uploaded pictures (uploads/). */
  dataDir: string;
  /** A PostgreSQL connection string: the data lives there instead of the SQLite file. */
  databaseUrl?: string | null;
  /** An open query layer to use instead, which the service then leaves open (tests share theirs). */
  database?: Db;
  /** The built app, served at "/"; defaults to app/dist of the repository. */
  appDir?: string;
  /** Sign-in limits to change; the others keep their defaults. */
  loginRateLimit?: Partial<LoginRateLimit>;
  /** Limits of invitation codes, registrations and reset requests to change. */
  accountRateLimit?: Partial<AccountRateLimit>;
  /** The mail server for reset links; without one they are written to <dataDir>/outbox. */
  smtpUrl?: string | null;
  /** Sends the mails instead (tests keep them). */
  mailer?: Mailer;
  /** Where users open the app: the links of mails lead there (publicUrl when not given). */
  appUrl?: URL | null;
  /** Other web origins allowed to call the API; the native shells' by default. */
  corsOrigins?: string[];
  tokenLifetimeMs?: number;
  /** Writes one signed-in user may send per window, over all routes. */
  writeRateLimit?: Limit;
  /** The clock; tests fix it. */
  now?: () => Date;
  /** Longest time a request may take to arrive, body included. */
  requestTimeoutMs?: number;
  /** The address users reach the service at; https turns on HSTS. */
  publicUrl?: URL | null;
  /** Reverse proxies whose X-Forwarded-For gives the client's address; none by default. */
  trustProxy?: TrustProxy;
  logger?: FastifyServerOptions['logger'];
}

const appMissingText =
  'Aplikacioni nuk është ndërtuar ende. Ekzekutoni "npm run build" dhe pastaj rinisni shërbimin.';

/** A file sent as its brotli copy differs by what the browser accepts: caches between keep them apart. */
function varyByEncoding(response: { setHeader(name: string, value: string): unknown }, path: string): void {
  if (path.endsWith('.br')) response.setHeader('vary', 'accept-encoding');
}

export function createService(options: ServiceOptions): FastifyInstance {
  const appDir = options.appDir ?? defaultAppDir;
  const uploadsRoot = uploadsDir(options.dataDir);
  createPrivateDir(uploadsRoot);
  createPrivateDir(copiesDir(uploadsRoot));
  const db = options.database ?? openDatabase(options);

  const now = options.now ?? (() => new Date());
  const context: ServiceContext = {
    db,
    uploadsRoot,
    guard: createGuard(db, now),
    now,
    tokenLifetimeMs: options.tokenLifetimeMs ?? defaultTokenLifetimeMs,
    loginRateLimit: { ...defaultLoginRateLimit, ...options.loginRateLimit },
    rateLimits: createRateLimits(db, now),
    accountRateLimit: { ...defaultAccountRateLimit, ...options.accountRateLimit },
    mailer:
      options.mailer ??
      createMailer({ smtpUrl: options.smtpUrl ?? null, outboxDir: join(options.dataDir, 'outbox') }),
    appUrl: (options.appUrl ?? options.publicUrl ?? new URL('http://127.0.0.1:8080')).href.replace(/\/$/, ''),
  };

  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true },
    trustProxy: options.trustProxy ?? false,
    ...timeoutOptions(options.requestTimeoutMs ?? defaultRequestTimeoutMs),
    clientErrorHandler,
    frameworkErrors,
  });
  // the schema is brought up to date before the first request is answered
  app.addHook('onReady', () => migrate(db));
  scheduleUnattachedCleanup(app, db, uploadsRoot, now);
  scheduleCopiesOfStoredPictures(app, db, uploadsRoot);
  scheduleSearchIndexMerge(app, db);
  if (!options.database) app.addHook('onClose', () => db.destroy());
  installErrorHandling(app);
  installStrictValidation(app);
  installFormRoutes(app);

  installOpenApi(app);
  // phones download the app and the lists compressed; pictures are compressed already
  app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });
  // parses nothing by itself: the upload route reads its parts with its own limits
  app.register(multipart);
  // the build is looked for once: after building, the service is restarted
  const indexFile = join(appDir, 'index.html');
  const appBuilt = existsSync(indexFile);
  installSecurityHeaders(app, {
    indexHtml: appBuilt ? readFileSync(indexFile, 'utf8') : null,
    publicUrl: options.publicUrl ?? null,
    uploadsPrefix: `/${uploadsDirName}/`,
  });
  // the build writes a brotli copy of its larger files at the highest quality, sent to browsers that
  // accept it in place of compressing on the fly at a quick one
  if (appBuilt)
    app.register(fastifyStatic, { root: appDir, preCompressed: true, setHeaders: varyByEncoding });
  app.register(fastifyStatic, {
    root: uploadsRoot,
    prefix: `/${uploadsDirName}/`,
    decorateReply: false,
  });
  // a copy's name never stands for other content: browsers keep it without asking again
  app.register(fastifyStatic, {
    root: copiesDir(uploadsRoot),
    prefix: `/${copiesPathPrefix}`,
    decorateReply: false,
    maxAge: '365d',
    immutable: true,
  });

  app.register(
    async (api) => {
      // only the API is shared with other origins; the app's own files stay same-origin
      await api.register(cors, {
        origin: options.corsOrigins ?? nativeShellOrigins,
        methods: ['GET', 'POST', 'PATCH', 'DELETE'],
        allowedHeaders: ['content-type', 'HTTP-Authorization'],
      });
      await api.register(async (routes) => {
        installAccess(routes, {
          guard: context.guard,
          rateLimits: context.rateLimits,
          writeRateLimit: options.writeRateLimit ?? defaultWriteRateLimit,
        });
        registerOpenApiRoute(routes, app);
        await routes.register(accountsRoutes, context);
        await routes.register(reportsRoutes, context);
        await routes.register(workoutsRoutes, context);
        await routes.register(newsfeedRoutes, context);
        await routes.register(dietsRoutes, context);
        await routes.register(notificationsRoutes, context);
        await routes.register(clientsRoutes, context);
        await routes.register(picturesRoutes, context);
        await routes.register(subscriptionsRoutes, context);
        await routes.register(servicesRoutes, context);
        await routes.register(progressRoutes, context);
        await routes.register(entrancesRoutes, context);
        await routes.register(calendarRoutes, context);
        await routes.register(costsRoutes, context);
        await routes.register(ordersRoutes, context);
        await routes.register(setupRoutes, context);
        await routes.register(staffRoutes, context);
        await routes.register(gymSettingsRoutes, context);
        await routes.register(auditRoutes, context);
      });
    },
    { prefix: '/api' },
  );

  // Unknown API paths answer the envelope; other GETs that name no file are app routes.
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (isApiPath(path)) return reply.status(404).send({ error: errorTexts.unknownAddress });
    const isAppRoute =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith(`/${uploadsDirName}/`) &&
      extname(path) === '';
    if (!isAppRoute) return reply.status(404).type('text/plain; charset=utf-8').send(errorTexts.notFound);
    if (!appBuilt) return reply.status(503).type('text/plain; charset=utf-8').send(appMissingText);
    // Not returned: handed back while the file still streams, the reply (a thenable) makes fastify
    // add listeners for the end of the response until node warns of a leak. The file is sent anyway.
    reply.sendFile('index.html', appDir);
  });

  return app;
}

import { appUrlOf, readSettings, type Settings } from './config';
import { openDatabase } from './db/connection';
import { migrate } from './db/migrate';
import { openSetupIfNoGym } from './features/setup';
import { seedDemoGymIfFresh } from './seed/seed_if_fresh';
import { createService } from './server';
import { prepareDataDir } from './startup/data_dir';
import { assertCanListen, explainListenFailure } from './startup/listen_errors';
import { runOrExplain } from './startup/run_or_explain';

// Start-up checks what a person can get wrong (settings, the data folder, the port) before
// anything is written, and says in one sentence what to change.
async function start(settings: Settings) {
  prepareDataDir(settings.dataDir);
  await assertCanListen(settings.host, settings.port);

  const db = openDatabase(settings);
  await migrate(db);
  const seeded = settings.seedDemoOnStart && (await seedDemoGymIfFresh(db, settings));
  const appUrl = appUrlOf(settings);
  // without the demo gym, a new database waits for its first gym at the printed address
  const setupLine = await openSetupIfNoGym(db, appUrl.href, new Date());
  await db.destroy();

  const app = createService({
    dataDir: settings.dataDir,
    databaseUrl: settings.databaseUrl,
    appDir: settings.appDir,
    corsOrigins: settings.corsOrigins,
    publicUrl: settings.publicUrl,
    smtpUrl: settings.smtpUrl,
    appUrl,
    trustProxy: settings.trustProxy,
    logger: { level: 'warn' },
  });
  const address = await app
    .listen({ port: settings.port, host: settings.host })
    .catch((error: unknown) => Promise.reject(explainListenFailure(error, settings.host, settings.port)));

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().finally(() => process.exit(0));
    });
  }
  // One write: a stop asked for as soon as the address shows never cuts the demo sign-ins off.
  console.log(
    [
      `Orvanta+ po punon në ${address}`,
      `Të dhënat: ${settings.databaseUrl ? 'PostgreSQL (DATABASE_URL)' : settings.dataDir}`,
      ...(seeded || []),
      ...(setupLine ? [setupLine] : []),
    ].join('\n'),
  );
}

await runOrExplain(() => start(readSettings()));

import { readSettings } from './config';
import { openDatabase } from './db/connection';
import { migrate } from './db/migrate';
import { demoAccounts, hasAnyGym, seedDemoGym } from './seed/demo_gym';
import { createService } from './server';

const settings = readSettings();

const db = openDatabase(settings);
await migrate(db);
if (!(await hasAnyGym(db)))
  await seedDemoGym(db, { dataDir: settings.dataDir, password: settings.demoPassword });
await db.destroy();

const app = createService({
  dataDir: settings.dataDir,
  databaseUrl: settings.databaseUrl,
  appDir: settings.appDir,
  corsOrigins: settings.corsOrigins,
  logger: { level: 'warn' },
});
const address = await app.listen({ port: settings.port, host: settings.host });

console.log(`Orvanta+ po punon në ${address}`);
console.log(`Të dhënat: ${settings.databaseUrl ? 'PostgreSQL (DATABASE_URL)' : settings.dataDir}`);
console.log(`Hyrjet demo (fjalëkalimi "${settings.demoPassword}"):`);
for (const account of demoAccounts) console.log(`  ${account.label.padEnd(14)} ${account.email}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}

import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { readSettings } from '../config';
import { databasePath, openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';
import { uploadsDir } from '../storage';
import { demoAccounts, hasAnyGym, seedDemoGym } from './demo_gym';

// npm run seed               seeds the demo gym when the database has no gym yet
// npm run seed -- --reset    deletes the database (and the demo pictures) and seeds it anew
// Stop the service first: it keeps the database open.

const settings = readSettings();
const reset = process.argv.includes('--reset');

if (reset && settings.databaseUrl) {
  console.error(
    '--reset fshin vetëm skedarin SQLite; një bazë PostgreSQL pastrohet nga administratori i saj.',
  );
  process.exit(1);
}
if (reset) {
  const file = databasePath(settings.dataDir);
  for (const path of [file, `${file}-wal`, `${file}-shm`, join(uploadsDir(settings.dataDir), 'demo')]) {
    rmSync(path, { force: true, recursive: true });
  }
}

const db = openDatabase(settings);
await migrate(db);
if (await hasAnyGym(db)) {
  console.log(
    'Baza e të dhënave ka tashmë palestra; nuk u shtua asgjë. Përdorni --reset për ta krijuar nga e para.',
  );
} else {
  await seedDemoGym(db, { dataDir: settings.dataDir, password: settings.demoPassword });
  console.log(
    `Palestra demo u krijua në ${settings.databaseUrl ? 'PostgreSQL' : databasePath(settings.dataDir)}.`,
  );
  for (const account of demoAccounts) console.log(`  ${account.email}  /  ${settings.demoPassword}`);
}
await db.destroy();

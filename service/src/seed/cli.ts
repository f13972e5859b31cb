import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { readSettings } from '../config';
import { databasePath, openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';
import { prepareDataDir } from '../startup/data_dir';
import { runOrExplain } from '../startup/run_or_explain';
import { StartupError } from '../startup/startup_error';
import { copiesDir, uploadsDir } from '../uploads/storage';
import { seedDemoGymIfFresh } from './seed_if_fresh';

// npm run seed               seeds the demo gym when the database has no gym yet
// npm run seed -- --reset    deletes the database (and the demo pictures) and seeds it anew
// Stop the service first: it keeps the database open.

await runOrExplain(async () => {
  const settings = readSettings();
  prepareDataDir(settings.dataDir);
  if (process.argv.includes('--reset')) {
    if (settings.databaseUrl) {
      throw new StartupError(
        '--reset fshin vetëm skedarin SQLite; një bazë PostgreSQL pastrohet nga administratori i saj.',
      );
    }
    const file = databasePath(settings.dataDir);
    const uploads = uploadsDir(settings.dataDir);
    const demoPictures = [join(uploads, 'demo'), join(copiesDir(uploads), 'demo')];
    for (const path of [file, `${file}-wal`, `${file}-shm`, ...demoPictures]) {
      rmSync(path, { force: true, recursive: true });
    }
  }

  const db = openDatabase(settings);
  await migrate(db);
  const signIns = await seedDemoGymIfFresh(db, settings);
  await db.destroy();
  if (!signIns) {
    console.log(
      'Baza e të dhënave ka tashmë palestra; nuk u shtua asgjë. Përdorni --reset për ta krijuar nga e para.',
    );
    return;
  }
  for (const line of signIns) console.log(line);
});

import { appUrlOf, readSettings } from '../config';
import { openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';
import { prepareDataDir } from '../startup/data_dir';
import { runOrExplain } from '../startup/run_or_explain';
import { parseGymCommand, runGymCommand } from './gym_command';

// The gym command line: one more gym on the database the service uses (SQLite, or DATABASE_URL),
// while the service runs or not.

await runOrExplain(async () => {
  const command = parseGymCommand(process.argv.slice(2));
  const settings = readSettings();
  prepareDataDir(settings.dataDir);
  const db = openDatabase(settings);
  try {
    await migrate(db);
    console.log((await runGymCommand(db, command, appUrlOf(settings), new Date())).join('\n'));
  } finally {
    await db.destroy();
  }
});

// What the scripts that grow the demo gym for a benchmark share: `<script> <DATA_DIR> <count>`, the
// stopped service's database, and the demo gym's id.
import { type Db, openDatabase } from '../src/db/connection';
import { demoGymNames } from '../src/seed/demo_gym';

/** Reads the command line, opens the database and runs `add` with the demo gym's id; closes the database. */
export async function growDemoGym(
  usage: string,
  add: (db: Db, gymId: number, count: number) => Promise<void>,
): Promise<void> {
  const [dataDir, countText] = process.argv.slice(2);
  const count = Number(countText);
  if (!dataDir || !Number.isInteger(count) || count < 1)
    throw new Error(`usage: ${usage} <DATA_DIR> <count>`);
  const db = openDatabase({ dataDir });
  try {
    const gym = await db
      .selectFrom('gyms')
      .select('id')
      .where('name', '=', demoGymNames.orvanta)
      .executeTakeFirstOrThrow();
    await add(db, gym.id, count);
  } finally {
    await db.destroy();
  }
}

import type { Kysely } from 'kysely';
import { newDisplayKey } from '../../features/entrances/display_key';
import type { Database } from '../tables';

// The screen at a gym's door draws the entrance codes from its access point's display key, and
// the service checks each scanned code against that key. Existing access points get a key each.
export async function up(untyped: Kysely<never>): Promise<void> {
  const db = untyped as unknown as Kysely<Database>;
  await db.schema.alterTable('access_points').addColumn('display_key', 'text').execute();
  await db.schema
    .createIndex('access_points_by_display_key')
    .on('access_points')
    .column('display_key')
    .unique()
    .execute();
  const points = await db.selectFrom('access_points').select('id').execute();
  for (const { id } of points)
    await db
      .updateTable('access_points')
      .set({ display_key: newDisplayKey() })
      .where('id', '=', id)
      .execute();
}

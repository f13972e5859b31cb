import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';

// The screen at a gym's door draws the entrance codes from its access point's display key, and
// the service checks each scanned code against that key. Existing access points get a key each.

/** What this step reads and writes of the access points. */
interface Tables {
  access_points: { id: number; display_key: string | null };
}

/** A door screen's secret as this step drew it: 256 random bits, in the letters a URL carries as they are. */
const newDisplayKey = (): string => randomBytes(32).toString('base64url');

export async function up(untyped: Kysely<never>): Promise<void> {
  const db = untyped as unknown as Kysely<Tables>;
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

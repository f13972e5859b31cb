import type { Kysely } from 'kysely';
import { dialectOf, executeScript, portableSchema } from './shared_forms';

// The clients list without a status, or with the inactive and disabled together, reads the
// gym's clients in name order from this index instead of sorting them on every page.
const script = `
CREATE INDEX clients_by_gym_name ON clients(gym_id, search_name);
`;

export async function up(db: Kysely<never>): Promise<void> {
  await executeScript(db, portableSchema(script, dialectOf(db)));
}

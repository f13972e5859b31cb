import type { Kysely } from 'kysely';
import { dialectOf, executeScript, portableSchema } from './shared_forms';

// The costs list reads a gym's costs newest payment first and a day's sales newest first, ties
// broken by id, so the indexes carry the id (PostgreSQL needs it spelled out).
const script = `
CREATE INDEX costs_by_gym_paid_id ON costs(gym_id, paid_on, id);
CREATE INDEX pos_orders_by_gym_created_id ON pos_orders(gym_id, created_at, id);
DROP INDEX costs_by_gym_paid;
DROP INDEX pos_orders_by_gym_created;
`;

export async function up(db: Kysely<never>): Promise<void> {
  await executeScript(db, portableSchema(script, dialectOf(db)));
}

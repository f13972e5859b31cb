import { type Kysely, sql } from 'kysely';
import { dialectOf } from './shared_forms';

// A gym's client list version moves on with every change of one of its clients, not only of a
// name or a status: the pages of the list are then kept as they were sent, and any change of a
// record (a phone number, a portrait) must make a kept page be read again.

const moveOn = (row: 'NEW' | 'OLD') => `INSERT INTO client_list_versions (gym_id, version)
  VALUES (${row}.gym_id, 1)
  ON CONFLICT (gym_id) DO UPDATE SET version = client_list_versions.version + 1`;

const sqlite = [
  'DROP TRIGGER client_list_changed',
  `CREATE TRIGGER client_list_changed AFTER UPDATE ON clients
   BEGIN ${moveOn('OLD')}; ${moveOn('NEW')}; END`,
];

const postgres = [
  'DROP TRIGGER client_list_changed ON clients',
  `CREATE TRIGGER client_list_changed AFTER INSERT OR DELETE OR UPDATE
   ON clients FOR EACH ROW EXECUTE FUNCTION move_client_list_on()`,
];

export async function up(db: Kysely<never>): Promise<void> {
  for (const statement of dialectOf(db) === 'postgres' ? postgres : sqlite)
    await sql.raw(statement).execute(db);
}

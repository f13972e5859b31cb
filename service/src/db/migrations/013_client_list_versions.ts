import { type Kysely, sql } from 'kysely';
import { dialectOf } from './shared_forms';

// A number per gym that the database moves on whenever a client of that gym comes, goes, or
// changes name or status: whatever a search of the clients list counted stays true while the
// number stands, so a total need not be counted again for every page of the same search.

const table = `CREATE TABLE client_list_versions (
  gym_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
)`;

const fill = `INSERT INTO client_list_versions (gym_id, version) SELECT DISTINCT gym_id, 1 FROM clients`;

const moveOn = (row: 'NEW' | 'OLD') => `INSERT INTO client_list_versions (gym_id, version)
  VALUES (${row}.gym_id, 1)
  ON CONFLICT (gym_id) DO UPDATE SET version = client_list_versions.version + 1`;

const sqliteTriggers = [
  `CREATE TRIGGER client_list_in AFTER INSERT ON clients BEGIN ${moveOn('NEW')}; END`,
  `CREATE TRIGGER client_list_out AFTER DELETE ON clients BEGIN ${moveOn('OLD')}; END`,
  `CREATE TRIGGER client_list_changed AFTER UPDATE OF gym_id, status, search_name ON clients
   BEGIN ${moveOn('OLD')}; ${moveOn('NEW')}; END`,
];

const postgresTriggers = [
  `CREATE FUNCTION move_client_list_on() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP IN ('DELETE', 'UPDATE') THEN ${moveOn('OLD')}; END IF;
     IF TG_OP IN ('INSERT', 'UPDATE') THEN ${moveOn('NEW')}; END IF;
     RETURN NULL;
   END $$`,
  `CREATE TRIGGER client_list_changed AFTER INSERT OR DELETE OR UPDATE OF gym_id, status, search_name
   ON clients FOR EACH ROW EXECUTE FUNCTION move_client_list_on()`,
];

export async function up(db: Kysely<never>): Promise<void> {
  const triggers = dialectOf(db) === 'postgres' ? postgresTriggers : sqliteTriggers;
  for (const statement of [table, fill, ...triggers]) await sql.raw(statement).execute(db);
}

import { type Kysely, sql } from 'kysely';
import { dialectOf } from './shared_forms';

// How many clients each gym has in each status, kept by the database itself on every insert,
// delete and change of status, so the clients list tells its total without counting thousands
// of rows on every page. The triggers are the one place the two databases need their own forms.

const table = `CREATE TABLE client_counts (
  gym_id INTEGER NOT NULL,
  status INTEGER NOT NULL,
  total INTEGER NOT NULL,
  PRIMARY KEY (gym_id, status)
)`;

const fill = `INSERT INTO client_counts (gym_id, status, total)
  SELECT gym_id, status, COUNT(*) FROM clients GROUP BY gym_id, status`;

const countIn = (row: 'NEW' | 'OLD') => `INSERT INTO client_counts (gym_id, status, total)
  VALUES (${row}.gym_id, ${row}.status, 1)
  ON CONFLICT (gym_id, status) DO UPDATE SET total = client_counts.total + 1`;
const countOut = (row: 'NEW' | 'OLD') =>
  `UPDATE client_counts SET total = total - 1 WHERE gym_id = ${row}.gym_id AND status = ${row}.status`;

const sqliteTriggers = [
  `CREATE TRIGGER clients_counted_in AFTER INSERT ON clients BEGIN ${countIn('NEW')}; END`,
  `CREATE TRIGGER clients_counted_out AFTER DELETE ON clients BEGIN ${countOut('OLD')}; END`,
  `CREATE TRIGGER clients_counted_moved AFTER UPDATE OF gym_id, status ON clients
   BEGIN ${countOut('OLD')}; ${countIn('NEW')}; END`,
];

const postgresTriggers = [
  `CREATE FUNCTION count_clients() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP IN ('DELETE', 'UPDATE') THEN ${countOut('OLD')}; END IF;
     IF TG_OP IN ('INSERT', 'UPDATE') THEN ${countIn('NEW')}; END IF;
     RETURN NULL;
   END $$`,
  `CREATE TRIGGER clients_counted AFTER INSERT OR DELETE OR UPDATE OF gym_id, status ON clients
   FOR EACH ROW EXECUTE FUNCTION count_clients()`,
];

export async function up(db: Kysely<never>): Promise<void> {
  const triggers = dialectOf(db) === 'postgres' ? postgresTriggers : sqliteTriggers;
  for (const statement of [table, fill, ...triggers]) await sql.raw(statement).execute(db);
}

import { type Kysely, sql } from 'kysely';
import { dialectOf, executeScript, portableSchema } from './shared_forms';

// A version of each gym's day list, the entrances or the sales of a local day, moved on by the
// database in the same transaction as every change of what the list shows (the kept records of
// migration 016): an answer made from the list at one version is the list's answer while its
// version stays, so a service can give it again without reading the day. Each day a list shows
// something on starts at 1.

const table = `
CREATE TABLE day_list_versions (
  gym_id INTEGER NOT NULL,
  list TEXT NOT NULL CHECK (list IN ('entrances', 'sales')),
  day TEXT NOT NULL,
  version INTEGER NOT NULL,
  PRIMARY KEY (gym_id, list, day)
);
INSERT INTO day_list_versions (gym_id, list, day, version)
SELECT DISTINCT gym_id, 'entrances', day, 1 FROM entrance_days;
INSERT INTO day_list_versions (gym_id, list, day, version)
SELECT DISTINCT gym_id, 'sales', substr(created_at, 1, 10), 1 FROM pos_orders;
`;

/** Moves on the version of a gym's list of a day (SQL expressions). */
const moveOn = (gym: string, list: 'entrances' | 'sales', day: string): string =>
  `INSERT INTO day_list_versions (gym_id, list, day, version) VALUES (${gym}, '${list}', ${day}, 1)
   ON CONFLICT (gym_id, list, day) DO UPDATE SET version = day_list_versions.version + 1`;

/** The lists each kept row shows in, and the day it shows on. */
const sources = [
  { table: 'entrance_days', list: 'entrances', day: (row: string) => `${row}.day` },
  { table: 'pos_orders', list: 'sales', day: (row: string) => `substr(${row}.created_at, 1, 10)` },
] as const;

function sqlite(): string[] {
  return sources.flatMap(({ table: name, list, day }) => [
    `CREATE TRIGGER ${name}_version_in AFTER INSERT ON ${name}
     BEGIN ${moveOn('NEW.gym_id', list, day('NEW'))}; END`,
    `CREATE TRIGGER ${name}_version_changed AFTER UPDATE ON ${name}
     BEGIN ${moveOn('OLD.gym_id', list, day('OLD'))}; ${moveOn('NEW.gym_id', list, day('NEW'))}; END`,
    `CREATE TRIGGER ${name}_version_out AFTER DELETE ON ${name}
     BEGIN ${moveOn('OLD.gym_id', list, day('OLD'))}; END`,
  ]);
}

function postgres(): string[] {
  return sources.flatMap(({ table: name, list, day }) => [
    `CREATE FUNCTION move_on_${name}_version() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN
       IF TG_OP IN ('UPDATE', 'DELETE') THEN ${moveOn('OLD.gym_id', list, day('OLD'))}; END IF;
       IF TG_OP IN ('INSERT', 'UPDATE') THEN ${moveOn('NEW.gym_id', list, day('NEW'))}; END IF;
       RETURN NULL;
     END $$`,
    `CREATE TRIGGER ${name}_version AFTER INSERT OR UPDATE OR DELETE ON ${name}
     FOR EACH ROW EXECUTE FUNCTION move_on_${name}_version()`,
  ]);
}

export async function up(db: Kysely<never>): Promise<void> {
  const dialect = dialectOf(db);
  await executeScript(db, portableSchema(table, dialect));
  for (const statement of dialect === 'postgres' ? postgres() : sqlite())
    await sql.raw(statement).execute(db);
}

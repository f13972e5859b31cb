import { type Kysely, sql } from 'kysely';
import { dialectOf } from './shared_forms';

// A version of each gym user's notifications, moved on by the database in the same transaction
// as every notification written, marked seen or removed for them: a page of them made at one
// version (and one version of the gym's clients, whose names and pictures it shows) is the page's
// answer while both stand, so a service can give it again without reading it. A row outlives the
// notifications it counted, so a gym or user id used again never goes back to a version an answer
// was kept at.

const table = `CREATE TABLE notification_versions (
  user_id INTEGER NOT NULL,
  gym_id INTEGER NOT NULL,
  version INTEGER NOT NULL,
  PRIMARY KEY (user_id, gym_id)
)`;

const fill = `INSERT INTO notification_versions (user_id, gym_id, version)
  SELECT DISTINCT user_id, gym_id, 1 FROM notifications`;

/** Moves on the version of every user and gym the query (columns user_id, gym_id) names. */
const moveOn = (rows: string) => `INSERT INTO notification_versions (user_id, gym_id, version)
  SELECT DISTINCT user_id, gym_id, 1 FROM (${rows}) AS changed WHERE true
  ON CONFLICT (user_id, gym_id) DO UPDATE SET version = notification_versions.version + 1`;

const rowOf = (row: 'NEW' | 'OLD') => `SELECT ${row}.user_id AS user_id, ${row}.gym_id AS gym_id`;

const sqliteTriggers = [
  `CREATE TRIGGER notification_versions_in AFTER INSERT ON notifications BEGIN ${moveOn(rowOf('NEW'))}; END`,
  `CREATE TRIGGER notification_versions_changed AFTER UPDATE ON notifications
   BEGIN ${moveOn(rowOf('OLD'))}; ${moveOn(rowOf('NEW'))}; END`,
  `CREATE TRIGGER notification_versions_out AFTER DELETE ON notifications BEGIN ${moveOn(rowOf('OLD'))}; END`,
];

const transitionTables = {
  INSERT: 'NEW TABLE AS new_rows',
  UPDATE: 'OLD TABLE AS old_rows NEW TABLE AS new_rows',
  DELETE: 'OLD TABLE AS old_rows',
};

/**
 * PostgreSQL's function `name` and the triggers that run it once after each statement writing one
 * of the tables, which hands `moveOn` a query of the `columns` of the rows the statement took away
 * and then of those it wrote. Once a statement, not once a row: marking all of a user's
 * notifications seen, or writing a series of hundreds of occurrences, then writes a version's row
 * a few times, where a trigger for each row would write it once for each of them, and each write
 * must pass all the row's versions before it in the same transaction.
 */
export function statementTriggers(
  name: string,
  tables: readonly string[],
  columns: string,
  moveOn: (rows: string) => string,
): string[] {
  return [
    `CREATE FUNCTION ${name}() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN
       IF TG_OP IN ('DELETE', 'UPDATE') THEN ${moveOn(`SELECT ${columns} FROM old_rows`)}; END IF;
       IF TG_OP IN ('INSERT', 'UPDATE') THEN ${moveOn(`SELECT ${columns} FROM new_rows`)}; END IF;
       RETURN NULL;
     END $$`,
    ...tables.flatMap((table) =>
      Object.entries(transitionTables).map(([write, transition]) => {
        const trigger = `${table}_${name}_${write.toLowerCase()}`;
        return `CREATE TRIGGER ${trigger} AFTER ${write} ON ${table} REFERENCING ${transition}
         FOR EACH STATEMENT EXECUTE FUNCTION ${name}()`;
      }),
    ),
  ];
}

const postgresTriggers = statementTriggers(
  'move_notification_versions_on',
  ['notifications'],
  'user_id, gym_id',
  moveOn,
);

export async function up(db: Kysely<never>): Promise<void> {
  const triggers = dialectOf(db) === 'postgres' ? postgresTriggers : sqliteTriggers;
  for (const statement of [table, fill, ...triggers]) await sql.raw(statement).execute(db);
}

import { type Kysely, sql } from 'kysely';
import { statementTriggers } from './023_notification_versions';
import { dialectOf } from './shared_forms';

// A version of each gym's calendar, moved on by the database in the same transaction as every
// change of what its days show: an event, its named clients, its series, its group and the name of
// its trainer (the clients' names follow the version of the gym's clients). A day made at one
// version is that day's answer while it stands, so a service can give it again without reading the
// day. A row outlives the rows it counted, so a gym id used again never goes back to a version an
// answer was kept at.

const table = `CREATE TABLE calendar_versions (
  gym_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
)`;

/** Moves on the version of every gym the query (one column, gym_id) names. */
const moveOn = (gyms: string) => `INSERT INTO calendar_versions (gym_id, version)
  SELECT DISTINCT gym_id, 1 FROM (${gyms}) AS shown WHERE gym_id IS NOT NULL
  ON CONFLICT (gym_id) DO UPDATE SET version = calendar_versions.version + 1`;

/** The tables whose rows a day shows, each row carrying its gym. */
const ownGymTables = ['calendar_events', 'calendar_event_clients', 'calendar_series', 'client_groups'];

/** The gyms whose days show a user (a row "NEW" of users) by name: those of the events they lead. */
const trainerGyms = (user: string) => `SELECT gym_id FROM calendar_events WHERE trainer_id = ${user}.id`;
const trainerNames = 'firstname, lastname';

/** Every gym that has one of the rows a day shows starts at 1. */
const fill = `INSERT INTO calendar_versions (gym_id, version)
  SELECT DISTINCT gym_id, 1 FROM (${ownGymTables.map((name) => `SELECT gym_id FROM ${name}`).join(' UNION ')}) AS kept`;

// a trainer's new name finds the gyms of the events they lead
const indexes = ['CREATE INDEX calendar_events_by_trainer ON calendar_events(trainer_id, gym_id)'];

const ownGym = (row: 'NEW' | 'OLD') => `SELECT ${row}.gym_id AS gym_id`;

const sqlite = [
  ...ownGymTables.flatMap((name) => [
    `CREATE TRIGGER ${name}_calendar_in AFTER INSERT ON ${name} BEGIN ${moveOn(ownGym('NEW'))}; END`,
    `CREATE TRIGGER ${name}_calendar_changed AFTER UPDATE ON ${name}
     BEGIN ${moveOn(ownGym('OLD'))}; ${moveOn(ownGym('NEW'))}; END`,
    `CREATE TRIGGER ${name}_calendar_out AFTER DELETE ON ${name} BEGIN ${moveOn(ownGym('OLD'))}; END`,
  ]),
  `CREATE TRIGGER users_calendar_changed AFTER UPDATE OF ${trainerNames} ON users
   BEGIN ${moveOn(trainerGyms('NEW'))}; END`,
];

// On PostgreSQL once for each statement, from the rows it wrote (see statementTriggers); a
// trainer's name changes one row at a time.
const postgres = [
  ...statementTriggers('move_calendar_on', ownGymTables, 'gym_id', moveOn),
  `CREATE FUNCTION move_calendar_on_for_trainer() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN ${moveOn(trainerGyms('NEW'))}; RETURN NULL; END $$`,
  `CREATE TRIGGER users_calendar AFTER UPDATE OF ${trainerNames} ON users
   FOR EACH ROW EXECUTE FUNCTION move_calendar_on_for_trainer()`,
];

export async function up(db: Kysely<never>): Promise<void> {
  const triggers = dialectOf(db) === 'postgres' ? postgres : sqlite;
  for (const statement of [table, fill, ...indexes, ...triggers]) await sql.raw(statement).execute(db);
}

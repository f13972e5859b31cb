import { type Kysely, sql } from 'kysely';
import { dialectOf } from './shared_forms';

// A version of each gym's wall, moved on by the database in the same transaction as every change
// of what its pages show: a post, its pictures and likes, a programme with its days, steps and
// their exercises and likes, a diet and its likes, the gym's name, logo and time zone, and the
// sizes kept of any picture shown there. A page made at one version of its gyms is that page's
// answer while they stand, so a service can give it again without reading the wall. A gym has a
// row from its start, so a gym id used again never meets a page kept for the one before.

const table = `CREATE TABLE wall_versions (
  gym_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
)`;

const fill = 'INSERT INTO wall_versions (gym_id, version) SELECT id, 1 FROM gyms';

/** Moves on the version of every gym the query (one column, gym_id) names. */
const moveOn = (gyms: string) => `INSERT INTO wall_versions (gym_id, version)
  SELECT DISTINCT gym_id, 1 FROM (${gyms}) AS shown WHERE gym_id IS NOT NULL
  ON CONFLICT (gym_id) DO UPDATE SET version = wall_versions.version + 1`;

const ownGym = (row: string) => `SELECT ${row}.gym_id AS gym_id`;
const gymOfProgram = (programId: string) => `SELECT gym_id FROM workout_programs WHERE id = ${programId}`;

/** Each table whose rows a wall page shows, the writes that change what it shows, and the gyms a row of it is shown in. */
const sources: readonly { table: string; writes: 'any' | 'shown columns'; gyms: (row: string) => string }[] =
  [
    { table: 'posts', writes: 'any', gyms: ownGym },
    { table: 'post_images', writes: 'any', gyms: ownGym },
    {
      table: 'post_likes',
      writes: 'any',
      gyms: (row) => `SELECT gym_id FROM posts WHERE id = ${row}.post_id`,
    },
    { table: 'workout_programs', writes: 'any', gyms: ownGym },
    { table: 'workout_program_likes', writes: 'any', gyms: (row) => gymOfProgram(`${row}.program_id`) },
    { table: 'workout_days', writes: 'any', gyms: (row) => gymOfProgram(`${row}.program_id`) },
    {
      table: 'workout_steps',
      writes: 'any',
      gyms: (row) => gymOfProgram(`(SELECT program_id FROM workout_days WHERE id = ${row}.day_id)`),
    },
    {
      table: 'exercises',
      writes: 'any',
      gyms: (row) => `SELECT w.gym_id FROM workout_steps AS s
      JOIN workout_days AS d ON d.id = s.day_id
      JOIN workout_programs AS w ON w.id = d.program_id
      WHERE s.exercise_id = ${row}.id`,
    },
    { table: 'diets', writes: 'any', gyms: ownGym },
    {
      table: 'diet_likes',
      writes: 'any',
      gyms: (row) => `SELECT gym_id FROM diets WHERE id = ${row}.diet_id`,
    },
    { table: 'gyms', writes: 'shown columns', gyms: (row) => `SELECT ${row}.id AS gym_id` },
    {
      table: 'picture_sizes',
      writes: 'any',
      gyms: (row) => `SELECT gym_id FROM post_images WHERE url = ${row}.path
      UNION SELECT id FROM gyms WHERE logo_url = ${row}.path
      UNION SELECT gym_id FROM workout_programs WHERE image_url = ${row}.path
      UNION SELECT gym_id FROM diets WHERE image_url = ${row}.path`,
    },
  ];

/** What a gym's wall shows of the gym itself; a new gym starts its wall too. */
const gymShownColumns = 'name, logo_url, time_zone';

// the sizes of a picture find the posts that show it by its path
const indexes = ['CREATE INDEX post_images_by_url ON post_images(url)'];

function sqlite(): string[] {
  return sources.flatMap(({ table: name, writes, gyms }) => [
    `CREATE TRIGGER ${name}_wall_in AFTER INSERT ON ${name} BEGIN ${moveOn(gyms('NEW'))}; END`,
    writes === 'any'
      ? `CREATE TRIGGER ${name}_wall_changed AFTER UPDATE ON ${name}
         BEGIN ${moveOn(gyms('OLD'))}; ${moveOn(gyms('NEW'))}; END`
      : `CREATE TRIGGER ${name}_wall_changed AFTER UPDATE OF ${gymShownColumns} ON ${name}
         BEGIN ${moveOn(gyms('NEW'))}; END`,
    ...(writes === 'any'
      ? [`CREATE TRIGGER ${name}_wall_out AFTER DELETE ON ${name} BEGIN ${moveOn(gyms('OLD'))}; END`]
      : []),
  ]);
}

function postgres(): string[] {
  return sources.flatMap(({ table: name, writes, gyms }) => [
    `CREATE FUNCTION move_on_wall_of_${name}() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN
       IF TG_OP IN ('UPDATE', 'DELETE') THEN ${moveOn(gyms('OLD'))}; END IF;
       IF TG_OP IN ('INSERT', 'UPDATE') THEN ${moveOn(gyms('NEW'))}; END IF;
       RETURN NULL;
     END $$`,
    `CREATE TRIGGER ${name}_wall AFTER ${writes === 'any' ? 'INSERT OR UPDATE OR DELETE' : `INSERT OR UPDATE OF ${gymShownColumns}`}
     ON ${name} FOR EACH ROW EXECUTE FUNCTION move_on_wall_of_${name}()`,
  ]);
}

export async function up(db: Kysely<never>): Promise<void> {
  const triggers = dialectOf(db) === 'postgres' ? postgres() : sqlite();
  for (const statement of [table, fill, ...indexes, ...triggers]) await sql.raw(statement).execute(db);
}

import type { Kysely } from 'kysely';
import { dialectOf, executeScript, portableSchema } from './shared_forms';

// The wall reads the posts, programmes and diets of a gym newest first, ties broken by id, so
// the indexes carry the id (PostgreSQL needs it spelled out). A picture attached to a post
// remembers the upload it came from: an upload is attached to one post at most, which the
// database itself keeps even when two posts are published with it at once.
const script = `
CREATE INDEX posts_by_gym_created_id ON posts(gym_id, created_at, id);
CREATE INDEX diets_by_gym_created_id ON diets(gym_id, created_at, id);
CREATE INDEX workout_programs_by_gym_created_id ON workout_programs(gym_id, created_at, id);
DROP INDEX posts_by_gym_created;
DROP INDEX diets_by_gym_created;
DROP INDEX workout_programs_by_gym_created;

ALTER TABLE post_images ADD COLUMN upload_id INTEGER REFERENCES uploads(id) ON DELETE SET NULL;
CREATE UNIQUE INDEX post_images_by_upload ON post_images(upload_id);
`;

export async function up(db: Kysely<never>): Promise<void> {
  await executeScript(db, portableSchema(script, dialectOf(db)));
}

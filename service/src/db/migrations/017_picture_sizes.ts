import type { Kysely } from 'kysely';
import { dialectOf, executeScript, portableSchema } from './shared_forms';

// What the service knows of each stored picture, by its path from the service root: the
// original's width and height, and the widths of the WebP copies made of it, narrowest first,
// separated by spaces ('320 600'). A picture that could not be read has no sizes and no copies
// (''), so it is not tried again. The copies are made by the service, not here: pictures stored
// before this table get theirs once the service finds them without a row.
const script = `
CREATE TABLE picture_sizes (
  path TEXT PRIMARY KEY,
  width INTEGER,
  height INTEGER,
  copy_widths TEXT NOT NULL
);
`;

export async function up(db: Kysely<never>): Promise<void> {
  await executeScript(db, portableSchema(script, dialectOf(db)));
}

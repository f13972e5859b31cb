import { sql } from 'kysely';
import type { Db } from '../../db/connection';
import { offsetOf, type PageQuery } from '../../http/validation';
import { type DietRecord, dietRecord, dietsSeenBy } from '../diets';
import type { WorkoutProgramRecord } from '../workouts';
import { withDays, withProgramColumns } from '../workouts';
import { onWallOf, visiblePosts, type WallAudience } from './audience';
import { postRecords, postsSeenBy } from './posts';
import type { PostRecord } from './records';

export type WallEntry =
  | { type: 'post'; post: PostRecord }
  | { type: 'workout'; workout: WorkoutProgramRecord }
  | { type: 'diet'; diet: DietRecord };

type Kind = WallEntry['type'];

/**
 * The page's entries, newest first: the posts the audience may read and the programmes and
 * diets on the wall of their gyms, merged into one list ordered by (created_at, id, kind), a
 * total order, so consecutive pages neither repeat nor skip an entry while nothing is added.
 * The app asks by page number, so a page is an offset into that order rather than a key to
 * continue from. In that order each branch reads its (gym_id, created_at, id) index backwards
 * and the database merges the three streams, stopping after the offset and the page, with no
 * sort; the entries' records are then read for the page's ids only.
 */
async function pageKeys(db: Db, audience: WallAudience, query: PageQuery) {
  const posts = visiblePosts(db, audience).select([sql<Kind>`'post'`.as('kind'), 'p.id', 'p.created_at']);
  const workouts = db
    .selectFrom('workout_programs as w')
    .where(onWallOf('w', audience))
    .select([sql<Kind>`'workout'`.as('kind'), 'w.id', 'w.created_at']);
  const diets = db
    .selectFrom('diets as d')
    .where(onWallOf('d', audience))
    .select([sql<Kind>`'diet'`.as('kind'), 'd.id', 'd.created_at']);
  return posts
    .unionAll(workouts)
    .unionAll(diets)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .orderBy('kind')
    .limit(query.limit)
    .offset(offsetOf(query))
    .execute();
}

const idsOf = (keys: readonly { kind: Kind; id: number }[], kind: Kind) =>
  keys.filter((key) => key.kind === kind).map((key) => key.id);

/** A page of the wall as the audience sees it now. */
export async function wallPage(
  db: Db,
  audience: WallAudience,
  query: PageQuery,
  now: Date,
): Promise<WallEntry[]> {
  const keys = await pageKeys(db, audience, query);
  const [posts, workouts, diets] = await Promise.all([
    readPosts(db, audience, idsOf(keys, 'post'), now),
    readWorkouts(db, audience, idsOf(keys, 'workout')),
    readDiets(db, audience, idsOf(keys, 'diet')),
  ]);
  const entryOf = ({ kind, id }: { kind: Kind; id: number }): WallEntry | undefined => {
    switch (kind) {
      case 'post': {
        const post = posts.get(id);
        return post && { type: kind, post };
      }
      case 'workout': {
        const workout = workouts.get(id);
        return workout && { type: kind, workout };
      }
      case 'diet': {
        const diet = diets.get(id);
        return diet && { type: kind, diet };
      }
    }
  };
  return keys.map(entryOf).filter((entry) => entry !== undefined);
}

const byId = <Item extends { id: number }>(items: readonly Item[]) =>
  new Map(items.map((item) => [item.id, item]));

async function readPosts(db: Db, audience: WallAudience, ids: number[], now: Date) {
  if (ids.length === 0) return new Map<number, PostRecord>();
  const rows = await postsSeenBy(db, audience).where('p.id', 'in', ids).execute();
  return byId(await postRecords(db, audience, rows, now));
}

async function readWorkouts(db: Db, audience: WallAudience, ids: number[]) {
  if (ids.length === 0) return new Map<number, WorkoutProgramRecord>();
  const rows = await withProgramColumns(db.selectFrom('workout_programs as w'), audience.userId)
    .where('w.id', 'in', ids)
    .execute();
  return byId(await withDays(db, rows));
}

async function readDiets(db: Db, audience: WallAudience, ids: number[]) {
  if (ids.length === 0) return new Map<number, DietRecord>();
  const rows = await dietsSeenBy(db, audience).where('d.id', 'in', ids).execute();
  return byId(rows.map((row) => dietRecord(row, { withText: false })));
}

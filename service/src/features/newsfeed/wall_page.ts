import { type DietQueries, type DietRecord, dietRecord } from '../diets';
import { type WorkoutProgramRecord, type WorkoutQueries, withDays } from '../workouts';
import type { WallAudience } from './audience';
import { postRecords } from './posts';
import type { NewsfeedQueries, PostRow } from './queries';
import type { PostRecord, WallEntryRecord } from './schemas';
import type { WallKey, WallKind, WallPageQueries, WallPageRow, WallRead } from './wall_page_queries';

/** Where the wall's entries are read: its pages, its posts, and the programmes and diets on it. */
export interface WallSources {
  pages: WallPageQueries;
  feed: NewsfeedQueries;
  programs: WorkoutQueries;
  diets: DietQueries;
}

/** A page of the wall, and the key of its last entry, after which the next page starts (none: it is empty). */
export interface WallPage {
  entries: WallEntryRecord[];
  last: WallKey | null;
}

/** A page row of a post, when the post was found: the row of the post's own columns (see postColumns). */
const postRowOf = (row: WallPageRow): PostRow | null =>
  row.kind === 'post' && row.id !== null ? (row as PostRow) : null;

const idsOf = (rows: readonly WallPageRow[], kind: WallKind) =>
  rows.filter((row) => row.kind === kind).map((row) => row.key_id);

/**
 * A page of the wall as the audience sees it now: its entries' keys in the wall's order, read
 * with the posts' records, then the records of the page's programmes and diets.
 */
export async function wallPage(
  sources: WallSources,
  audience: WallAudience,
  read: WallRead,
  limit: number,
  now: Date,
): Promise<WallPage> {
  const rows = await sources.pages.page(audience, read, limit);
  const postRows = rows.map(postRowOf).filter((row) => row !== null);
  const [posts, workouts, diets] = await Promise.all([
    readPosts(sources.feed, audience, postRows, now),
    readWorkouts(sources.programs, audience, idsOf(rows, 'workout')),
    readDiets(sources.diets, audience, idsOf(rows, 'diet')),
  ]);
  const entryOf = ({ kind, key_id: id }: WallPageRow): WallEntryRecord | undefined => {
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
  const last = rows.at(-1);
  return {
    entries: rows.map(entryOf).filter((entry) => entry !== undefined),
    last: last ? { createdAt: last.key_created_at, id: last.key_id, kind: last.kind } : null,
  };
}

const byId = <Item extends { id: number }>(items: readonly Item[]) =>
  new Map(items.map((item) => [item.id, item]));

async function readPosts(feed: NewsfeedQueries, audience: WallAudience, rows: PostRow[], now: Date) {
  if (rows.length === 0) return new Map<number, PostRecord>();
  return byId(await postRecords(feed, audience, rows, now));
}

async function readWorkouts(programs: WorkoutQueries, audience: WallAudience, ids: number[]) {
  if (ids.length === 0) return new Map<number, WorkoutProgramRecord>();
  const rows = await programs.programsByIds(audience.userId, ids);
  return byId(await withDays(programs, rows));
}

async function readDiets(diets: DietQueries, audience: WallAudience, ids: number[]) {
  if (ids.length === 0) return new Map<number, DietRecord>();
  const rows = await diets.seenByIds(audience, ids);
  return byId(rows.map((row) => dietRecord(row, { withText: false })));
}

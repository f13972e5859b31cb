import type { PageQuery } from '../../http/validation';
import { type DietQueries, type DietRecord, dietRecord } from '../diets';
import { type WorkoutProgramRecord, type WorkoutQueries, withDays } from '../workouts';
import type { WallAudience } from './audience';
import { postRecords } from './posts';
import type { NewsfeedQueries } from './queries';
import type { PostRecord, WallEntryRecord } from './schemas';

type Kind = WallEntryRecord['type'];

/** Where the wall's entries are read: its posts, and the programmes and diets on it. */
export interface WallSources {
  feed: NewsfeedQueries;
  programs: WorkoutQueries;
  diets: DietQueries;
}

const idsOf = (keys: readonly { kind: Kind; id: number }[], kind: Kind) =>
  keys.filter((key) => key.kind === kind).map((key) => key.id);

/**
 * A page of the wall as the audience sees it now: the page's keys in the wall's order, then the
 * records of those entries alone.
 */
export async function wallPage(
  sources: WallSources,
  audience: WallAudience,
  query: PageQuery,
  now: Date,
): Promise<WallEntryRecord[]> {
  const keys = await sources.feed.wallPageKeys(audience, query);
  const [posts, workouts, diets] = await Promise.all([
    readPosts(sources.feed, audience, idsOf(keys, 'post'), now),
    readWorkouts(sources.programs, audience, idsOf(keys, 'workout')),
    readDiets(sources.diets, audience, idsOf(keys, 'diet')),
  ]);
  const entryOf = ({ kind, id }: { kind: Kind; id: number }): WallEntryRecord | undefined => {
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

async function readPosts(feed: NewsfeedQueries, audience: WallAudience, ids: number[], now: Date) {
  if (ids.length === 0) return new Map<number, PostRecord>();
  const rows = await feed.postsSeenByIds(audience, ids);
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

import { memo } from 'react';
import { isJsonMap, type JsonMap } from '../../../helpers/request';
import { DietWallCard } from './diet_wall_card';
import { PostCard } from './post_card';
import { WorkoutWallCard } from './workout_wall_card';

/** The kinds of wall entry the newsfeed draws; each keeps its record under its own name. */
const shownKinds: ReadonlySet<unknown> = new Set(['post', 'diet', 'workout']);

/** Whether the newsfeed draws the entry: a known "type" with its record; any other takes no room. */
export function isShownWallEntry(entry: JsonMap): boolean {
  return shownKinds.has(entry.type) && isJsonMap(entry[String(entry.type)]);
}

/** The card of the entry's kind, with the very record the wall holds. */
export const WallEntryCard = memo(function WallEntryCard({ entry }: { entry: JsonMap }) {
  const record = entry[String(entry.type)];
  if (!isJsonMap(record)) return null;
  if (entry.type === 'post') return <PostCard post={record} />;
  if (entry.type === 'diet') return <DietWallCard diet={record} />;
  if (entry.type === 'workout') return <WorkoutWallCard program={record} />;
  return null;
});

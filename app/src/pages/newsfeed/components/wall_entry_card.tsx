import { memo } from 'react';
import { imagePathOf } from '../../../helpers/methods';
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

/** Whether the entry's card shows a picture: a post's photos, a programme's or a diet's cover. */
export function showsPicture(entry: JsonMap): boolean {
  const record = entry[String(entry.type)];
  if (!isJsonMap(record)) return false;
  if (entry.type === 'post') return Array.isArray(record.images) && record.images.some(isJsonMap);
  return imagePathOf(record.image) !== null;
}

/**
 * The card of the entry's kind, with the very record the wall holds. The card that shows the
 * wall's `first` picture loads it at once, ahead of everything else the page asks for.
 */
export const WallEntryCard = memo(function WallEntryCard({
  entry,
  first = false,
}: {
  entry: JsonMap;
  first?: boolean;
}) {
  const record = entry[String(entry.type)];
  if (!isJsonMap(record)) return null;
  if (entry.type === 'post') return <PostCard post={record} first={first} />;
  if (entry.type === 'diet') return <DietWallCard diet={record} first={first} />;
  if (entry.type === 'workout') return <WorkoutWallCard program={record} first={first} />;
  return null;
});

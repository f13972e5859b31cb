import { type JsonMap, readInteger } from '../../../helpers/request';

/** The like's values of a record, as its control shows them. */
export interface LikeValues {
  liked: boolean;
  total_likes: number;
}

export function likeValuesOf(record: JsonMap): LikeValues {
  const total = Number(record.total_likes);
  return { liked: record.liked === true, total_likes: Number.isFinite(total) ? total : 0 };
}

function writeLikeValues(record: JsonMap, values: LikeValues): void {
  record.liked = values.liked;
  record.total_likes = values.total_likes;
}

/**
 * Toggles the like of a wall item in its own record at once (`shown` redraws the control), then
 * asks the service with `send`. The service's answer is written into the record, so the control and
 * the card never disagree; a refusal (null) or no answer puts back the values from before the tap.
 * Fails as `send` does when no answer came.
 */
export async function toggleLikeOf(
  record: JsonMap,
  send: (id: number) => Promise<JsonMap | null>,
  shown: () => void,
): Promise<void> {
  const before = likeValuesOf(record);
  writeLikeValues(record, {
    liked: !before.liked,
    total_likes: before.total_likes + (before.liked ? -1 : 1),
  });
  shown();
  try {
    const answered = await send(readInteger(record.id));
    writeLikeValues(record, answered === null ? before : likeValuesOf(answered));
  } catch (failure) {
    writeLikeValues(record, before);
    throw failure;
  } finally {
    shown();
  }
}

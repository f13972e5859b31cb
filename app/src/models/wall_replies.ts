import { NotificationManager } from '../helpers/notification_manager';
import { type ApiPath, hasError, type JsonMap, readRecord } from '../helpers/request';
import type { CommonModel } from './common';

const refusedText = 'Ndodhi një problem!';

/** Shows a refusal's own words (or a general text) as an error toast; true when the reply is one. */
export function toastRefusal(envelope: JsonMap): boolean {
  if (!hasError(envelope)) return false;
  const { error } = envelope;
  NotificationManager.generateNewErrorNotification(
    typeof error === 'string' && error !== '' ? error : refusedText,
  );
  return true;
}

/**
 * Likes an item of the wall, or takes the like back: the service toggles it and answers the item's
 * record as it now stands. Null after a refusal, which is shown as an error toast.
 */
export async function toggleLike(model: CommonModel, path: ApiPath): Promise<JsonMap | null> {
  const envelope = await model.send('POST', path);
  return toastRefusal(envelope) ? null : readRecord(envelope.data);
}

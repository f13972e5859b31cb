import { createStartupRequestsHold } from '../../helpers/startup_requests_hold';
import { runInBackground } from '../../models/common';
import type { FirstScreenStart } from '../../startup';

/** The app was opened on the newsfeed (a reload, a link). */
export const opensOnNewsfeed = globalThis.location?.pathname === '/newsfeed';

/** Released once the wall's first picture is done, the wall shows none, or the screen is left. */
export const firstPictureHold = createStartupRequestsHold();

/**
 * Opened on the newsfeed, the wall is asked for with the stored token beside the user record, and the
 * start-up requests of the other screens wait for the wall's first picture.
 */
export const newsfeedStart: FirstScreenStart | undefined = opensOnNewsfeed
  ? { requests: (model) => runInBackground(model.initialFetchWallEntries()), hold: firstPictureHold }
  : undefined;

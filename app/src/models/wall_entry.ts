import type { JsonMap } from '../helpers/request';
import type { ModelConstructor } from './common';

/** The wall shared by every signed-in user, page by page. */
export function WallEntryModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    wallEntries: readonly JsonMap[] = [];
    isLoadingWallEntries = true;
    isLoadingMoreWallEntries = false;
    allWallEntriesLoaded = false;
    wallEntriesPage = 1;

    /** Starts the wall again from page 1 (the wall's paged loading is its own change). */
    initialFetchWallEntries(): Promise<void> {
      return Promise.resolve();
    }
  };
}

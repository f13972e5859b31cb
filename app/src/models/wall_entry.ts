import { api, type JsonMap } from '../helpers/request';
import type { ModelConstructor } from './common';
import { PagedList } from './paged_list';

export const wallEntriesPageSize = 10;

interface WallListFields {
  wallEntries: readonly JsonMap[];
  wallEntriesPage: number;
  wallEntriesMeta: JsonMap | null;
  isLoadingWallEntries: boolean;
  isLoadingMoreWallEntries: boolean;
  wallEntriesUnreachable: boolean;
  allWallEntriesLoaded: boolean;
}

/** The wall shared by every signed-in user, page by page. */
export function WallEntryModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    wallEntries: readonly JsonMap[] = [];
    isLoadingWallEntries = true;
    isLoadingMoreWallEntries = false;
    /** Set by an empty page: the wall counts no total, so an empty page is its end. */
    allWallEntriesLoaded = false;
    wallEntriesPage = 1;
    /** The last page's "meta": "next" is the key the page after it starts after. */
    wallEntriesMeta: JsonMap | null = null;
    /** The last page asked for got no reply. */
    wallEntriesUnreachable = false;
    #wallRequested = false;
    readonly #wall = new PagedList<WallListFields>(this, {
      fields: {
        items: 'wallEntries',
        page: 'wallEntriesPage',
        meta: 'wallEntriesMeta',
        isLoadingFirst: 'isLoadingWallEntries',
        isLoadingMore: 'isLoadingMoreWallEntries',
        unreachable: 'wallEntriesUnreachable',
        allLoaded: 'allWallEntriesLoaded',
      },
      // a further page is asked after the key the page before it answered, so entries published
      // meanwhile neither repeat nor push one out; its number is sent too
      request: (page) => {
        const after = page > 1 ? this.wallEntriesMeta?.next : undefined;
        const query = { page, limit: wallEntriesPageSize };
        return { path: api`/wall-entry`, query: typeof after === 'string' ? { ...query, after } : query };
      },
      initiallyLoading: true,
    });

    /** Whether a first page has been asked for since start-up or the last sign-out. */
    get hasRequestedWallEntries(): boolean {
      return this.#wallRequested;
    }

    /** Starts the wall again from page 1; replies to pages asked for before are dropped. */
    initialFetchWallEntries(): Promise<void> {
      this.#wallRequested = true;
      return this.#wall.restart();
    }

    /** Asks for page 1 again while the list stays in view; see PagedList.refresh. */
    refreshWallEntries(): Promise<void> {
      return this.#wall.refresh();
    }

    /** Loads the next page; the newsfeed calls it only while no page is loading and the end is not reached. */
    fetchMoreWallEntries(): Promise<void> {
      return this.#wall.more();
    }

    /** Forgets the wall: the next user of the device may belong to another gym. Announces nothing. */
    forgetWallEntries(): void {
      this.#wallRequested = false;
      this.#wall.forget();
    }
  };
}

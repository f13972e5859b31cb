import { api, hasError, isJsonMap, type JsonMap, readRecord } from '../helpers/request';
import type { ModelConstructor } from './common';
import { PagedList } from './paged_list';

interface UserEntrancesListFields {
  userEntrances: readonly JsonMap[];
  userEntrancesPage: number;
  isLoadingEntrances: boolean;
  isLoadingMoreUserEntrances: boolean;
  userEntrancesUnreachable: boolean;
}

/**
 * The signed-in client's entrances: saving one from a scanned code and the own list; for admins, the
 * access points with the display keys of their door screens.
 */
export function EntranceModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    isSavingEntrance = false;
    userEntrances: readonly JsonMap[] = [];
    userEntrancesPage = 1;
    /** Shared with the day list of ClientEntrancesModel, as the screens read one flag for both. */
    isLoadingEntrances = false;
    /** The own list has no further pages; the paged list still keeps the flag. */
    isLoadingMoreUserEntrances = false;
    userEntrancesUnreachable = false;

    accessPoints: readonly JsonMap[] = [];
    isLoadingAccessPoints = false;

    /**
     * Sends a scanned code to the service, as one path segment whatever it holds. Completes with the
     * access answer ("type", "message"), or with null when the service answered with "error".
     */
    async saveEntrance(code: string): Promise<JsonMap | null> {
      const envelope = await this.whileFlagged(
        (raised) => {
          this.isSavingEntrance = raised;
        },
        () => this.send('POST', api`/entrance/${code}`),
      );
      return hasError(envelope) || !isJsonMap(envelope.data) ? null : envelope.data;
    }

    readonly #userEntrancesList = new PagedList<UserEntrancesListFields>(this, {
      fields: {
        items: 'userEntrances',
        page: 'userEntrancesPage',
        isLoadingFirst: 'isLoadingEntrances',
        isLoadingMore: 'isLoadingMoreUserEntrances',
        unreachable: 'userEntrancesUnreachable',
      },
      // the page alone: the service chooses how many entrances a page holds
      request: (page) => ({ path: api`/entrance/`, query: { page } }),
      initiallyLoading: false,
    });

    initialFetchUserEntrances(): Promise<void> {
      return this.#userEntrancesList.restart();
    }

    /** Sign-out: the client's own entrances and the gym's access points go with the user. Announces nothing. */
    forgetEntrances(): void {
      this.#userEntrancesList.forget();
      this.accessPoints = [];
      this.isLoadingAccessPoints = false;
    }

    /** The access points of the selected gym, for its admins. */
    fetchAccessPoints(): Promise<void> {
      this.isLoadingAccessPoints = true;
      this.notifyListeners();
      return this.fetchRecords({
        path: api`/access-point/`,
        store: (records) => {
          this.accessPoints = records;
        },
        settle: () => {
          this.isLoadingAccessPoints = false;
        },
      });
    }

    /**
     * Gives the access point a new display key, which stops every door screen showing the old one.
     * Completes with the refusal's text, or null when the key was replaced.
     */
    async generateDisplayKey(accessPointId: number): Promise<string | null> {
      const envelope = await this.send('POST', api`/access-point/${accessPointId}/display-key`);
      if (hasError(envelope)) return String(envelope.error);
      const replaced = readRecord(envelope.data);
      this.accessPoints = this.accessPoints.map((point) => (point.id === replaced.id ? replaced : point));
      this.notifyListeners();
      return null;
    }

    /**
     * What a door screen shows besides its codes ("id", "name"); null when the key is no longer one
     * of an access point. Asked without a sign-in.
     */
    async fetchEntranceDisplay(displayKey: string): Promise<JsonMap | null> {
      const envelope = await this.send('GET', api`/entrance-display/${displayKey}`, { token: '' });
      return hasError(envelope) ? null : readRecord(envelope.data);
    }
  };
}

import { formatServiceDate } from '../helpers/methods';
import { NotificationManager } from '../helpers/notification_manager';
import { api, hasError, isJsonMap, type JsonMap, readRecords } from '../helpers/request';
import type { MixinMembers, ModelConstructor } from './common';
import type { EntranceModel } from './entrance';

/** The client's sessions per subscription and, for staff, every client's entrances of one day. */
export function ClientEntrancesModel<TBase extends ModelConstructor<MixinMembers<typeof EntranceModel>>>(
  Base: TBase,
) {
  return class extends Base {
    clientEntrancesBySub: readonly JsonMap[] = [];
    isLoadingEntrancesBySub = false;
    clientEntranceDate = new Date();
    clientEntrances: readonly JsonMap[] = [];

    /**
     * The signed-in client's subscriptions with their use: the first element of the reply's "data".
     * A refusal keeps the list, is shown as a toast and ends the loading.
     */
    async fetchClientEntrancesBySub(): Promise<void> {
      this.isLoadingEntrancesBySub = true;
      this.notifyListeners();
      try {
        const envelope = await this.send('GET', api`/entrance/by-subscription`);
        if (refused(envelope)) return;
        const [first] = Array.isArray(envelope.data) ? envelope.data : [];
        this.clientEntrancesBySub = readRecords(first ?? []);
      } finally {
        this.isLoadingEntrancesBySub = false;
        this.notifyListeners();
      }
    }

    /** Sign-out: the sessions and the day's entrances go with the user, and the day is today again. */
    forgetClientEntrances(): void {
      this.clientEntrancesBySub = [];
      this.isLoadingEntrancesBySub = false;
      this.clientEntranceDate = new Date();
      this.clientEntrances = [];
    }

    setClientEntrancedate(date: Date): void {
      this.clientEntranceDate = date;
      this.notifyListeners();
    }

    /**
     * Every client's entrances of `clientEntranceDate`, in the order of the reply's map. A refusal
     * keeps the list, is shown as a toast and ends the loading.
     */
    async fetchClientEntrances(): Promise<void> {
      this.isLoadingEntrances = true;
      this.notifyListeners();
      try {
        const envelope = await this.send('GET', api`/entrance/all`, {
          query: { date: formatServiceDate(this.clientEntranceDate) },
        });
        if (refused(envelope)) return;
        const data = envelope.data;
        this.clientEntrances = isJsonMap(data) ? Object.values(data).filter(isJsonMap) : [];
      } finally {
        this.isLoadingEntrances = false;
        this.notifyListeners();
      }
    }
  };
}

/** A refusal's text goes to a toast, so the screen that shows its empty text says why. */
function refused(envelope: JsonMap): boolean {
  if (!hasError(envelope)) return false;
  NotificationManager.generateNewErrorNotification(String(envelope.error));
  return true;
}

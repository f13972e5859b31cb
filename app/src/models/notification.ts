import { api, hasError, type JsonMap, readInteger, readRecord } from '../helpers/request';
import type { ModelConstructor } from './common';

/** The unseen count of the badge and the notification list, page by page. */
export function NotificationModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    isLoadingNotifications = false;
    isLoadingMoreNotifications = false;
    notifications: readonly JsonMap[] = [];
    totalNotifications = 0;
    notificationsLimit = 30;
    notificationsPage = 1;

    /** A refusal keeps the previous count and announces nothing. */
    async getTotalNotifications(): Promise<void> {
      const envelope = await this.send('GET', api`/notification/total`);
      if (hasError(envelope)) return;
      this.totalNotifications = readInteger(readRecord(envelope.data).total);
      this.notifyListeners();
    }

    initialFetchNotifications(): Promise<void> {
      this.isLoadingNotifications = true;
      this.notifications = [];
      this.notificationsPage = 1;
      this.notifyListeners();
      return this._fetchNotifications();
    }

    fetchMoreNotifications(): Promise<void> {
      this.notificationsPage += 1;
      this.isLoadingMoreNotifications = true;
      this.notifyListeners();
      return this._fetchNotifications();
    }

    /** The end of the list is not detected: a page past it appends nothing. */
    _fetchNotifications(): Promise<void> {
      return this.fetchRecords({
        path: api`/notification/`,
        query: { page: this.notificationsPage, limit: this.notificationsLimit },
        store: (records) => {
          this.notifications = [...this.notifications, ...records];
        },
        settle: () => {
          this.isLoadingNotifications = false;
          this.isLoadingMoreNotifications = false;
        },
      });
    }

    clearTotalNotifications(): void {
      this.totalNotifications = 0;
      this.notifyListeners();
    }

    /** The loaded records keep their "is_seen" values; the reply is ignored. */
    async markAllNotificationsAsSeen(): Promise<void> {
      await this.send('POST', api`/notification/mark-all-as-seen`);
    }
  };
}

import { api, hasError, type JsonMap, readInteger, readRecord } from '../helpers/request';
import type { ModelConstructor } from './common';
import { PagedList, type PagedListFields } from './paged_list';

interface NotificationsListFields {
  notifications: readonly JsonMap[];
  notificationsPage: number;
  isLoadingNotifications: boolean;
  isLoadingMoreNotifications: boolean;
  notificationsUnreachable: boolean;
}

/** Where the list keeps its records and flags; its screen reads them under these names. */
export const notificationsListFields = {
  items: 'notifications',
  page: 'notificationsPage',
  isLoadingFirst: 'isLoadingNotifications',
  isLoadingMore: 'isLoadingMoreNotifications',
  unreachable: 'notificationsUnreachable',
} as const satisfies PagedListFields<NotificationsListFields>;

/** The unseen count of the badge and the notification list, page by page. */
export function NotificationModel<TBase extends ModelConstructor>(Base: TBase) {
  return class extends Base {
    isLoadingNotifications = false;
    isLoadingMoreNotifications = false;
    /** The last page asked for got no reply. */
    notificationsUnreachable = false;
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

    readonly #notificationsList = new PagedList<NotificationsListFields>(this, {
      fields: notificationsListFields,
      request: (page) => ({ path: api`/notification/`, query: { page, limit: this.notificationsLimit } }),
      initiallyLoading: false,
    });

    initialFetchNotifications(): Promise<void> {
      return this.#notificationsList.restart();
    }

    /** Asks for page 1 again while the list stays in view; see PagedList.refresh. */
    refreshNotifications(): Promise<void> {
      return this.#notificationsList.refresh();
    }

    /** Reads no "meta": the end of the list shows as a page that appends nothing. */
    fetchMoreNotifications(): Promise<void> {
      return this.#notificationsList.more();
    }

    clearTotalNotifications(): void {
      this.totalNotifications = 0;
      this.notifyListeners();
    }

    /**
     * A tapped card is seen here and now; the service is not told (the bell marks them all). The record
     * is marked in place, so the row keeps its place and its key in the list.
     */
    markNotificationSeen(record: JsonMap): void {
      if (record.is_seen === true) return;
      record.is_seen = true;
      this.notifyListeners();
    }

    /** Sign-out: the list and the count go with the user; a page still under way is dropped. Announces nothing. */
    forgetNotifications(): void {
      this.#notificationsList.forget();
      this.totalNotifications = 0;
    }

    /** The loaded records keep their "is_seen" values; the reply is ignored. */
    async markAllNotificationsAsSeen(): Promise<void> {
      await this.send('POST', api`/notification/mark-all-as-seen`);
    }
  };
}

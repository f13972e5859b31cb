import { memo } from 'react';
import type { JsonMap } from '../../helpers/request';
import { notificationsListFields } from '../../models/notification';
import { BasePage } from '../base_page';
import { PagedListBody } from '../common/paged_list_body';
import type { PagedListSource } from '../common/paged_list_view';
import { NotificationCard } from './components/notification_card';

const notificationsList: PagedListSource = {
  fields: notificationsListFields,
  restart: (model) => model.initialFetchNotifications(),
  refresh: (model) => model.refreshNotifications(),
  more: (model) => model.fetchMoreNotifications(),
};

// The records carry no id of their own; a page appended keeps the places of those before it.
const notificationKey = (() => {
  const keys = new WeakMap<JsonMap, string>();
  let next = 0;
  return (notification: JsonMap) => {
    let key = keys.get(notification);
    if (key === undefined) {
      next += 1;
      key = String(next);
      keys.set(notification, key);
    }
    return key;
  };
})();
const renderNotification = (notification: JsonMap) => <NotificationCard notification={notification} />;

const NotificationsBody = memo(function NotificationsBody() {
  return (
    <PagedListBody
      list={notificationsList}
      label="Njoftime"
      itemKey={notificationKey}
      renderItem={renderNotification}
      estimatedItemHeight={74}
      idleLabel="Ngarko të tjerë"
      emptyText="Nuk keni njoftime per momentin!"
      emptyTextStyle={{ fontSize: 18, fontWeight: 600 }}
    />
  );
});

/** "/notifications": what the start of the session loaded; the screen itself asks for nothing. */
export function NotificationPage() {
  return <BasePage title="Njoftime" content={<NotificationsBody />} />;
}

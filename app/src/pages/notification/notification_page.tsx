import Typography from '@mui/material/Typography';
import { memo, useCallback } from 'react';
import type { JsonMap } from '../../helpers/request';
import { runInBackground } from '../../models/common';
import type { MainModel } from '../../models/main';
import { BasePage } from '../base_page';
import { CenteredColumn } from '../common/centered_column';
import { CenteredProgress } from '../common/centered_progress';
import { PagedVirtualList } from '../common/paged_virtual_list';
import { UnreachableNotice } from '../common/unreachable_notice';
import { shallowEqual, useModelInstance, useModelSelector } from '../model_context';
import { NotificationCard } from './components/notification_card';

const selectNotificationsList = (model: MainModel) => ({
  notifications: model.notifications,
  isLoadingNotifications: model.isLoadingNotifications,
  isLoadingMoreNotifications: model.isLoadingMoreNotifications,
  notificationsUnreachable: model.notificationsUnreachable,
});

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
// The list reads no total, so the next-page button is always there; a page past the end adds nothing.
const unknownTotal = Number.POSITIVE_INFINITY;

const NotificationsBody = memo(function NotificationsBody() {
  const model = useModelInstance();
  const list = useModelSelector(selectNotificationsList, shallowEqual);
  const renderNotification = useCallback(
    (notification: JsonMap) => <NotificationCard notification={notification} />,
    [],
  );
  if (list.isLoadingNotifications) return <CenteredProgress />;
  if (list.notifications.length === 0) {
    if (list.notificationsUnreachable)
      return <UnreachableNotice onRetry={() => runInBackground(model.initialFetchNotifications())} />;
    return (
      <CenteredColumn>
        <Typography sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
          Nuk keni njoftime per momentin!
        </Typography>
      </CenteredColumn>
    );
  }
  return (
    <PagedVirtualList
      label="Njoftime"
      items={list.notifications}
      itemKey={notificationKey}
      renderItem={renderNotification}
      estimatedItemHeight={74}
      more={{
        total: unknownTotal,
        loading: list.isLoadingNotifications || list.isLoadingMoreNotifications,
        onLoadMore: () => runInBackground(model.fetchMoreNotifications()),
        idleLabel: 'Ngarko të tjerë',
      }}
    />
  );
});

/** "/notifications": what the start of the session loaded; the screen itself asks for nothing. */
export function NotificationPage() {
  return <BasePage title="Njoftime" content={<NotificationsBody />} />;
}

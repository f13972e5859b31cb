import NotificationsIcon from '@mui/icons-material/Notifications';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { runInBackground } from '../../models/common';
import { colors } from '../../theme';
import { useModelInstance, useModelSelector } from '../model_context';
import { useAppNavigation } from '../navigation';

/**
 * The bell with the unseen count; it redraws only when the count changes. With its margins it is as
 * high as the top bar on a phone (56), so the bar does not grow when the bell's code arrives.
 */
export const NotificationsBadge = memo(function NotificationsBadge() {
  const model = useModelInstance();
  const navigation = useAppNavigation();
  const count = useModelSelector((current) => current.totalNotifications);
  return (
    <div
      style={{
        backgroundColor: colors.blue,
        borderTopRightRadius: 20,
        borderBottomLeftRadius: 20,
        padding: 2,
        marginBlock: 4,
      }}
    >
      <IconButton
        aria-label={count > 0 ? `Njoftimet, ${count} të pashikuara` : 'Njoftimet'}
        onClick={() => {
          navigation.replaceWith('/notifications');
          model.clearTotalNotifications();
          runInBackground(model.markAllNotificationsAsSeen());
        }}
        sx={{ color: '#FFFFFF' }}
      >
        <Badge
          badgeContent={count}
          invisible={count <= 0}
          max={Number.MAX_SAFE_INTEGER}
          sx={{ '& .MuiBadge-badge': { backgroundColor: colors.error, color: '#FFFFFF', fontSize: 11 } }}
        >
          <NotificationsIcon sx={{ fontSize: 24 }} />
        </Badge>
      </IconButton>
    </div>
  );
});

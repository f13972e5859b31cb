import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { nameOf } from '../../../helpers/methods';
import type { JsonMap } from '../../../helpers/request';
import { StatusCircle } from '../../common/status_circle';

export interface SubscriptionListCardProps {
  subscription: JsonMap;
  /** A client sees an arrow at the end of the row; staff see the client's name. */
  forClient: boolean;
  onOpen: (subscription: JsonMap) => void;
}

const titleStyle = { fontSize: 16, fontWeight: 600 } as const;

/** One subscription: status, plan and, for staff, the client; a tap opens its details. Memoised. */
export const SubscriptionListCard = memo(function SubscriptionListCard({
  subscription,
  forClient,
  onOpen,
}: SubscriptionListCardProps) {
  return (
    <>
      <ListItemButton onClick={() => onOpen(subscription)} sx={{ gap: 2, minHeight: 56 }}>
        <StatusCircle status={subscription.status} />
        <Typography sx={{ ...titleStyle, flexGrow: 1 }}>{nameOf(subscription.plan)}</Typography>
        {forClient ? (
          <KeyboardArrowDownIcon aria-hidden />
        ) : (
          <Typography sx={{ ...titleStyle, textAlign: 'right' }}>
            {String((subscription.client as JsonMap | undefined)?.full_name ?? '')}
          </Typography>
        )}
      </ListItemButton>
      <Divider />
    </>
  );
});

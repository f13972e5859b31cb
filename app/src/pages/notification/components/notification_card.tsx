/*
 * Draws one row of the notifications list from a loosely typed record and handles the tap on it. A
 * tap goes to the model, and the row's background follows the seen mark through a selector instead
 * of local state. For an admin the tap then loads the client and opens its screen with the loaded
 * record passed along. Missing fields fall back to empty text or to an icon, so an incomplete
 * record still gives a row.
 */
import PersonIcon from '@mui/icons-material/Person';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { servedFileUrl } from '../../../helpers/methods';
import { isJsonMap, type JsonMap } from '../../../helpers/request';
import { useSingleFlight } from '../../common/use_single_flight';
import { useModelInstance, useModelSelector } from '../../model_context';
import { useAppNavigation } from '../../navigation';

const unseenBackground = 'rgba(187, 222, 251, 0.7)';

/**
 * Falls back to an icon when the path is missing, empty or not text. Icon and picture both take 50
 * pixels and never shrink, so names line up from row to row.
 */
function ClientAvatar({ client }: { client: JsonMap }) {
  const serviceRoot = useModelSelector((model) => model.serviceRoot);
  const path = client.profile_image_url;
  if (typeof path !== 'string' || path === '')
    return <PersonIcon aria-hidden sx={{ fontSize: 50, flexShrink: 0 }} />;
  return (
    <img
      src={servedFileUrl(serviceRoot, path)}
      alt=""
      loading="lazy"
      decoding="async"
      style={{ width: 50, height: 50, objectFit: 'cover', borderRadius: '50%', flexShrink: 0 }}
    />
  );
}

/**
 * One notification about a client. A tap marks it seen at once; an admin is then taken to the
 * client, once the record has arrived (a refusal opens nothing).
 */
export const NotificationCard = memo(function NotificationCard({ notification }: { notification: JsonMap }) {
  const model = useModelInstance();
  const navigation = useAppNavigation();
  const isAdmin = useModelSelector((current) => current.authenticatedUser?.is_admin === true);
  // marked in place by the model, so read at each announcement
  const isSeen = useModelSelector(() => notification.is_seen === true);
  const opening = useSingleFlight();
  // Without a usable client map the name stays empty, the icon is drawn and the id check in the
  // tap handler stops before loading.
  const client = isJsonMap(notification.client) ? notification.client : {};
  const open = () => {
    // Stands before the admin check, so a tap by any user marks the notification.
    model.markNotificationSeen(notification);
    const clientId = client.id;
    if (!isAdmin || typeof clientId !== 'number') return;
    opening.run(async () => {
      const record = await model.getClientDetails(clientId);
      // The record travels with the navigation under the key "client"; null leaves the reader on
      // the list.
      if (record !== null) navigation.openOnTop(`/client/${clientId}`, { client: record });
    });
  };
  return (
    <ListItemButton
      onClick={open}
      aria-busy={opening.busy || undefined}
      sx={{
        gap: 2,
        paddingY: 1,
        alignItems: 'center',
        backgroundColor: isSeen ? 'transparent' : unseenBackground,
        '&:hover': { backgroundColor: isSeen ? undefined : unseenBackground },
      }}
    >
      <ClientAvatar client={client} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 18, fontWeight: 600 }}>
          {String(client.full_name ?? '')}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' }}>
          {String(notification.text ?? '')}
        </Typography>
      </span>
      <Typography component="span" sx={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.6)', flexShrink: 0 }}>
        {String(notification.created_at ?? '')}
      </Typography>
    </ListItemButton>
  );
});

import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { JsonMap } from '../../../helpers/request';
import { useAppNavigation } from '../../navigation';
import { type ClientNavigationState, clientPaths } from '../client_paths';
import { ClientPicture } from './client_picture';

/**
 * One client of the list: picture and name; a tap opens the client's detail on top. Memoised: the
 * records of a list keep their identity as pages are appended, so a redraw leaves the card alone.
 */
export const ClientListCard = memo(function ClientListCard({ client }: { client: JsonMap }) {
  const navigation = useAppNavigation();
  const state: ClientNavigationState = { client };
  return (
    <>
      <ListItemButton
        onClick={() => navigation.openOnTop(clientPaths.detail(Number(client.id)), state)}
        sx={{ gap: 2, paddingY: 1.5 }}
      >
        <ClientPicture client={client} size={50} round decorative />
        <Typography sx={{ fontSize: 17, fontWeight: 600 }}>{String(client.full_name ?? '')}</Typography>
      </ListItemButton>
      <Divider />
    </>
  );
});

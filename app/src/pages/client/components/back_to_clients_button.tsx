import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Fab from '@mui/material/Fab';
import { useAppNavigation } from '../../navigation';

/** The floating back arrow of the client screens: always back to the clients list. */
export function BackToClientsButton() {
  const navigation = useAppNavigation();
  return (
    <Fab
      aria-label="Kthehu te klientët"
      onClick={() => navigation.replaceWith('/clients')}
      sx={{ color: '#FFFFFF' }}
    >
      <ArrowBackIcon />
    </Fab>
  );
}

/*
 * Loads the entry and exit log of the client named in the path and draws one row per record, with
 * an arrow, the timestamp and a word for the direction.
 */
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { signalColors } from '../../helpers/methods';
import { useLoadForPathId } from '../common/use_record';
import { useModel } from '../model_context';
import { ClientListFrame } from './components/client_list_frame';

/** The client's entries and exits, in the service's order. */
export function ClientEntrancesList() {
  const model = useModel();
  // The client's id comes from the path, so the list does not depend on a client record handed
  // over by the previous screen.
  const logs = useLoadForPathId((clientId) => model.fetchClientLogs(clientId));
  return (
    <ClientListFrame loaded={logs}>
      {(list) => (
        <>
          <ul aria-label="Hyrje/Dalje" style={{ margin: 0, padding: 0 }}>
            {list.map((log, index) => {
              // Only the number 1 counts as an entry; any other type, even a missing one or the
              // string "1", is shown as an exit. The icon and the word both read this constant, so
              // they cannot disagree.
              const entry = log.type === 1;
              return (
                // The log is shown as received and never reordered, so a row's position is its key.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <ListItem key={index}>
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    {entry ? (
                      <ArrowDownwardIcon sx={{ color: signalColors.green }} aria-hidden />
                    ) : (
                      <ArrowUpwardIcon sx={{ color: signalColors.red }} aria-hidden />
                    )}
                  </ListItemIcon>
                  <ListItemText primary={String(log.timestamp ?? '')} />
                  <Typography sx={{ fontWeight: 600 }}>{entry ? 'Hyrje' : 'Dalje'}</Typography>
                </ListItem>
              );
            })}
          </ul>
          <div style={{ height: 50 }} />
        </>
      )}
    </ClientListFrame>
  );
}

/*
 * Loads the weight entries of the client named in the path and hands the load state to the frame,
 * which calls the function below with the entries once they have arrived.
 */
import Typography from '@mui/material/Typography';
import { useLoadForPathId } from '../common/use_record';
import { ProgressList } from '../misc/progress_list';
import { useModel } from '../model_context';
import { ClientListFrame } from './components/client_list_frame';

/** The client's weight history with its chart, or a note that there is none yet. */
export function ClientProgressList() {
  const model = useModel();
  // An empty answer still counts as arrived, so the function below must handle zero entries
  // itself.
  const progress = useLoadForPathId((clientId) => model.fetchProgressListOfClient(clientId));
  return (
    <ClientListFrame loaded={progress}>
      {(entries) =>
        entries.length > 0 ? (
          <ProgressList entries={entries} model={model} />
        ) : (
          <Typography sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center', margin: '30px' }}>
            Klienti nuk ka te dhena mbi peshen ne kete moment!
          </Typography>
        )
      }
    </ClientListFrame>
  );
}

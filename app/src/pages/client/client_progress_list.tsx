import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../helpers/request';
import { useLoadForClient } from '../common/use_record';
import { ProgressList } from '../misc/progress_list';
import { useModel } from '../model_context';
import { ClientListFrame } from './components/client_list_frame';

const none: readonly JsonMap[] = [];

/** The client's weight history with its chart, or a note that there is none yet. */
export function ClientProgressList() {
  const model = useModel();
  const progress = useLoadForClient((clientId) => model.fetchProgressListOfClient(clientId), none);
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

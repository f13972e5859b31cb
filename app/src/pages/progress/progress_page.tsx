import AddIcon from '@mui/icons-material/Add';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BasePage } from '../base_page';
import { CenteredProgress } from '../common/centered_progress';
import { ProgressList } from '../misc/progress_list';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';

/** "/progress": the signed-in user's own weight history. */
export function ProgressPage() {
  const model = useModel();
  const navigation = useAppNavigation();
  const [fetched, setFetched] = useState(false);
  const fetchStarted = useRef(false);
  const needsFetch = model.progress.length === 0 && !fetched;

  // A list already loaded is shown as it is; an empty one is asked for once per opening.
  useEffect(() => {
    if (!needsFetch || fetchStarted.current) return;
    fetchStarted.current = true;
    model
      .fetchProgressListOfUser()
      .catch(() => undefined)
      .finally(() => setFetched(true));
  }, [needsFetch, model]);

  let content: ReactNode;
  if (needsFetch) {
    content = <CenteredProgress />;
  } else if (model.progress.length > 0) {
    content = <ProgressList entries={model.progress} model={model} />;
  } else {
    content = (
      <div
        style={{ flexGrow: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}
      >
        <Typography sx={{ fontSize: 16, fontWeight: 600, textAlign: 'center' }}>
          Nuk ka te dhena per momentin.
          <br />
          Krijoni disa duke perdorur butonin + me poshte
        </Typography>
      </div>
    );
  }

  return (
    <BasePage
      title="Pesha"
      content={content}
      floatingActionButton={
        <Fab
          aria-label="Shto peshë"
          onClick={() => navigation.openOnTop('/progress/add')}
          sx={{ width: 56, height: 56, color: '#FFFFFF' }}
        >
          <AddIcon />
        </Fab>
      }
    />
  );
}

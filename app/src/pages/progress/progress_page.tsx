import AddIcon from '@mui/icons-material/Add';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BasePage } from '../base_page';
import { UnreachableNotice } from '../common/unreachable_notice';
import { useLoadOnOpen } from '../common/use_load_on_open';
import { ProgressList } from '../misc/progress_list';
import { useModel } from '../model_context';
import { useAppNavigation } from '../navigation';

/** "/progress": the signed-in user's own weight history. */
export function ProgressPage() {
  const model = useModel();
  const navigation = useAppNavigation();
  // A list already loaded is shown as it is; an empty one is asked for once per opening, and
  // meanwhile the screen says it has none, as it does when none come.
  const fetched = useLoadOnOpen('progress', () =>
    model.progress.length > 0 ? Promise.resolve() : model.fetchProgressListOfUser(),
  );

  let content: ReactNode;
  if (model.progress.length > 0) {
    content = <ProgressList entries={model.progress} model={model} />;
  } else if (fetched.status === 'unreachable') {
    content = <UnreachableNotice onRetry={fetched.retry} />;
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

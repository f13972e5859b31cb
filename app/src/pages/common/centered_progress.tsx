import CircularProgress from '@mui/material/CircularProgress';
import { CenteredColumn } from './centered_column';

/** The progress indicator of a screen body that is loading. */
export function CenteredProgress() {
  return (
    <CenteredColumn>
      <CircularProgress aria-label="Duke ngarkuar..." />
    </CenteredColumn>
  );
}

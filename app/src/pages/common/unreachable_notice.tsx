import Typography from '@mui/material/Typography';
import { RoundedButton } from '../../helpers/rounded_button';
import { CenteredColumn } from './centered_column';

/**
 * In place of a screen's content when its data got no answer and nothing is held: saying "there is
 * nothing" would not be true.
 */
export function UnreachableNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <CenteredColumn>
      <Typography role="alert" sx={{ fontSize: 18, textAlign: 'center' }}>
        Nuk ka lidhje me serverin.
      </Typography>
      <RoundedButton onPressed={onRetry}>Provo përsëri</RoundedButton>
    </CenteredColumn>
  );
}

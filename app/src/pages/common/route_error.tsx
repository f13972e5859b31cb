import Typography from '@mui/material/Typography';
import { RoundedButton } from '../../helpers/rounded_button';
import { CenteredColumn } from './centered_column';

/** Shown when a screen could not be loaded (for example its files did not arrive). */
export function RouteError() {
  return (
    <div role="alert">
      <CenteredColumn fullHeight>
        <Typography sx={{ fontSize: 18, textAlign: 'center' }}>Ndodhi një problem!</Typography>
        <RoundedButton onPressed={() => window.location.reload()}>Provo përsëri</RoundedButton>
      </CenteredColumn>
    </div>
  );
}

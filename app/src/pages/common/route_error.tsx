import Typography from '@mui/material/Typography';
import { RoundedButton } from '../../helpers/rounded_button';

/** Shown when a screen could not be loaded (for example its files did not arrive). */
export function RouteError() {
  return (
    <div
      role="alert"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
      }}
    >
      <Typography sx={{ fontSize: 18, textAlign: 'center' }}>Ndodhi një problem!</Typography>
      <RoundedButton onPressed={() => window.location.reload()}>Provo përsëri</RoundedButton>
    </div>
  );
}

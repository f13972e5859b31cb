import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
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

/** Wraps one route's screen: a screen that fails to load or to draw is replaced by RouteError. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <RouteError /> : this.props.children;
  }
}

import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import { RoundedButton } from '../../helpers/rounded_button';
import { BasePage } from '../base_page';
import { CenteredColumn } from './centered_column';
import { ScreenCodeUnavailableError } from './lazy_component';
import { UnreachableNotice } from './unreachable_notice';

const reload = () => window.location.reload();

/** A screen whose code did not arrive: the page frame stays, and the notice offers to try again. */
function ScreenCodeUnavailable() {
  return <BasePage title="Orvanta+" content={<UnreachableNotice onRetry={reload} />} />;
}

/** Shown when a screen failed to draw. */
function RouteError() {
  return (
    <div role="alert">
      <CenteredColumn fullHeight>
        <Typography sx={{ fontSize: 18, textAlign: 'center' }}>Ndodhi një problem!</Typography>
        <RoundedButton onPressed={reload}>Provo përsëri</RoundedButton>
      </CenteredColumn>
    </div>
  );
}

type Failure = 'none' | 'code unavailable' | 'failed';

/** Wraps one route's screen: a screen whose code did not arrive, or that failed to draw, is replaced. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failure: Failure }> {
  override state: { failure: Failure } = { failure: 'none' };

  static getDerivedStateFromError(error: unknown): { failure: Failure } {
    return { failure: error instanceof ScreenCodeUnavailableError ? 'code unavailable' : 'failed' };
  }

  override render() {
    if (this.state.failure === 'code unavailable') return <ScreenCodeUnavailable />;
    return this.state.failure === 'failed' ? <RouteError /> : this.props.children;
  }
}

import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { RoundedButton } from '../../helpers/rounded_button';
import { BasePage } from '../base_page';
import { CenteredColumn } from './centered_column';
import { ErrorBoundary } from './error_boundary';
import { CodeLoadError } from './lazy_component';
import { UnreachableNotice } from './unreachable_notice';

// Loading the app again fetches every file anew (React keeps a failed import and would not retry it).
const reload = () => window.location.reload();

/** In place of a part that could not be loaded (its files did not arrive) or drawn. */
export function LoadFailure({ error }: { error: unknown }) {
  return error instanceof CodeLoadError ? (
    <UnreachableNotice onRetry={reload} />
  ) : (
    <CenteredColumn>
      <Typography role="alert" sx={{ fontSize: 18, textAlign: 'center' }}>
        Ndodhi një problem!
      </Typography>
      <RoundedButton onPressed={reload}>Provo përsëri</RoundedButton>
    </CenteredColumn>
  );
}

/** Shown in the frame in place of a screen that could not be loaded or drawn. */
export function RouteError({ error }: { error: unknown }) {
  return <BasePage title="Orvanta+" content={<LoadFailure error={error} />} />;
}

const routeError = (error: unknown) => <RouteError error={error} />;

/** Wraps one route's screen: a screen that fails to load or to draw is replaced by RouteError. */
export function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={routeError}>{children}</ErrorBoundary>;
}

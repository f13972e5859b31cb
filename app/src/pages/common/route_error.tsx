import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { RoundedButton } from '../../helpers/rounded_button';
import { BasePage } from '../base_page';
import { CenteredColumn } from './centered_column';
import { ErrorBoundary } from './error_boundary';
import { CodeLoadError } from './lazy_component';

export const noConnectionText = 'Nuk ka lidhje me serverin.';

/**
 * Shown in the frame in place of a screen that could not be loaded (its files did not arrive) or
 * drawn. "Provo përsëri" loads the app again, which fetches every file anew.
 */
export function RouteError({ error }: { error: unknown }) {
  const text = error instanceof CodeLoadError ? noConnectionText : 'Ndodhi një problem!';
  const content = (
    <CenteredColumn>
      <Typography role="alert" sx={{ fontSize: 18, textAlign: 'center' }}>
        {text}
      </Typography>
      <RoundedButton onPressed={() => window.location.reload()}>Provo përsëri</RoundedButton>
    </CenteredColumn>
  );
  return <BasePage title="Orvanta+" content={content} />;
}

const routeError = (error: unknown) => <RouteError error={error} />;

/** Wraps one route's screen: a screen that fails to load or to draw is replaced by RouteError. */
export function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={routeError}>{children}</ErrorBoundary>;
}

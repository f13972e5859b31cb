/*
 * Shows a spinner while the application starts, or an alert with a retry button once the model's
 * startupFailed is set. Because useModel redraws on each announcement, the two swap without any
 * state kept here.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { createContext, useContext } from 'react';
import { RoundedButton } from '../../helpers/rounded_button';
import { BasePage } from '../base_page';
import { CenteredColumn } from '../common/centered_column';
import { useModel } from '../model_context';

/** Runs the start-up again; supplied by the application root. */
export const StartupRetryContext = createContext<() => void>(() => {});

export function LoadingPage() {
  const model = useModel();
  // Without a provider above, this is the context's empty default, and the button would do
  // nothing.
  const retry = useContext(StartupRetryContext);
  const content = (
    <CenteredColumn>
      {model.startupFailed ? (
        <>
          <Typography role="alert" sx={{ fontSize: 18, textAlign: 'center' }}>
            Nuk mund të lidhemi me serverin.
          </Typography>
          <RoundedButton onPressed={retry}>Provo përsëri</RoundedButton>
        </>
      ) : (
        <CircularProgress thickness={4} aria-label="Po ngarkohet" />
      )}
    </CenteredColumn>
  );
  return <BasePage title="Orvanta+" content={content} />;
}

import Typography from '@mui/material/Typography';
import { Suspense } from 'react';
import { BasePage } from '../base_page';
import { ErrorBoundary } from '../common/error_boundary';
import { lazyComponent } from '../common/lazy_component';
import { useModel } from '../model_context';

// Only clients have programmes, so only their dashboard fetches the panel's code.
const MyWorkoutPrograms = lazyComponent(
  () => import('../workout/components/my_workout_programs'),
  (m) => m.MyWorkoutPrograms,
);

const nothing = () => null;

export function DashboardPage() {
  const model = useModel();
  const user = model.authenticatedUser;
  const firstname = String(user?.firstname ?? '');
  const content = (
    <>
      <Typography component="h2" sx={{ textAlign: 'center', fontSize: 27, marginTop: 3 }}>
        {`Hi ${firstname} 😊`}
      </Typography>
      {user?.is_client === true ? (
        <ErrorBoundary fallback={nothing}>
          <Suspense fallback={null}>
            <MyWorkoutPrograms />
          </Suspense>
        </ErrorBoundary>
      ) : null}
    </>
  );
  return <BasePage title="Orvanta+" content={content} />;
}

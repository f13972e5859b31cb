import { Suspense } from 'react';
import { lazyComponent } from '../common/lazy_component';
import { useModel } from '../model_context';
import { LoadingPage } from './loading_page';

// Each visitor needs only one of them: the sign-in screen (and its form code) or the dashboard.
const AuthPage = lazyComponent(
  () => import('../auth/auth_page'),
  (m) => m.AuthPage,
);
const DashboardPage = lazyComponent(
  () => import('../dashboard/dashboard_page'),
  (m) => m.DashboardPage,
);

/**
 * "/": the loading screen during start-up and while the next screen's code arrives, then sign-in
 * or the dashboard.
 */
export function HomePage() {
  const model = useModel();
  if (model.initiating) return <LoadingPage />;
  return (
    <Suspense fallback={<LoadingPage />}>
      {model.authenticatedUser ? <DashboardPage /> : <AuthPage />}
    </Suspense>
  );
}

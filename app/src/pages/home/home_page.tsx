import { AuthPage } from '../auth/auth_page';
import { DashboardPage } from '../dashboard/dashboard_page';
import { useModel } from '../model_context';
import { LoadingPage } from './loading_page';

/** "/": the loading screen during start-up, then sign-in or the dashboard. */
export function HomePage() {
  const model = useModel();
  if (model.initiating) return <LoadingPage />;
  if (!model.authenticatedUser) return <AuthPage />;
  return <DashboardPage />;
}

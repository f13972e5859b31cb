import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, StrictMode, Suspense, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter, Route, Routes } from 'react-router';
import { serviceRoot } from './helpers/config';
import { setDeveloperLog } from './helpers/methods';
import { MainModel } from './models/main';
import { accessPointRoutes } from './pages/access_point/routes';
import { backOfficeRoutes } from './pages/admin/routes';
import { accountRoutes, signedOutAccountRoutes } from './pages/auth/routes';
import { calendarRoutes } from './pages/calendar/routes';
import { clientRoutes } from './pages/client/routes';
import { clientEntrancesRoutes } from './pages/client_entrances/routes';
import { joinAreaRoutes } from './pages/common/area_routes';
import { PlatformProvider } from './pages/common/platform_context';
import { ScreenErrorBoundary } from './pages/common/route_error';
import { ScreenLoading } from './pages/common/screen_loading';
import { costRoutes } from './pages/cost/routes';
import { dietRoutes } from './pages/diet/routes';
import { entrancePointRoutes, entranceRoutes } from './pages/entrance/routes';
import { entranceDisplayRoutes } from './pages/entrance_display/routes';
import { ToastHost } from './pages/frame/toast_host';
import { HomePage } from './pages/home/home_page';
import { StartupRetryContext } from './pages/home/loading_page';
import { SignedInOnly } from './pages/home/signed_in_only';
import { ModelProvider } from './pages/model_context';
import { ScreenChangeSignal } from './pages/navigation';
import { createPostPath } from './pages/newsfeed/newsfeed_paths';
import { newsfeedStart } from './pages/newsfeed/newsfeed_start';
import { newsfeedRoutes } from './pages/newsfeed/routes';
import { notificationRoutes } from './pages/notification/routes';
import { orderRoutes } from './pages/order/routes';
import { posOrdersRoutes } from './pages/orders/routes';
import { profileRoutes } from './pages/profile/routes';
import { progressRoutes } from './pages/progress/routes';
import { reportRoutes } from './pages/report/routes';
import { servicesRoutes } from './pages/services/routes';
import { setupRoutes } from './pages/setup/routes';
import { subscriptionRoutes } from './pages/subscription/routes';
import { workoutRoutes } from './pages/workout/routes';
import { createPlatform } from './platform';
import { isNativeShell } from './platform/shell';
import { createStartup } from './startup';
import { theme } from './theme';

/**
 * Every named route, from the tables of the areas; a name missing here opens the home screen. Names
 * are compared exactly. Screens that need a record (a client, an event) have paths of their own.
 * Screens are loaded on demand, so the first screen downloads only what it needs.
 */
const namedRoutes = joinAreaRoutes(
  profileRoutes,
  accountRoutes,
  progressRoutes,
  clientRoutes,
  subscriptionRoutes,
  servicesRoutes,
  entranceRoutes,
  entrancePointRoutes,
  clientEntrancesRoutes,
  accessPointRoutes,
  calendarRoutes,
  workoutRoutes,
  newsfeedRoutes,
  dietRoutes,
  notificationRoutes,
  costRoutes,
  posOrdersRoutes,
  orderRoutes,
  reportRoutes,
  backOfficeRoutes,
);

/** The screens of the areas for the gym's staff and administrators only: a client is led home. */
const staffRoutes: ReadonlySet<string> = new Set(
  [clientRoutes, entrancePointRoutes, clientEntrancesRoutes].flatMap((area) => Object.keys(area)),
);

/** The screens of the gym's administrators only: anyone else is led home. */
const adminRoutes: ReadonlySet<string> = new Set([
  createPostPath,
  ...[costRoutes, posOrdersRoutes, orderRoutes, reportRoutes, backOfficeRoutes].flatMap((area) =>
    Object.keys(area),
  ),
]);

/**
 * Each route gets an error boundary of its own, so leaving a failed screen shows the next one, and
 * a progress indicator in the frame while its code arrives.
 */
const routes: readonly (readonly [string, ReactNode])[] = [
  ['/', <HomePage key="/" />],
  ...Object.entries(namedRoutes).map(
    ([path, Screen]) =>
      [
        path,
        <SignedInOnly key={path} staffOnly={staffRoutes.has(path)} adminOnly={adminRoutes.has(path)}>
          <Screen />
        </SignedInOnly>,
      ] as const,
  ),
  // the door screen's key is its sign-in; registration, the password reset and the gym's first
  // set-up come before one
  ...Object.entries(joinAreaRoutes(entranceDisplayRoutes, signedOutAccountRoutes, setupRoutes)).map(
    ([path, Screen]) => [path, <Screen key={path} />] as const,
  ),
  ['*', <HomePage key="*" />],
];

const platform = createPlatform();
setDeveloperLog(platform.developerLog);
const model = new MainModel({
  serviceRoot,
  storage: platform.keyValueStore,
  push: platform.pushMessaging,
  platform: { isAndroid: platform.device.isAndroid() },
});
const startup = createStartup(model, platform.pushMessaging, platform.device, newsfeedStart);
startup.start();

if (isNativeShell()) {
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      window.history.back();
    }),
  );
} else if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('index.html has no #root');

// Drawn as a transition, so React draws the first screen in short slices and a tap on the splash is
// answered at once.
const root = createRoot(rootElement);
startTransition(() =>
  root.render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <ModelProvider model={model}>
          <PlatformProvider platform={platform}>
            <StartupRetryContext.Provider value={startup.retry}>
              <BrowserRouter>
                <Routes>
                  {routes.map(([path, screen]) => (
                    <Route
                      key={path}
                      path={path}
                      caseSensitive
                      element={
                        <ScreenErrorBoundary key={path}>
                          <Suspense fallback={<ScreenLoading />}>{screen}</Suspense>
                        </ScreenErrorBoundary>
                      }
                    />
                  ))}
                </Routes>
                <ScreenChangeSignal />
              </BrowserRouter>
              <ToastHost />
            </StartupRetryContext.Provider>
          </PlatformProvider>
        </ModelProvider>
      </ThemeProvider>
    </StrictMode>,
  ),
);

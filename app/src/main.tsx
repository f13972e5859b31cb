import { Capacitor } from '@capacitor/core';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ComponentType, type ReactNode, StrictMode, Suspense, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter, Route, Routes } from 'react-router';
import { serviceRoot } from './helpers/config';
import { setDeveloperLog } from './helpers/methods';
import { MainModel } from './models/main';
import { lazyComponent } from './pages/common/lazy_component';
import { PlatformProvider } from './pages/common/platform_context';
import { ScreenErrorBoundary } from './pages/common/route_error';
import { ScreenLoading } from './pages/common/screen_loading';
import { ToastHost } from './pages/frame/toast_host';
import { HomePage } from './pages/home/home_page';
import { StartupRetryContext } from './pages/home/loading_page';
import { SignedInOnly } from './pages/home/signed_in_only';
import { ModelProvider } from './pages/model_context';
import { ScreenChangeSignal } from './pages/navigation';
import { createPlatform } from './platform';
import { createStartup } from './startup';
import { theme } from './theme';

/**
 * Every named route; a name missing here opens the home screen. Names are compared exactly.
 * Screens that need a record (a client, an event) have paths of their own. Screens are loaded on
 * demand, so the first screen downloads only what it needs.
 */
const namedRoutes: Readonly<Record<string, ComponentType>> = {
  '/profile': lazyComponent(
    () => import('./pages/profile/profile_page'),
    (m) => m.ProfilePage,
  ),
  '/progress': lazyComponent(
    () => import('./pages/progress/progress_page'),
    (m) => m.ProgressPage,
  ),
  '/progress/add': lazyComponent(
    () => import('./pages/progress/add_progress_page'),
    (m) => m.AddProgressPage,
  ),
  '/clients': lazyComponent(
    () => import('./pages/client/clients_page'),
    (m) => m.ClientsPage,
  ),
  '/create-client': lazyComponent(
    () => import('./pages/client/create_client_page'),
    (m) => m.CreateClientPage,
  ),
  '/client/:id': lazyComponent(
    () => import('./pages/client/client_page'),
    (m) => m.ClientPage,
  ),
  '/client/:id/edit': lazyComponent(
    () => import('./pages/client/create_client_page'),
    (m) => m.ModifyClientPage,
  ),
  '/client/:id/subscriptions': lazyComponent(
    () => import('./pages/client/client_subscriptions_list'),
    (m) => m.ClientSubscriptionsList,
  ),
  '/client/:id/entrances': lazyComponent(
    () => import('./pages/client/client_entrances_list'),
    (m) => m.ClientEntrancesList,
  ),
  '/client/:id/progress': lazyComponent(
    () => import('./pages/client/client_progress_list'),
    (m) => m.ClientProgressList,
  ),
};

/** The client register's screens, for the gym's staff and administrators only. */
const staffRoutes: ReadonlySet<string> = new Set([
  '/clients',
  '/create-client',
  '/client/:id',
  '/client/:id/edit',
  '/client/:id/subscriptions',
  '/client/:id/entrances',
  '/client/:id/progress',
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
        <SignedInOnly key={path} staffOnly={staffRoutes.has(path)}>
          <Screen />
        </SignedInOnly>,
      ] as const,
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
const startup = createStartup(model, platform.pushMessaging, platform.device);
startup.start();

if (Capacitor.isNativePlatform()) {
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

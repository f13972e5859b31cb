import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import { Capacitor } from '@capacitor/core';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ComponentType, type LazyExoticComponent, lazy, StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { serviceRoot } from './helpers/config';
import { setDeveloperLog } from './helpers/methods';
import { MainModel } from './models/main';
import { PlatformProvider } from './pages/common/platform_context';
import { RouteError } from './pages/common/route_error';
import { ToastHost } from './pages/frame/toast_host';
import { HomePage } from './pages/home/home_page';
import { StartupRetryContext } from './pages/home/loading_page';
import { ModelProvider } from './pages/model_context';
import { createPlatform } from './platform';
import { createStartup } from './startup';
import { theme } from './theme';

type Screen = LazyExoticComponent<ComponentType>;

/** Screens are loaded on demand, so the first screen downloads only what it needs. */
function screen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): Screen {
  return lazy(() => load().then((module) => ({ default: pick(module) })));
}

/**
 * Every named route; a name missing here opens the home screen. Names are compared exactly.
 * Screens that need a record (a client, an event) have paths of their own.
 */
const namedRoutes: Readonly<Record<string, Screen>> = {
  '/profile': screen(
    () => import('./pages/profile/profile_page'),
    (m) => m.ProfilePage,
  ),
  '/progress': screen(
    () => import('./pages/progress/progress_page'),
    (m) => m.ProgressPage,
  ),
  '/progress/add': screen(
    () => import('./pages/progress/add_progress_page'),
    (m) => m.AddProgressPage,
  ),
  '/clients': screen(
    () => import('./pages/client/clients_page'),
    (m) => m.ClientsPage,
  ),
  '/create-client': screen(
    () => import('./pages/client/create_client_page'),
    (m) => m.CreateClientPage,
  ),
  '/client/:id': screen(
    () => import('./pages/client/client_page'),
    (m) => m.ClientPage,
  ),
  '/client/:id/edit': screen(
    () => import('./pages/client/create_client_page'),
    (m) => m.ModifyClientPage,
  ),
  '/client/:id/subscriptions': screen(
    () => import('./pages/client/client_subscriptions_list'),
    (m) => m.ClientSubscriptionsList,
  ),
  '/client/:id/entrances': screen(
    () => import('./pages/client/client_entrances_list'),
    (m) => m.ClientEntrancesList,
  ),
  '/client/:id/progress': screen(
    () => import('./pages/client/client_progress_list'),
    (m) => m.ClientProgressList,
  ),
};

const router = createBrowserRouter([
  { path: '/', element: <HomePage />, errorElement: <RouteError /> },
  ...Object.entries(namedRoutes).map(([path, Component]) => ({
    path,
    caseSensitive: true,
    element: <Component />,
    errorElement: <RouteError />,
  })),
  { path: '*', element: <HomePage />, errorElement: <RouteError /> },
]);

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

createRoot(rootElement).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ModelProvider model={model}>
        <PlatformProvider platform={platform}>
          <StartupRetryContext.Provider value={startup.retry}>
            <Suspense fallback={null}>
              <RouterProvider router={router} />
            </Suspense>
            <ToastHost />
          </StartupRetryContext.Provider>
        </PlatformProvider>
      </ModelProvider>
    </ThemeProvider>
  </StrictMode>,
);

import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { chunkGroups } from './build/chunk_groups.ts';
import { firstScreenPreloadPlugin } from './build/first_screen_preload.ts';
import { muiThemeWithoutCssVariables } from './build/mui_theme_without_css_variables.ts';
import { precompressedFilesPlugin } from './build/precompressed_files.ts';
import { reactRouterForProduction } from './build/react_router_for_production.ts';
import { serviceWorkerPlugin } from './build/service_worker_plugin.ts';

const serviceUrl = process.env.SERVICE_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    react(),
    muiThemeWithoutCssVariables(),
    reactRouterForProduction(),
    serviceWorkerPlugin(),
    firstScreenPreloadPlugin({
      path: '/newsfeed',
      modules: ['src/pages/newsfeed/newsfeed_page.tsx', 'src/pages/frame/bottom_menu.tsx'],
    }),
    precompressedFilesPlugin(),
  ],
  resolve: {
    alias: [
      // Firebase's web SDK stays out of the build: see the stand-in.
      {
        find: /^firebase\/messaging$/,
        replacement: fileURLToPath(new URL('./build/firebase_messaging_stand_in.ts', import.meta.url)),
      },
    ],
  },
  server: {
    proxy: {
      '/api': serviceUrl,
      '/uploads': serviceUrl,
      '/demo': serviceUrl,
    },
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Capacitor's core registers its own plugins (cookies, HTTP, system bars) as it loads; the app
        // uses none of them, and a plugin whose handle nobody reads needs no registration.
        manualPureFunctions: ['registerPlugin'],
        // Emotion imports it bare, for its withTheme that the app never uses; the package declares no
        // `sideEffects`, so without this rule it (and an old react-is) stayed in the first load.
        moduleSideEffects: [{ test: /\/node_modules\/hoist-non-react-statics\//, sideEffects: false }],
      },
      output: { codeSplitting: chunkGroups },
    },
  },
});

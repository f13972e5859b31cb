// The layer checker of `npm run lint`: which part of the tree may import which.
//
// Each tree has its own list of rules below, its names starting with the tree's ("app-..."), so a
// report says at once which side broke a rule. The rules match the resolved paths of the imports, so
// a path that climbs out of a folder and back in (`../../pages/other/x`) is seen for what it reaches.

// TypeScript 7 has no JavaScript API, so the checker reads TypeScript with swc (`parser: 'swc'`).
// Without a reader for .ts/.tsx files it would quietly find nothing to check, so a missing or
// unsupported swc stops the run here instead.
const swc = require('@swc/core');

if (!require('@swc/core/package.json').version.startsWith('1.')) {
  throw new Error('The layer checker reads TypeScript with @swc/core 1.x; install that version.');
}

// This version of the checker hands swc its TypeScript options for .tsx files too, where the JSX then
// fails to parse; the next major version (which needs Node 22) asks for `tsx` itself. Until then each
// .tsx file is parsed with `tsx` on.
const parseFileSync = swc.parseFileSync;
swc.parseFileSync = (file, options) =>
  parseFileSync(file, /[.]tsx$/.test(file) ? { ...options, tsx: true } : options);

/** React and the libraries made for it (react-*, @scope/react-*, *-react), MUI and Emotion. */
const uiPackages = [
  '(^|/)node_modules/react[-/]',
  '(^|/)node_modules/@[^/]+/react[-/]',
  '(^|/)node_modules/[^/]+-react/',
  '(^|/)node_modules/@[^/]+/[^/]+-react/',
  '(^|/)node_modules/@(mui|emotion)/',
];
/** The app's MUI theme, and the helpers that draw React components. */
const appUi = ['^app/src/theme[.]ts$', '^app/src/helpers/[^/]+[.]tsx$'];

const appRules = [
  {
    name: 'app-helpers-not-to-models-or-pages',
    comment:
      'helpers/ sits below models/ and pages/: a helper (.ts or .tsx) imports nothing of models/ or pages/; ' +
      'what it needs from them is passed to it.',
    severity: 'error',
    from: { path: '^app/src/helpers/' },
    to: { path: '^app/src/(models|pages)/' },
  },
  {
    name: 'app-plain-helpers-no-ui',
    comment:
      'The transport and text helpers (helpers/*.ts) use no React, MUI or Emotion, not the theme and no ' +
      'React helper (helpers/*.tsx), not even through another module, so models/ can use them.',
    severity: 'error',
    from: { path: '^app/src/helpers/[^/]+[.]ts$' },
    to: { path: [...uiPackages, ...appUi], reachable: true },
  },
  {
    name: 'app-models-no-ui-or-pages',
    comment:
      'models/ is plain TypeScript under the screens: it reaches no React, MUI or Emotion, not the theme, ' +
      'no React helper (helpers/*.tsx) and nothing of pages/, not even through another module.',
    severity: 'error',
    from: { path: '^app/src/models/' },
    to: { path: [...uiPackages, ...appUi, '^app/src/pages/'], reachable: true },
  },
  {
    name: 'app-platform-stands-alone',
    comment: 'platform/ stands alone: it imports nothing of the app outside platform/.',
    severity: 'error',
    from: { path: '^app/src/platform/' },
    to: { path: '^app/src/', pathNot: '^app/src/platform/' },
  },
  // An area is a folder right under pages/ with everything below it (admin/ with all its folders is
  // one area). It may use its own files, pages/common/, pages/misc/ and the files at the root of
  // pages/ (base_page, model_context, navigation, overlay_history), and nothing of another area.
  {
    name: 'app-page-area-not-to-other-area',
    comment:
      'An area of pages/ imports no other area: what two areas share lives in pages/common/ (or ' +
      'pages/misc/), or at the root of pages/.',
    severity: 'error',
    from: {
      path: '^app/src/pages/([^/]+)/',
      pathNot: ['^app/src/pages/home/home_page[.]tsx$', '^app/src/pages/dashboard/dashboard_page[.]tsx$'],
    },
    to: { path: '^app/src/pages/[^/]+/', pathNot: '^app/src/pages/($1|common|misc)/' },
  },
  // The first screen chooses between the sign-in screen and the dashboard, so it opens both.
  {
    name: 'app-home-opens-only-sign-in-and-dashboard',
    comment: 'The home screen opens only the sign-in screen and the dashboard of other areas.',
    severity: 'error',
    from: { path: '^app/src/pages/home/home_page[.]tsx$' },
    to: {
      path: '^app/src/pages/[^/]+/',
      pathNot: [
        '^app/src/pages/(home|common|misc)/',
        '^app/src/pages/auth/auth_page[.]tsx$',
        '^app/src/pages/dashboard/dashboard_page[.]tsx$',
      ],
    },
  },
  // The dashboard shows the member's programs and the figures of the report area as its own panels.
  {
    name: 'app-dashboard-embeds-only-its-panels',
    comment: 'The dashboard embeds only the panels of other areas that it shows.',
    severity: 'error',
    from: { path: '^app/src/pages/dashboard/dashboard_page[.]tsx$' },
    to: {
      path: '^app/src/pages/[^/]+/',
      pathNot: [
        '^app/src/pages/(dashboard|common|misc)/',
        '^app/src/pages/workout/components/my_workout_programs[.]tsx$',
        '^app/src/pages/report/components/(my_subscriptions_and_services|quick_report)[.]tsx$',
      ],
    },
  },
  // A module that loads its view (or implementation) on demand, which in turn imports the loader's
  // props or error types, closes a loop through `import()`: nothing runs before it is loaded, so such
  // a loop is no cycle here.
  {
    name: 'app-no-circular',
    comment:
      'Modules of the app do not import each other in a circle: move what both need into a module of ' +
      'its own.',
    severity: 'error',
    from: { path: '^app/src/' },
    to: {
      circular: true,
      dependencyTypesNot: ['dynamic-import'],
      viaOnly: { dependencyTypesNot: ['dynamic-import'] },
    },
  },
  // The back office and the first start check their forms by the service's own rules before sending.
  {
    name: 'app-of-the-service-only-its-forms',
    comment: 'The app imports nothing of service/ but the shared forms (service/src/forms/).',
    severity: 'error',
    from: { path: '^app/src/' },
    to: { path: '^service/', pathNot: '^service/src/forms/' },
  },
  {
    name: 'app-forms-only-in-back-office',
    comment:
      'Only the back office (pages/admin/) and the first start (pages/setup/) import the shared forms.',
    severity: 'error',
    from: { path: '^app/src/', pathNot: '^app/src/pages/(admin|setup)/' },
    to: { path: '^service/src/forms/' },
  },
  {
    name: 'app-not-to-unresolvable',
    comment: 'Every import of the app resolves to a file, so that the rules above can place it.',
    severity: 'error',
    from: { path: '^app/src/' },
    to: { couldNotResolve: true },
  },
];

// The service: features/<area>/ over the shared folders over db/. A feature is reached from outside
// only through its declared entries: index.ts (what it offers others and the server) and schemas.ts
// (its records' definitions, imported apart so that two features that use each other's records do
// not meet in a cycle while their modules load).
const sharedServiceFolders = '^service/src/(auth|http|mail|uploads|jobs|push|startup|files)/';
const featureEntry = '^service/src/features/[^/]+/(index|schemas)[.]ts$';
const queriesFile = '^service/src/features/[^/]+/(queries|[a-z_]*_queries)[.]ts$';

const serviceRules = [
  {
    name: 'service-feature-through-its-entry',
    comment:
      'A feature reaches another only through its entry (index.ts) or its record schemas (schemas.ts); ' +
      'what else it needs, the other feature exports from its index.ts.',
    severity: 'error',
    from: { path: '^service/src/features/([^/]+)/' },
    to: { path: '^service/src/features/[^/]+/', pathNot: ['^service/src/features/$1/', featureEntry] },
  },
  {
    name: 'service-outside-features-through-entries',
    comment:
      'The server, the seed and the shared code reach a feature only through its index.ts or schemas.ts.',
    severity: 'error',
    from: { path: '^service/src/', pathNot: '^service/src/features/' },
    to: { path: '^service/src/features/', pathNot: featureEntry },
  },
  {
    name: 'service-shared-not-to-features',
    comment:
      'The shared folders (auth, http, mail, uploads, jobs, push, startup, files) and db/ sit under the ' +
      'features: they import no feature. Only server.ts and the seed put features together.',
    severity: 'error',
    from: { path: [sharedServiceFolders, '^service/src/db/', '^service/src/(dates|config|context)[.]ts$'] },
    to: { path: '^service/src/features/' },
  },
  {
    name: 'service-statements-only-in-queries',
    comment:
      "A feature's statements live in its queries.ts (or <topic>_queries.ts): routes, records and the " +
      'feature logic import neither kysely nor db/, and call the queries module instead.',
    severity: 'error',
    from: { path: '^service/src/features/', pathNot: queriesFile },
    to: { path: ['(^|/)node_modules/kysely/', '^service/src/db/'] },
  },
  {
    name: 'service-db-stands-alone',
    comment: 'db/ is the bottom layer: it imports nothing of the service but db/ and files/.',
    severity: 'error',
    from: { path: '^service/src/db/' },
    to: { path: '^service/src/', pathNot: '^service/src/(db|files)/' },
  },
  {
    name: 'service-migrations-frozen',
    comment:
      'A migration means forever what it meant when it shipped: it imports only kysely, Node and the ' +
      'files beside it, never code or table types that change later.',
    severity: 'error',
    from: { path: '^service/src/db/migrations/' },
    to: {
      path: ['^service/src/', '(^|/)node_modules/'],
      pathNot: ['^service/src/db/migrations/', '(^|/)node_modules/kysely/'],
    },
  },
  {
    name: 'service-forms-stand-alone',
    comment:
      'The shared forms run in the app as in the service: they import nothing but each other, no Node, ' +
      'no package and nothing else of the service.',
    severity: 'error',
    from: { path: '^service/src/forms/' },
    to: { pathNot: '^service/src/forms/' },
  },
  {
    name: 'service-not-to-unresolvable',
    comment: 'Every import of the service resolves to a file, so that the rules above can place it.',
    severity: 'error',
    from: { path: '^service/src/' },
    to: { couldNotResolve: true },
  },
];

module.exports = {
  forbidden: [...appRules, ...serviceRules],
  options: {
    parser: 'swc',
    doNotFollow: { path: '(^|/)node_modules/' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
      mainFields: ['module', 'main'],
    },
    skipAnalysisNotInRules: true,
  },
};

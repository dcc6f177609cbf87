/**
 * The doors between the folders of src/: each core folder imports only the ones below it, so that
 * no folder reaches back up (file circles are checked by scripts/lint/importCircles.mjs, which
 * also follows platform files). From the bottom: the device's storage, the language spoken (its
 * choice and the catalogues' machinery), the API (transport, outcomes, endpoints), the favourites (the visitor's word laid over the API's records), the
 * store, the UI kit; the feature folders above them, then the shell and the routes. A test may set
 * up the layers above the one it tests (an API test runs on the app's store): tests and test
 * helpers are not held to the doors.
 */
const CORE = ['device', 'language', 'crashReports', 'api', 'favorites', 'store', 'ui'];
const FEATURES = [
  'places',
  'auth',
  'map',
  'events',
  'partners',
  'notifications',
  'reminders',
  'account',
];
const TESTS = '(\\.test\\.[jt]sx?$|/testing/)';

const folder = (names) => `^src/(${names.join('|')})/`;

/** Core folder `name` imports none of the core folders above it, no feature, shell or route. */
function coreRule(name, index) {
  const above = [...CORE.slice(index + 1), ...FEATURES, 'shell', 'app'];
  return {
    name: `${name}-imports-only-below`,
    comment: `src/${name} sits below ${above.join(', ')}: it imports none of them.`,
    severity: 'error',
    from: { path: folder([name]), pathNot: TESTS },
    to: { path: folder(above) },
  };
}

module.exports = {
  forbidden: [
    ...CORE.map(coreRule),
    {
      name: 'features-import-no-shell-or-route',
      comment: 'The shell and the routes draw the features: a feature imports neither.',
      severity: 'error',
      from: { path: folder(FEATURES), pathNot: TESTS },
      to: { path: folder(['shell', 'app']) },
    },
    {
      name: 'shell-imports-no-route',
      severity: 'error',
      from: { path: folder(['shell']), pathNot: TESTS },
      to: { path: folder(['app']) },
    },
    {
      name: 'no-circular',
      comment: 'Files never import each other in a loop.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};

// Layer rules of the app's sources; docs/architecture.md says why each one holds.
const TESTS =
  '(\\.test\\.[jt]sx?$|/testing(\\.[jt]sx?|/)|_test_kit\\.[jt]sx?$|device_store_mocks\\.ts$)';

// A dependency is reported when both its `from` and its `to` match, and a list under `pathNot`
// excuses a path that fits one of its patterns. `$1` stands for what the brackets in `from.path`
// caught: a file in src/features/a/ may import from src/features/a/ and src/features/b/domain/,
// but not a screen under src/features/b/presentation/. `tsPreCompilationDeps` makes type-only
// imports visible, so they count for the layer rules too. That is why the loop rule has to excuse
// them itself: with `viaOnly`, a loop is reported only if its whole path avoids test files and
// type-only imports, so one such step clears it.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'An import loop makes start-up order depend on which module is asked for first; imports of types only are gone at run time.',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { pathNot: TESTS, dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'domain-is-plain',
      severity: 'error',
      comment:
        "A feature's domain (models, repository contracts) knows nothing of how it is fetched or shown.",
      from: { path: '^src/features/([^/]+)/domain/' },
      to: { path: '^src/features/[^/]+/(data|presentation)/' },
    },
    {
      name: 'core-stands-alone',
      severity: 'error',
      comment: 'Core services are used by every feature and the router; they must not reach back.',
      from: { path: '^src/core/', pathNot: TESTS },
      to: { path: '^src/(features|routing|app)/' },
    },
    {
      name: 'utils-stand-alone',
      severity: 'error',
      comment: 'The helpers and the view kit are shared by every feature.',
      from: { path: '^src/utils/', pathNot: TESTS },
      to: { path: '^src/features/' },
    },
    {
      name: 'features-meet-through-domain',
      severity: 'error',
      comment:
        "Features use another feature's models and contracts, or its app-wide holder through its hook; never its screens or repositories.",
      from: { path: '^src/features/([^/]+)/', pathNot: TESTS },
      to: {
        path: '^src/features/([^/]+)/',
        pathNot: [
          '^src/features/$1/',
          '^src/features/[^/]+/domain/',
          '^src/features/[^/]+/presentation/cubit/[^/]+_(holder|cubit|state)\\.ts$',
          // The SMS guard and its captcha dialog are the one feature every form sends codes through.
          '^src/features/sms_security/presentation/(sms_send_guard|account_code_sender|human_verification_dialog)\\.tsx?$',
        ],
      },
    },
    {
      name: 'screens-not-on-app-root',
      severity: 'error',
      comment: 'Screens read their holders through their feature hook; the app root builds them.',
      from: { path: '^src/(features|utils)/', pathNot: TESTS },
      to: { path: '^src/app/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|android|ios)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};

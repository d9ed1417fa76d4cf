/**
 * The app's layering, checked by `npm run check`. Screens reach the backend
 * through the store; the store does not know screens or navigation; the HTTP
 * layer knows neither; storage, the overlays and the shared widgets know none
 * of them; nothing of the app reaches into the stand-in, the
 * browser journeys or the benchmarks (only the test support under src/test
 * starts the stand-in).
 */
// Tests beside the code they test.
const TESTS = ['\\.test\\.tsx?$'];

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'An import cycle makes the load order decide what a module sees.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'api-below-state',
      severity: 'error',
      comment: 'The HTTP layer serves the store; it knows nothing of what sits above it.',
      from: { path: '^src/api/' },
      to: { path: '^src/(app|state|navigation|screens)/' },
    },
    {
      name: 'state-below-screens',
      severity: 'error',
      from: { path: '^src/state/' },
      to: { path: '^src/(app|navigation|screens)/' },
    },
    {
      name: 'core-and-theme-below-everything',
      severity: 'error',
      comment:
        'Storage, the overlays and the shared widgets serve every layer: they know no member, route or screen.',
      from: { path: '^src/(core|theme)/', pathNot: TESTS },
      to: { path: '^src/(app|state|navigation|screens)/' },
    },
    {
      name: 'core-and-theme-below-screens',
      severity: 'error',
      comment: 'Their tests may run them in the real store, never inside a screen.',
      from: { path: '^src/(core|theme)/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'app-apart-from-tools',
      severity: 'error',
      comment: 'Only the test support may start the stand-in.',
      from: { path: '^src/', pathNot: '^src/test/' },
      to: { path: '^(devserver|e2e|bench)/' },
    },
    {
      name: 'rewards-and-payment-through-the-store',
      severity: 'error',
      comment:
        'Rewards and payment screens reach the backend through actions; the code history pages itself.',
      from: { path: '^src/screens/(rewards|payment)/', pathNot: [...TESTS, 'historyPaging\\.ts$'] },
      to: { path: '^src/api/', pathNot: '^src/api/types\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'] },
  },
};

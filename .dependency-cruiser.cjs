// The floor plan of src/ and of the tooling around it, checked in `npm test` (`npm run deps`).
// Layers of src/, top down: app → features → ui → platform → configuration → core. The tooling
// stands beside the app: scripts/ (install, content, export, serve) at its bottom, and the three
// that use them, e2e/, bench/ and checks/, apart from each other. Each rule says in one line why
// it exists.
const notType = { dependencyTypesNot: ['type-only'] };
// A test may use a real adapter below or beside its layer; it still enters features by their doors.
const testFiles = '\\.test\\.tsx?$';
const tooling = '^(scripts|bench|e2e|checks|plugins)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-folder-cycle',
      comment: 'A cycle between files makes start-up order and mocking depend on import order.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: notType },
    },
    {
      name: 'nothing-imports-app',
      comment: 'app/ assembles everything; something that imports it can no longer be assembled by it.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'core-stays-pure',
      comment: 'core/ is plain logic at the bottom: no React, no platform, not even the configuration it sits under.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: testFiles },
      to: {
        pathNot: ['^src/core/'],
        dependencyTypesNot: ['core'],
      },
    },
    {
      name: 'configuration-is-data',
      comment: 'The configuration is plain records; it never reaches up into services or screens.',
      severity: 'error',
      from: { path: '^src/configuration/', pathNot: testFiles },
      to: { path: '^src/(app|features|ui|platform)/' },
    },
    {
      name: 'platform-below-ui',
      comment: 'platform/ holds ports and adapters; it knows only core/ and the configuration records.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: testFiles },
      to: { path: '^src/(app|features|ui)/' },
    },
    {
      name: 'ui-never-imports-features',
      comment: 'The frame has slots that app/ fills; a feature import would turn the layers upside down.',
      severity: 'error',
      from: { path: '^src/ui/', pathNot: testFiles },
      to: { path: '^src/(app|features)/' },
    },
    {
      name: 'feature-through-its-index',
      comment: "A feature's index.ts is its only door, so its insides can change without touching others.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.tsx?$'] },
    },
    {
      name: 'app-through-feature-index',
      comment: 'app/ assembles features by their doors too, so a feature can rearrange its rooms freely.',
      severity: 'error',
      from: { path: '^src/(app|test-support)/' },
      to: { path: '^src/features/', pathNot: '^src/features/[^/]+/index\\.tsx?$' },
    },
    {
      name: 'tests-support-only-tests',
      comment: 'Fakes are for tests; production code that imports them ships a fake.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/test-support/'] },
      to: { path: '^src/test-support/' },
    },
    {
      name: 'no-tooling-cycle',
      comment: 'Tooling modules in a circle load half-made on whichever one Node reaches first.',
      severity: 'error',
      from: { path: tooling },
      to: { circular: true, viaOnly: notType },
    },
    {
      name: 'app-never-imports-tooling',
      comment: 'What ships never reaches the build, test or bench code around it.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)' },
      to: { path: tooling },
    },
    {
      name: 'scripts-below-the-rest-of-tooling',
      comment: 'scripts/ is what e2e/, bench/ and checks/ stand on (install, export, serve); it never reaches back up.',
      severity: 'error',
      from: { path: '^(scripts|plugins)/' },
      to: { path: '^(bench|e2e|checks)/' },
    },
    {
      name: 'tooling-suites-apart',
      comment: 'The e2e suite, the benches and the Android checks each run alone; what two share goes down into scripts/.',
      severity: 'error',
      from: { path: '^(bench|e2e|checks)/' },
      to: { path: '^(bench|e2e|checks)/', pathNot: '^$1/' },
    },
    {
      name: 'tooling-never-imports-app',
      comment: "app/ is the assembly: tooling that needs a piece of it needs that piece's own home instead.",
      severity: 'error',
      from: { path: tooling },
      to: { path: '^src/app/' },
    },
    {
      name: 'tooling-through-feature-index',
      comment: "Tooling enters a feature by its door too, so a feature can rearrange its rooms freely.",
      severity: 'error',
      from: { path: tooling },
      to: { path: '^src/features/', pathNot: '^src/features/[^/]+/index\\.tsx?$' },
    },
    {
      name: 'no-orphans',
      comment: 'A file nothing imports is dead code or a forgotten wiring.',
      severity: 'error',
      from: {
        orphan: true,
        path: '^src/',
        pathNot: ['\\.test\\.tsx?$', '\\.d\\.ts$', '\\.(native|web)\\.tsx?$', '^src/test-support/'],
      },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // An import names a port's contract file (name.ts); its adapters (name.native.ts, name.web.ts)
    // are checked as sources of their own.
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};

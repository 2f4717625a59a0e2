// Import boundaries, checked by `npm run check:deps` (part of `npm test`).
//
// The module's folders form layers, lowest first. A folder imports itself and the folders before it, never one
// after it. The feature folders share one layer and never import each other: what one feature offers another goes
// through the hub's ports in src/main-vm. Test files and the dev pages (src/*/dev/) are entry points that put
// pieces together, so the layer rules leave them out; cycles and resolvability are checked everywhere.

// Without Babel dependency-cruiser would read no TypeScript file and find nothing: fail instead.
require.resolve('@babel/core');

const LAYERS = [
  ['platform'],
  ['util'],
  ['core'],
  ['model'],
  ['net'],
  ['store'],
  ['ui'],
  ['main-vm'],
  ['stage'],
  ['home', 'shop', 'backpack', 'tasks', 'activities', 'profile', 'minimal'],
  ['app'],
];
const FEATURES = LAYERS[LAYERS.length - 2];

/** Files that wire pieces together for a test or a dev page, not shipped code. */
const NOT_SHIPPED = ['\\.test\\.tsx?$', '/dev/'];

const folders = (names) => `^src/(${names.join('|')})/`;

const layerRules = LAYERS.slice(0, -1).map((layer, index) => {
  const above = LAYERS.slice(index + 1).flat();
  return {
    name: `layer-${layer.length > 1 ? 'features' : layer[0]}`,
    comment: `src/${layer.join(', src/')} may import only ${LAYERS.slice(0, index + 1)
      .flat()
      .map((f) => `src/${f}`)
      .join(', ')}: a layer imports only the ones below it.`,
    severity: 'error',
    from: { path: folders(layer), pathNot: NOT_SHIPPED },
    to: { path: [folders(above), '^src/main\\.tsx$'] },
  };
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'No import cycles: a cycle makes start-up order matter and hides which part depends on which. A loop closed ' +
        'by a lazy import() (a dialog loaded on first use naming the feature that loads it) runs nothing at start-up.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'no-circular-in-feature',
      comment:
        'Inside a feature folder not even a type or a lazy import closes a loop: the views name what they reach of ' +
        'their feature (its view host), not its class, so the feature can load them and each file can be read alone.',
      severity: 'error',
      from: { path: folders(FEATURES), pathNot: NOT_SHIPPED },
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'feature-to-feature',
      comment: 'A feature imports no other feature; what features share goes through the hub (src/main-vm).',
      severity: 'error',
      from: { path: folders(FEATURES), pathNot: NOT_SHIPPED },
      to: { path: folders(FEATURES), pathNot: '^src/$1/' },
    },
    {
      name: 'hub-and-stores-as-types',
      comment:
        'The pet stage and the features reach the hub and the stores only through what they are handed (their ' +
        'constructor, their install): they may name MainViewModel and the store singletons as types, never reach ' +
        "the objects themselves. The store folder's keys and the home callback holder are plain values.",
      severity: 'error',
      from: { path: folders(['stage', ...FEATURES]), pathNot: NOT_SHIPPED },
      to: {
        path: [
          '^src/main-vm/(MainViewModel|HubState)\\.ts$',
          '^src/store/(index|KvCache|PetCache|DecideCoinCache|PrivacyManager)\\.ts$',
        ],
        // The import reader hands type-only imports on as lazy ones (see tools/deps/importsOnly.cjs).
        dependencyTypesNot: ['dynamic-import'],
      },
    },
    {
      name: 'src-not-to-tests',
      comment: 'Shipped code never imports test support (tests/) or a test file.',
      severity: 'error',
      from: { path: '^src/', pathNot: NOT_SHIPPED },
      to: { path: ['^tests/', '\\.test\\.tsx?$'] },
    },
    {
      name: 'src-not-to-dev-dependencies',
      comment: 'Shipped code imports only runtime dependencies (package.json "dependencies").',
      severity: 'error',
      from: { path: '^src/', pathNot: NOT_SHIPPED },
      to: { dependencyTypes: ['npm-dev'] },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'Every import names a file or package that exists.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: '(^|/)node_modules/' },
    exclude: { path: '(^|/)(node_modules|dist|\\.data|\\.out)/' },
    // dependency-cruiser reads TypeScript through the compiler's JavaScript API, which this project's compiler
    // does not ship; Babel reads the files instead (see the options file).
    babelConfig: { fileName: 'tools/deps/importsOnly.cjs' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'module', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};

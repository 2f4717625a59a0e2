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

const known = (rule, from, to) => ({ type: 'dependency', from, to, rule: { name: rule, severity: 'error' } });
const knownCycle = (...modules) => ({
  type: 'cycle',
  from: modules[0],
  to: modules[1],
  rule: { name: 'no-circular', severity: 'error' },
  cycle: modules.map((name) => ({ name, dependencyTypes: [] })),
});

// TEMPORARY allow-list: the violations that remain while the features' contract, its registry and the
// composition root are being built (the home page, the app frame, the hub, the profile and minimal wiring, the
// dialog and toast helpers), and the two that another change removes (model and net, the server's inventory and
// users). Each entry matches one import exactly, so a new violation still fails; delete the entries as they are
// fixed, and this list once it is empty.
const KNOWN_VIOLATIONS = [
  // The home page builds its neighbours and reaches into the app frame.
  known('feature-to-feature', 'src/home/PetRearingPage.tsx', 'src/minimal/index.ts'),
  known('feature-to-feature', 'src/home/PetRearingPage.tsx', 'src/profile/lazy.ts'),
  known('layer-features', 'src/home/PetRearingPage.tsx', 'src/app/BackGuard.ts'),
  // The profile dialogs and the dialog and toast helpers open the app frame's overlays directly.
  known('layer-features', 'src/profile/DialogHelper.tsx', 'src/app/appOverlays.ts'),
  known('layer-features', 'src/profile/DialogHelper.tsx', 'src/app/OverlayController.ts'),
  known('layer-util', 'src/util/DialogUtil.ts', 'src/app/appOverlays.ts'),
  known('layer-util', 'src/util/DialogUtil.ts', 'src/app/OverlayController.ts'),
  known('layer-util', 'src/util/ToastUtil.ts', 'src/app/appOverlays.ts'),
  known('layer-util', 'src/util/ToastUtil.ts', 'src/app/ToastController.ts'),
  // The hub builds the sound manager of the stage; its test bed is still a production file.
  known('layer-main-vm', 'src/main-vm/services.ts', 'src/stage/audio/index.ts'),
  known('layer-main-vm', 'src/main-vm/testbed.ts', 'src/stage/audio/index.ts'),
  known('src-not-to-tests', 'src/main-vm/testbed.ts', 'tests/support/testWindows.ts'),
  // The hub and its slices and host-call table import each other.
  knownCycle('src/main-vm/MainViewModel.ts', 'src/main-vm/hostDispatch.ts'),
  knownCycle('src/main-vm/MainViewModel.ts', 'src/main-vm/slices/accountSlice.ts'),
  knownCycle('src/main-vm/MainViewModel.ts', 'src/main-vm/slices/coinSlice.ts'),
  knownCycle('src/main-vm/MainViewModel.ts', 'src/main-vm/slices/loginSlice.ts'),
  knownCycle('src/main-vm/MainViewModel.ts', 'src/main-vm/slices/soundSlice.ts'),
  // Records build their picture addresses with the endpoint settings (fixed by another change).
  known('layer-model', 'src/model/ActivityEntity.ts', 'src/net/BaseUrl.ts'),
  known('layer-model', 'src/model/NewTask.ts', 'src/net/BaseUrl.ts'),
  known('layer-model', 'src/model/Props.ts', 'src/net/BaseUrl.ts'),
  known('layer-model', 'src/model/ShopItemEntity.ts', 'src/net/BaseUrl.ts'),
  // The server's inventory and users import each other (fixed by another change).
  knownCycle('server/inventory.ts', 'server/users.ts'),
];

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
      comment: 'No import cycles: a cycle makes start-up order matter and hides which part depends on which.',
      severity: 'error',
      from: {},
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
    knownViolations: KNOWN_VIOLATIONS,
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

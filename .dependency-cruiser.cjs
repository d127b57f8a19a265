/**
 * The layering of app/, checked by `npm run depcruise` (part of `npm run check`).
 * From the ground up: platform, i18n, core, ui, the areas, shell; a layer imports only layers below it.
 */
const areas = '(auth|projects|tasks|wallet|feed|people)';
/**
 * Matches paths that end in `.test.ts` or `.test.tsx`, such as `app/auth/LoginScreen.test.tsx`.
 * The two rules that list it in `pathNot` exempt such files, so a test may import a screen map or
 * a wrapped library directly. The other rules do not use it: layer order, the separation of areas
 * and the ban on cycles hold for tests too.
 */
const notTests = '\\.test\\.tsx?$';

/** Libraries that reach the device or an outside service: only the platform layer wraps them. */
const platformLibraries = [
  'expo',
  'expo-[^/]+',
  'react-native-webview',
  'react-native-maps',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-country-select',
  '@react-native-firebase/[^/]+',
  '@react-native-async-storage/[^/]+',
  '@react-native-community/[^/]+',
  '@intercom/[^/]+',
  '@bugsnag/[^/]+',
  'stream-chat',
  'react-native-qrcode-svg',
  'qrcode',
  'react-native-share',
  'react-native-youtube-iframe',
].join('|');

/** A layer and the layers above it, which it may not import. */
const layers = [
  ['platform', `^app/(?!platform/)`],
  ['i18n', `^app/(core|ui|${areas.slice(1, -1)}|shell)/`],
  ['core', `^app/(ui|${areas.slice(1, -1)}|shell)/`],
  ['ui', `^app/(${areas.slice(1, -1)}|shell)/`],
  [areas, `^app/shell/`],
];

// `areas` keeps its parentheses where a rule needs them as a group and loses them through
// `slice(1, -1)` where its names join a longer list. The group matters in `areas-apart`: for
// `app/auth/LoginScreen.tsx` it captures `auth`, `$1` turns `pathNot` into `^app/auth/`, and an
// import from `app/wallet/` is an error while one from `app/auth/` passes. A new area needs adding
// to `areas` alone, but a new layer needs its own row in `layers` and a place in the patterns of
// the rows below it. `tsPreCompilationDeps` makes type-only imports count.
module.exports = {
  forbidden: [
    ...layers.map(([layer, above]) => ({
      name: `layer-order-${layer === areas ? 'areas' : layer}`,
      comment:
        layer === 'platform'
          ? 'app/platform imports nothing of the app: the root hands it its settings at start.'
          : 'A layer imports only the layers below it.',
      severity: 'error',
      from: { path: `^app/${layer}/` },
      to: { path: above },
    })),
    {
      name: 'areas-apart',
      comment: 'Areas do not import each other: a piece two areas need moves to app/ui or app/core.',
      severity: 'error',
      from: { path: `^app/${areas}/` },
      to: { path: `^app/${areas}/`, pathNot: '^app/$1/' },
    },
    {
      name: 'only-the-shell-registers-screens',
      comment: 'Only the navigation shell imports the screen maps.',
      severity: 'error',
      from: { path: '^app/', pathNot: ['^app/shell/', notTests] },
      to: { path: `^app/(${areas.slice(1, -1)}|ui)/screens\\.ts$` },
    },
    {
      name: 'platform-libraries-in-the-platform-layer',
      comment: 'Native and service libraries are reached only through app/platform.',
      severity: 'error',
      from: { path: '^app/', pathNot: ['^app/platform/', notTests] },
      to: { path: `node_modules/(${platformLibraries})/` },
    },
    {
      name: 'no-circular',
      comment:
        'No module reaches itself through its imports, type-only ones included: a cycle makes load order ' +
        'matter and hides which module owns a declaration. Move the shared declaration to a module of its own.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-stand-in-in-the-app',
      comment: 'The local API stand-in is for the demo and the tests, never part of the app.',
      severity: 'error',
      from: { path: '^app/' },
      to: { path: '^devserver/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^dist/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.native.ts', '.native.tsx', '.js', '.jsx', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};

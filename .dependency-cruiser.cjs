/**
 * The layers as they are meant, and no runtime import circle. `npm run layers` (part of `npm test`).
 * A type-only import leaves no code behind and is allowed everywhere.
 */

// Views, pages, navigation and React: what the records, the models and the HTTP layer never load.
// The route names (`route/routePaths.ts`) are plain data, open to every layer.
const UI = '^src/(widgets|pages)/|^src/route/(?!routePaths\\.ts$)|^node_modules/(react|react-dom)/';
/**
 * Matches a path that ends in .test.ts or .test.tsx, in any folder, or that lies under src/test/.
 * The rules use it as pathNot on the importing side, so a test may reach across layers while the
 * module beside it may not: server/a.test.ts may load app code freely, server/a.ts may not. A
 * helper outside src/test/ without the suffix counts as ordinary code. The rules for the HTTP
 * layer and for circles leave it out: the first names its two files exactly, and a circle through
 * a test is reported too.
 */
const TESTS = '\\.test\\.tsx?$|^src/test/';

// An import breaks a rule when its importer fits `from` and its target fits `to`; a list of
// patterns matches if one does. tsPreCompilationDeps keeps type imports in the graph, so each rule
// must exempt them itself; server-stands-alone and app-knows-no-server do not. In
// controller-builds-no-ui, $1 and $2 are the groups captured from the importer:
// src/widgets/picker/PickController.ts gives `widgets` and `picker/`, so
// src/widgets/picker/rows.ts is allowed and Row.tsx beside it is not. viaOnly reports a circle
// only if all its steps are of the remaining kinds, so one lazy import opens it.
module.exports = {
  forbidden: [
    {
      name: 'model-draws-nothing',
      comment: 'Records and models (the demo server imports some of them) load no React, widget, page or route code.',
      severity: 'error',
      from: { path: '^src/model/', pathNot: TESTS },
      to: { path: UI, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'http-draws-nothing',
      comment: 'The HTTP layer reaches the UI only through the reactions the app installs (NetReactions).',
      severity: 'error',
      from: { path: '^src/utils/(NetUtils|HttpClient)\\.ts$' },
      to: { path: UI, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'utils-below-route',
      comment: 'The helpers stay below the screens: no page, widget or navigation code (a dynamic import neither). UI and navigation helpers live in route/, widgets/ or platform/.',
      severity: 'error',
      from: { path: '^src/utils/', pathNot: TESTS },
      to: { path: '^src/(route|pages|widgets)/', pathNot: '^src/route/routePaths\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'widgets-below-pages',
      comment: 'Widgets sit below the screens: no page code (a dynamic import neither). What a widget needs of the app lives in utils/, model/, provider/ or platform/.',
      severity: 'error',
      from: { path: '^src/widgets/', pathNot: TESTS },
      to: { path: '^src/pages/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'controller-builds-no-ui',
      comment: 'A controller takes its UI services as constructor deps (ScreenServices): no React, widget, navigator or overlay.',
      severity: 'error',
      from: { path: '^src/(pages|widgets)/(.*/|)[^/]+Controller\\.ts$', pathNot: TESTS },
      to: {
        path: ['^node_modules/(react|react-dom)/', '^src/widgets/', '^src/route/', '^src/pages/PlaceholderPage\\.tsx$'],
        pathNot: [
          // Route names and their parameter parsing are plain data.
          '^src/route/(Routes|RouteParams)\\.ts$',
          // So are the plain modules beside the controller (a view is a .tsx).
          '^src/$1/$2[^/]+\\.ts$',
        ],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'server-stands-alone',
      comment: 'The demo server takes from the app only the pure tables it shares with it; tests that compare the two sides aside.',
      severity: 'error',
      from: { path: '^server/', pathNot: TESTS },
      to: {
        path: '^src/',
        pathNot: '^src/model/(Rights|billKinds|billTypesByRight|voiceWords|apiPaths|recordVersion)\\.ts$|^src/model/contract/|^src/utils/Validators\\.ts$',
      },
    },
    {
      name: 'contract-types-only-in-app',
      comment: 'The app takes its reply and row types from the API declarations and loads none of them: the schema library stays off the phone.',
      severity: 'error',
      from: { path: '^src/', pathNot: [TESTS, '^src/model/contract/'] },
      // The figure table is plain data the screens mask by too.
      to: { path: '^src/model/contract/|^node_modules/zod/', pathNot: '^src/model/contract/figureRights\\.ts$', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'app-knows-no-server',
      comment: 'The app reaches the server over HTTP only; tests that compare the two sides aside.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^server/' },
    },
    {
      name: 'api-modules-stand-apart',
      comment: 'An API module answers its own paths; what two of them share lives in server/domain/. The module index and the upload plugin gather and serve them.',
      severity: 'error',
      from: { path: '^server/modules/', pathNot: [TESTS, '^server/modules/index\\.ts$'] },
      to: { path: '^server/modules/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'domain-knows-no-paths',
      comment: 'The shared code under the API modules: it answers no path and loads no API module.',
      severity: 'error',
      from: { path: '^server/domain/', pathNot: TESTS },
      to: { path: '^server/modules/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-circular-src',
      comment:
        'No runtime circle: a module could be read half made. A lazy import() is loaded after its importer has run, so it closes no circle; nor does a type (`typeof import()` is one).',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'type-import', 'dynamic-import'] } },
    },
    {
      name: 'no-circular-server',
      comment: 'As in the app.',
      severity: 'error',
      from: { path: '^server/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-prod|dist-bench|node_modules)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'], extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'] },
  },
};

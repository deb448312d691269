// The app's import rules, checked in `npm test`. Code flows one way through the layers below, each screen domain
// reaches another only through the page registry, and test doubles stay out of the app.

const TESTS = "\\.test\\.tsx?$|^src/testing/";

// Lowest first: a layer may import its own and lower layers only.
const LAYERS = [
  { name: "base", path: "^src/(utils|theme)/|^src/config\\.ts$" },
  { name: "models", path: "^src/models/" },
  { name: "api", path: "^src/services/api/" },
  { name: "services", path: "^src/platform/|^src/services/(?!api/)" },
  { name: "widgets", path: "^src/widgets/" },
  { name: "screens", path: "^src/screens/" },
  { name: "root", path: "^src/(?!config\\.ts$)[^/]+\\.tsx?$" },
];

const layerRules = LAYERS.slice(0, -1).map((layer, index) => ({
  name: `layer-${layer.name}`,
  comment: `${layer.name} may not import a higher layer (${LAYERS.slice(index + 1)
    .map((l) => l.name)
    .join(", ")})`,
  severity: "error",
  from: { path: layer.path, pathNot: TESTS },
  to: {
    path: LAYERS.slice(index + 1)
      .map((l) => `(${l.path})`)
      .join("|"),
  },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: "screen-domains",
      comment: "a screen domain opens another domain's screens through src/screens/pages.ts only",
      severity: "error",
      from: { path: "^src/screens/([^/]+)/", pathNot: `${TESTS}|^src/screens/shell/main_shell\\.tsx$` },
      to: { path: "^src/screens/[^/]+/", pathNot: "^src/screens/($1|widgets)/" },
    },
    {
      name: "shell-home",
      comment: "the shell imports the home directly (the first screen), and nothing else of another domain",
      severity: "error",
      from: { path: "^src/screens/shell/main_shell\\.tsx$" },
      to: { path: "^src/screens/[^/]+/", pathNot: "^src/screens/(shell|home|widgets)/" },
    },
    {
      name: "no-test-doubles",
      comment: "the fake back end, the platform fakes and test helpers are for tests only",
      severity: "error",
      from: { path: "^src/", pathNot: TESTS },
      to: { path: "^fake-backend/|^src/platform/fakes\\.ts$|^src/testing/" },
    },
    {
      name: "no-cycles",
      comment: "no import cycles; a page loaded on first use may lead back to the registry that loads it",
      severity: "error",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["dynamic-import"] } },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "node_modules|\\.d\\.ts$" },
  },
};

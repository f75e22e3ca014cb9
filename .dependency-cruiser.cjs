/**
 * The import rules of the app, checked by `npm run lint`. Type-only imports count as imports:
 * a cycle through a type is still a cycle a reader has to untangle.
 */

// Which modules a module may import, leaves first. Every edge between two modules goes one way
// only; the sign-in sequence loads the reference data after the session, so auth needs manual.
const moduleLayers = {
  manual: [],
  auth: ['manual'],
  notifications: ['auth'],
  receipts: ['auth'],
  catalog: ['auth', 'profile', 'receipts'],
  helpdesk: ['auth', 'manual'],
  profile: ['auth', 'manual', 'receipts'],
  reviews: ['auth', 'catalog'],
  scanner: ['auth'],
  transfer: ['auth', 'catalog'],
  home: ['auth', 'catalog', 'notifications', 'receipts'],
};

// The table itself must stay one-way: a cycle in it would allow a two-way dependency.
(function assertOneWay() {
  const state = {};
  const visit = (name, path) => {
    if (state[name] === 'done') return;
    if (state[name] === 'open')
      throw new Error(`module table has a cycle: ${[...path, name].join(' → ')}`);
    state[name] = 'open';
    for (const next of moduleLayers[name] ?? []) visit(next, [...path, name]);
    state[name] = 'done';
  };
  for (const name of Object.keys(moduleLayers)) visit(name, []);
})();

const moduleRules = Object.entries(moduleLayers).map(([name, allowed]) => ({
  name: `module-${name}-imports`,
  comment: `${name} may import only these modules: ${allowed.join(', ') || 'none'}`,
  severity: 'error',
  from: { path: `^src/modules/${name}/` },
  to: {
    path: '^src/modules/([^/]+)/',
    pathNot: [`^src/modules/${name}/`, ...allowed.map((other) => `^src/modules/${other}/`)],
  },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-imports-modules-only-from-the-router',
      comment: 'the route table is the composition root; the rest of core never names a module',
      severity: 'error',
      from: { path: '^src/core/', pathNot: '^src/core/config/router/' },
      to: { path: '^src/modules/' },
    },
    {
      name: 'module-reaches-another-only-through-services-models-helpers-widgets',
      comment: "never another module's repositories, providers, controllers or views",
      severity: 'error',
      from: { path: '^src/modules/([^/]+)/' },
      to: {
        path: '^src/modules/[^/]+/(repositories|providers|controllers|views)/',
        pathNot: '^src/modules/$1/',
      },
    },
    {
      name: 'nothing-imports-server-or-e2e',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(server|e2e)/' },
    },
    ...moduleRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests reach across modules on purpose (one table of hostile records for every model).
    exclude: {
      path: ['(^|/)node_modules/', '\\.test\\.tsx?$', '^src/test_support/', '/test_fixtures/'],
    },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};

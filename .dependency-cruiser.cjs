// The app's folders stand in layers; each imports only from the layers below it.
// Lower number = lower layer. A file may import its own layer or any lower one.
const layers = [
  ['model', '^src/(model|gen_l10n)/'],
  // ConfigWrapper starts the app's configuration around the app root, so it stands with the roots.
  ['env', '^src/env/(?!config_wrapper)'],
  ['platform', '^src/platform/'],
  ['common', '^src/common/'],
  ['data', '^src/(redux|db|dao|api|biz)/'],
  ['view', '^src/(router|widget)/'],
  ['page', '^src/page/'],
  ['root', '^src/[^/]+\\.tsx?$|^src/router/app_routes\\.tsx$|^src/env/config_wrapper\\.tsx$'],
];

// The route table names the pages, so it stands with the roots, above the rest of src/router/.
const inLayer = (i) => {
  const [, path] = layers[i];
  return path;
};

const forbidden = [
  {
    name: 'no-circular',
    severity: 'error',
    comment: 'Import circles make start-up order and chunking fragile.',
    from: { path: '^src/' },
    to: { circular: true },
  },
  {
    name: 'common-stays-low',
    severity: 'error',
    comment: 'Shared routines never reach into views, pages or the store.',
    from: { path: '^src/common/' },
    to: { path: '^src/(widget|page|redux|router)/' },
  },
];

for (let i = 0; i < layers.length; i++) {
  const higher = layers
    .slice(i + 1)
    .map(([, p]) => `(${p})`)
    .join('|');
  if (!higher) continue;
  forbidden.push({
    name: `no-upward-from-${layers[i][0]}`,
    severity: 'error',
    comment: `${layers[i][0]} imports only from its own layer or below.`,
    from: { path: inLayer(i), pathNot: i === 5 ? '^src/router/app_routes\\.tsx$' : undefined },
    to: { path: higher, pathNot: i === 5 ? undefined : undefined },
  });
}

module.exports = {
  forbidden,
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    babelConfig: { fileName: '.depcruise-babel.json' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};

// The app's layers and which of them each may import. Dependencies point one way: pages use
// components, components use app, app uses shared, shared uses platform, and platform uses
// nothing of ours. A page uses only its own folder of the pages, never another page. Files at
// the top of src (the screen table, the entry point) and the test harness wire everything;
// the app's artwork in assets may be used anywhere.
import { dirname, relative, resolve, sep } from 'node:path';

const MAY_USE = {
  platform: ['platform'],
  shared: ['shared', 'platform'],
  app: ['app', 'shared', 'platform'],
  components: ['components', 'app', 'shared', 'platform'],
  pages: ['pages', 'components', 'app', 'shared', 'platform'],
};

/** `pages/login/login-page.ts` → ['pages', 'login']; a file at the top of src → ['']. */
function placeOf(srcDir, file) {
  const path = relative(srcDir, file);
  if (path.startsWith('..')) return undefined;
  const parts = path.split(sep);
  return parts.length > 1 ? [parts[0], parts.length > 2 ? parts[1] : ''] : ['', ''];
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layers of the app' },
    schema: [],
  },
  create(context) {
    const srcDir = resolve(context.cwd, 'src');
    const from = placeOf(srcDir, context.filename);
    if (!from || !(from[0] in MAY_USE)) return {};
    const check = (node) => {
      const source = node.source;
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('.')) return;
      const to = placeOf(srcDir, resolve(dirname(context.filename), source.value));
      if (!to || to[0] === 'assets') return;
      const [layer, folder] = from;
      if (!MAY_USE[layer].includes(to[0])) {
        context.report({
          node: source,
          message: `${layer} code may not import ${to[0] || 'the top of src'}`,
        });
      } else if (layer === 'pages' && to[0] === 'pages' && to[1] !== folder) {
        context.report({ node: source, message: 'a page never imports another page' });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export const layering = {
  plugins: { layering: { rules: { imports: rule } } },
  files: ['src/**/*.ts'],
  // Tests of the upper layers drive the whole app through the harness; platform tests do not.
  ignores: ['src/{shared,app,pages,components}/**/*.test.ts'],
  rules: { 'layering/imports': 'error' },
};

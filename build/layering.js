// Which code may import which. The repository holds two front ends (`src/member`, the member
// app, and `src/console`, the staff console), the platform layer they share (`src/platform`),
// the typed contract of the service API (`contract/`) and the service (`server/`).
//
// - Neither front end imports the other.
// - Inside a front end, dependencies point one way: pages use components, components use app,
//   app uses shared, shared uses platform. A page uses only its own folder of the pages, never
//   another page. Files at the top of a front end (the screen table, the entry point) and its
//   test harness wire everything; its artwork in assets may be used anywhere within it.
// - Platform code uses nothing of ours; the contract uses nothing but itself.
// - Front ends take only types from the contract, so it adds no byte to their bundles; the
//   service never imports a front end.
import { dirname, relative, resolve, sep } from 'node:path';

const FRONT_ENDS = ['member', 'console'];
const MAY_USE = {
  shared: ['shared', 'platform'],
  app: ['app', 'shared', 'platform'],
  components: ['components', 'app', 'shared', 'platform'],
  pages: ['pages', 'components', 'app', 'shared', 'platform'],
};

/**
 * Where a file sits: `{ area }` for the platform, the contract and the service; for a front end
 * also its layer and folder (`src/member/pages/login/login-page.ts` → member, pages, login; a
 * file at the top of a front end has the layer '').
 */
function placeOf(root, file) {
  const path = relative(root, file);
  if (path.startsWith('..')) return undefined;
  const parts = path.split(sep);
  if (parts[0] === 'contract') return { area: 'contract' };
  if (parts[0] === 'server') return { area: 'server' };
  if (parts[0] !== 'src' || parts.length < 2) return undefined;
  if (parts[1] === 'platform') return { area: 'platform' };
  if (!FRONT_ENDS.includes(parts[1])) return { area: 'src' };
  const rest = parts.slice(2);
  return {
    area: parts[1],
    layer: rest.length > 1 ? rest[0] : '',
    folder: rest.length > 2 ? rest[1] : '',
  };
}

function typesOnly(node) {
  if (node.type === 'ImportExpression' || node.type === 'ExportAllDeclaration')
    return node.exportKind === 'type';
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type')
  );
}

/** The refusal for `from` importing `to` by `node`, or undefined when it is allowed. */
function refusal(from, to, node) {
  if (to.area === 'src') return undefined;
  if (from.area === 'contract')
    return to.area === 'contract' ? undefined : 'the contract imports nothing but itself';
  if (from.area === 'platform')
    return to.area === 'platform' ? undefined : `platform code may not import ${fullNameOf(to)}`;
  if (from.area === 'server')
    return to.area === 'server' || to.area === 'contract'
      ? undefined
      : 'the service may not import a front end';
  if (to.area === 'server') return `${from.area} code may not import the service`;
  if (to.area === 'contract')
    return typesOnly(node) ? undefined : 'front ends import types only from the contract';
  if (to.area !== 'platform' && to.area !== from.area)
    return `${from.area} code may not import ${to.area}`;
  const allowed = MAY_USE[from.layer];
  if (!allowed || to.layer === 'assets') return undefined;
  const target = to.area === 'platform' ? 'platform' : to.layer;
  if (!allowed.includes(target)) return `${from.layer} code may not import ${nameOf(to)}`;
  if (from.layer === 'pages' && to.layer === 'pages' && to.folder !== from.folder)
    return 'a page never imports another page';
  return undefined;
}

function nameOf(place) {
  if (place.area === 'platform' || place.area === 'contract') return place.area;
  if (!FRONT_ENDS.includes(place.area)) return place.area;
  return place.layer || `the top of ${place.area}`;
}

function fullNameOf(place) {
  return FRONT_ENDS.includes(place.area) ? `${place.area} ${nameOf(place)}` : nameOf(place);
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the layers of the repository' },
    schema: [],
  },
  create(context) {
    const from = placeOf(context.cwd, context.filename);
    if (!from) return {};
    const check = (node) => {
      const source = node.source;
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('.')) return;
      const to = placeOf(context.cwd, resolve(dirname(context.filename), source.value));
      if (!to) return;
      const message = refusal(from, to, node);
      if (message) context.report({ node: source, message });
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
  files: ['src/**/*.ts', 'contract/**/*.ts', 'server/src/**/*.ts'],
  // Tests of a front end's upper layers drive the whole app through its harness.
  ignores: ['src/*/{shared,app,pages,components}/**/*.test.ts'],
  rules: { 'layering/imports': 'error' },
};

// The toolkit is set up (mode, configuration, its root element) by src/member/app/toolkit.ts, which
// the first bundle does not carry: the screen drawn at start draws nothing of the toolkit.
// So each module that uses a toolkit component imports that module too; it then runs before
// any of the components is drawn, whichever module happens to arrive first.
import { dirname, relative, resolve } from 'node:path';

const TOOLKIT = /^(@ionic\/core\/components|ionicons\/components)(\/|$)/;

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Modules that use toolkit components import its setup' },
    schema: [],
  },
  create(context) {
    const setup = resolve(context.cwd, 'src/member/app/toolkit.ts');
    if (context.filename === setup) return {};
    const uses = [];
    let setUp = false;
    return {
      ImportDeclaration(node) {
        const source = node.source.value;
        if (typeof source !== 'string') return;
        if (TOOLKIT.test(source)) uses.push(node.source);
        else if (source.startsWith('.')) {
          const target = resolve(dirname(context.filename), source);
          if (relative(setup, target + '.ts') === '' || relative(setup, target) === '')
            setUp = true;
        }
      },
      'Program:exit'() {
        if (setUp) return;
        for (const node of uses) {
          context.report({
            node,
            message: "a module that uses the toolkit's components imports its setup (app/toolkit)",
          });
        }
      },
    };
  },
};

export const toolkitSetup = {
  plugins: { toolkit: { rules: { 'setup-first': rule } } },
  files: ['src/**/*.ts'],
  rules: { 'toolkit/setup-first': 'error' },
};

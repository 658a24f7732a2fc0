/*
 * Runs the project's own ESLint configuration over short source texts and counts the reports of
 * `toolkit/setup-first`, so the rule is tested together with its registration and its `files`
 * pattern. The sources stay in memory; the path given with each decides whether the rule applies
 * and where its relative imports lead.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Type-aware linting is off here: it needs a file to belong to a TypeScript project, which an
 * in-memory source need not.
 */
const eslint = new ESLint({ cwd: root, overrideConfig: [tseslint.configs.disableTypeChecked] });

async function setupErrors(file: string, source: string): Promise<number> {
  const [result] = await eslint.lintText(source, { filePath: `${root}/${file}` });
  // Other rules may report too, such as the one for unused names on these imports.
  return result.messages.filter((m) => m.ruleId === 'toolkit/setup-first').length;
}

const INPUT = "import { defineCustomElement } from '@ionic/core/components/ion-input.js';\n";
const ICON = "import { defineCustomElement } from 'ionicons/components/ion-icon.js';\n";
const CONTROLLERS = "import { alertController } from '@ionic/core/components';\n";

describe('the toolkit setup rule', () => {
  // Import order does not matter, since the rule reports only at `Program:exit`.
  it.each([
    ['src/member/pages/login/login-view.ts', `${INPUT}import '../../app/toolkit';\n`],
    ['src/member/pages/login/login-view.ts', `import '../../app/toolkit.ts';\n${ICON}`],
    ['src/member/app/toolkit-later.ts', `import './toolkit';\n${CONTROLLERS}`],
    ['src/member/app/toolkit.ts', CONTROLLERS],
    ['src/member/pages/login/login-view.ts', "import { eye } from 'ionicons/icons';\n"],
    ['src/member/pages/login/login-view.ts', "import '@ionic/core/css/core.css';\n"],
  ])('lets %s import %j', async (file, source) => {
    expect(await setupErrors(file, source)).toBe(0);
  });

  // One report per component import: INPUT and ICON together give 2.
  it.each([
    ['src/member/pages/login/login-view.ts', INPUT, 1],
    ['src/member/pages/login/login-view.ts', `${INPUT}${ICON}`, 2],
    ['src/member/app/toolkit-later.ts', CONTROLLERS, 1],
    // Some other module of that name is not the setup.
    ['src/member/pages/login/login-view.ts', `${INPUT}import './toolkit';\n`, 1],
  ])('refuses %s importing %j without the setup', async (file, source, errors) => {
    expect(await setupErrors(file, source)).toBe(errors);
  });
});

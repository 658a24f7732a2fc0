/*
 * Lints short source strings through the project's own ESLint configuration, each under a chosen
 * file path, and compares the messages of the layering rule. The rule works out both ends of an
 * import from paths alone, so neither file has to exist. One table expects no message, the other
 * exactly one for each import, and the last test covers the remaining ways to name a module.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

/**
 * The rule resolves src against ESLint's working directory, so this has to be the project root,
 * one level above build.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
// The project's own configuration, without type information: the files below exist only here.
const eslint = new ESLint({ cwd: root, overrideConfig: [tseslint.configs.disableTypeChecked] });

async function layeringErrors(file: string, source: string): Promise<string[]> {
  // The export line uses x but names no source, so the rule skips it and only the import can be
  // reported.
  const [result] = await eslint.lintText(`import { x } from '${source}';\nexport { x };\n`, {
    filePath: `${root}/${file}`,
  });
  // The whole configuration runs, so messages of other rules are dropped here.
  return result.messages.filter((m) => m.ruleId === 'layering/imports').map((m) => m.message);
}

describe('the layering rule', () => {
  // Three reasons to pass meet here: the layer table allows the import, as for steps/payment.ts,
  // whose page folder is still register; the importing file is in no listed layer, as screens.ts
  // and the harness; or the configuration ignores it, as the page tests.
  it.each([
    ['src/pages/login/login-page.ts', './login-view'],
    ['src/pages/login/login-page.ts', '../../components/footer/app-footer-component'],
    ['src/pages/login/login-page.ts', '../../app/screen-context'],
    ['src/pages/register/steps/payment.ts', '../register-page'],
    ['src/pages/home/home-view.ts', '../../assets/imgs/logo.png'],
    ['src/components/picker/picker-view.ts', '../back-toolbar/back-toolbar-view'],
    ['src/components/country/country-component.ts', '../../shared/status'],
    ['src/app/create-app.ts', '../shared/web-service'],
    ['src/app/web-platform.ts', '../platform/alert/web'],
    ['src/shared/web-service.ts', '../platform/http/http'],
    ['src/platform/alert/web.ts', '../overlay-factory'],
    ['src/screens.ts', './pages/login/login-page'],
    ['src/testing/harness.ts', '../screens'],
    ['src/pages/home/home-page.test.ts', '../../testing/harness'],
    ['src/pages/login/login-page.test.ts', '../home/home-page'],
  ])('lets %s import %s', async (file, source) => {
    expect(await layeringErrors(file, source)).toEqual([]);
  });

  // The longer spelling through ../../pages resolves to the same place as ../home. The platform
  // test is refused because the ignore pattern names only the four layers above platform.
  it.each([
    ['src/pages/login/login-page.ts', '../home/home-page', 'a page never imports another page'],
    [
      'src/pages/login/login-view.ts',
      '../../pages/home/home-view',
      'a page never imports another page',
    ],
    ['src/pages/home/home-page.ts', '../../testing/harness', 'pages code may not import testing'],
    ['src/pages/home/home-page.ts', '../../screens', 'pages code may not import the top of src'],
    [
      'src/components/branch/branch-component.ts',
      '../../pages/register/register-page',
      'components code may not import pages',
    ],
    ['src/app/navigation.ts', '../pages/home/home-page', 'app code may not import pages'],
    ['src/app/boot.ts', '../components/footer/footer-view', 'app code may not import components'],
    ['src/app/boot.ts', '../screens', 'app code may not import the top of src'],
    ['src/shared/web-service.ts', '../app/ui-loop', 'shared code may not import app'],
    ['src/platform/alert/web.ts', '../../shared/status', 'platform code may not import shared'],
    [
      'src/platform/alert/alert.test.ts',
      '../../testing/harness',
      'platform code may not import testing',
    ],
  ])('refuses %s importing %s', async (file, source, message) => {
    expect(await layeringErrors(file, source)).toEqual([message]);
  });

  it('reads dynamic imports and re-exports too', async () => {
    const [result] = await eslint.lintText(
      "export * from '../home/home-page';\nexport const v = () => import('../home/home-view');\n",
      { filePath: `${root}/src/pages/login/login-page.ts` },
    );
    // One for the re-export and one for the dynamic import; the exported constant v is a named
    // export without a source and adds none.
    expect(result.messages.filter((m) => m.ruleId === 'layering/imports')).toHaveLength(2);
  });
});

/*
 * Lints small sources through the project's own ESLint configuration under chosen file paths and
 * looks only at what the layering/imports rule reports. The rule judges the two paths and the kind
 * of import, never the imported file's content, so the sources need not exist on disk. The tables
 * pair an importing file with a relative specifier, first for allowed and then for refused
 * imports; the last two tests cover type imports and the other import forms.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
// The project's own configuration, without type information: the files below exist only here.
const eslint = new ESLint({ cwd: root, overrideConfig: [tseslint.configs.disableTypeChecked] });

async function layeringErrors(file: string, source: string): Promise<string[]> {
  // The closing export has no source of its own and the rule skips it, so a refused import yields
  // exactly one message.
  const [result] = await eslint.lintText(`import { x } from '${source}';\nexport { x };\n`, {
    filePath: `${root}/${file}`,
  });
  // Other rules may complain about such a snippet; their messages are dropped here.
  return result.messages.filter((m) => m.ruleId === 'layering/imports').map((m) => m.message);
}

describe('the layering rule', () => {
  // Several cases pass for a special reason. A file in register/steps still belongs to the folder
  // register, so it may use register-page. The screen table and the harness have no entry in the
  // layer table and may import any layer of their front end. The login page's test may reach
  // another page because tests in the upper layers are left out of the rule.
  it.each([
    ['src/member/pages/login/login-page.ts', './login-view'],
    ['src/member/pages/login/login-page.ts', '../../components/footer/app-footer-component'],
    ['src/member/pages/login/login-page.ts', '../../app/screen-context'],
    ['src/member/pages/register/steps/payment.ts', '../register-page'],
    ['src/member/pages/home/home-view.ts', '../../assets/imgs/logo.png'],
    ['src/member/components/picker/picker-view.ts', '../back-toolbar/back-toolbar-view'],
    ['src/member/components/country/country-component.ts', '../../shared/status'],
    ['src/member/app/create-app.ts', '../shared/web-service'],
    ['src/member/app/web-platform.ts', '../../platform/alert/web'],
    ['src/member/shared/web-service.ts', '../../platform/http/http'],
    ['server/src/routes/webservices.ts', '../../../contract/webservices'],
    ['src/platform/alert/web.ts', '../overlay-factory'],
    ['src/member/screens.ts', './pages/login/login-page'],
    ['src/member/testing/harness.ts', '../screens'],
    ['src/member/pages/home/home-page.test.ts', '../../testing/harness'],
    ['src/member/pages/login/login-page.test.ts', '../home/home-page'],
  ])('lets %s import %s', async (file, source) => {
    expect(await layeringErrors(file, source)).toEqual([]);
  });

  // Specifiers are resolved before they are judged, so '../../pages/home/home-view' is refused
  // just like '../home/home-view'. The platform's own test is refused as well: the exemption for
  // tests covers the shared, app, pages and components folders, not src/platform/alert.
  it.each([
    [
      'src/member/pages/login/login-page.ts',
      '../home/home-page',
      'a page never imports another page',
    ],
    [
      'src/member/pages/login/login-view.ts',
      '../../pages/home/home-view',
      'a page never imports another page',
    ],
    [
      'src/member/pages/home/home-page.ts',
      '../../testing/harness',
      'pages code may not import testing',
    ],
    [
      'src/member/pages/home/home-page.ts',
      '../../screens',
      'pages code may not import the top of member',
    ],
    [
      'src/member/components/branch/branch-component.ts',
      '../../pages/register/register-page',
      'components code may not import pages',
    ],
    ['src/member/app/navigation.ts', '../pages/home/home-page', 'app code may not import pages'],
    [
      'src/member/app/boot.ts',
      '../components/footer/footer-view',
      'app code may not import components',
    ],
    ['src/member/app/boot.ts', '../screens', 'app code may not import the top of member'],
    ['src/member/shared/web-service.ts', '../app/ui-loop', 'shared code may not import app'],
    [
      'src/platform/alert/web.ts',
      '../../member/shared/status',
      'platform code may not import member shared',
    ],
    [
      'src/member/shared/web-service.ts',
      '../../console/app/ui-loop',
      'member code may not import console',
    ],
    [
      'src/member/shared/web-service.ts',
      '../../../contract/paths',
      'front ends import types only from the contract',
    ],
    ['src/member/app/boot.ts', '../../../server/src/app', 'member code may not import the service'],
    [
      'contract/webservices.ts',
      '../src/platform/http/http',
      'the contract imports nothing but itself',
    ],
    [
      'server/src/app.ts',
      '../../src/member/shared/status',
      'the service may not import a front end',
    ],
    [
      'src/platform/alert/alert.test.ts',
      '../../member/testing/harness',
      'platform code may not import member testing',
    ],
  ])('refuses %s importing %s', async (file, source, message) => {
    // Comparing the whole list also fails on a second message or on a refusal for another reason.
    expect(await layeringErrors(file, source)).toEqual([message]);
  });

  // The counterpart of the refused '../../../contract/paths' case above: the same importing file
  // and the same area, but `import type` marks the whole declaration as types.
  it('lets a front end take types from the contract', async () => {
    const [result] = await eslint.lintText(
      "import type { Answer } from '../../../contract/webservices';\nexport type { Answer };\n",
      { filePath: `${root}/src/member/shared/web-service.ts` },
    );
    expect(result.messages.filter((m) => m.ruleId === 'layering/imports')).toEqual([]);
  });

  it('reads dynamic imports and re-exports too', async () => {
    const [result] = await eslint.lintText(
      "export * from '../home/home-page';\nexport const v = () => import('../home/home-view');\n",
      { filePath: `${root}/src/member/pages/login/login-page.ts` },
    );
    // One report for the `export *` and one for the `import()`; both lead from the login folder to
    // the home folder.
    expect(result.messages.filter((m) => m.ruleId === 'layering/imports')).toHaveLength(2);
  });
});

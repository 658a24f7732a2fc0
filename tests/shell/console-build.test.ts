// The two front ends share no module of their own: the member app's files hold nothing of the
// staff console and the console's nothing of the member app; both take only the platform layer,
// Lit and types from the contract. Each builds on its own, into temporary folders.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { after, test } from 'node:test';
import { CONSOLE_API, CONSOLE_PATH } from '../../contract/console/common.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const dirs: string[] = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const inside = (folder: string) => join(ROOT, folder) + sep;

async function modulesOf(configFile: string | false, outDir: string) {
  const result = await build({
    ...(configFile ? { configFile } : { root: ROOT }),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  const output = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunks = output
    .flatMap((o) => o.output)
    .filter((f): f is Rollup.OutputChunk => f.type === 'chunk');
  return { ids: chunks.flatMap((c) => c.moduleIds), code: chunks.map((c) => c.code).join('\n') };
}

test('the member app and the staff console take nothing of each other', async () => {
  const memberDir = mkdtempSync(join(tmpdir(), 'member-build-'));
  const consoleDir = mkdtempSync(join(tmpdir(), 'console-build-'));
  dirs.push(memberDir, consoleDir);
  const member = await modulesOf(false, memberDir);
  const staff = await modulesOf(join(ROOT, 'vite.console.config.ts'), consoleDir);

  assert.ok(member.ids.some((id) => id.startsWith(inside('src/member'))));
  assert.deepEqual(
    member.ids.filter((id) => id.startsWith(inside('src/console'))),
    [],
  );
  assert.ok(staff.ids.some((id) => id.startsWith(inside('src/console'))));
  assert.deepEqual(
    staff.ids.filter((id) => id.startsWith(inside('src/member')) || id.includes('@ionic')),
    [],
  );
  // Its API's path reaches the console as a literal; the member app never names it.
  assert.ok(staff.code.includes(CONSOLE_API));
  assert.ok(!member.code.includes(CONSOLE_API));

  // The member app's offline worker never answers a console address with the member page.
  const worker = readFileSync(join(memberDir, 'sw.js'), 'utf8');
  assert.ok(worker.includes(CONSOLE_PATH.replaceAll('/', '\\/')), 'the worker denies /console/');
  // The console's page loads its files from under its own path.
  const page = readFileSync(join(consoleDir, 'index.html'), 'utf8');
  assert.match(page, new RegExp(`src="${CONSOLE_PATH}assets/[^"]+\\.js"`));
});

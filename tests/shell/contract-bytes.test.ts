// The front ends take only types from the contract, so it adds no byte to what they download:
// a build with every contract module emptied is the same size, file for file, as the real one.
// It builds on its own, into temporary folders.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';
import { after, test } from 'node:test';
import { API_BASE, MEDIA_BASE } from '../../contract/paths.ts';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const CONTRACT = join(ROOT, 'contract') + sep;
const dirs: string[] = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const emptyContract: Plugin = {
  name: 'empty-contract',
  enforce: 'pre',
  load: (id) => (id.startsWith(CONTRACT) ? 'export {};' : undefined),
};

interface Built {
  /** Each chunk and asset by its name without the hash, with its size. */
  sizes: Record<string, number>;
  firstBundle: Rollup.OutputChunk;
  modules: string[];
}

async function buildApp(mode: string, plugins: Plugin[] = []): Promise<Built> {
  const outDir = mkdtempSync(join(tmpdir(), 'contract-bytes-'));
  dirs.push(outDir);
  const result = await build({
    root: ROOT,
    mode,
    logLevel: 'silent',
    plugins,
    build: { outDir, emptyOutDir: true },
  });
  const output = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const files = output.flatMap((o) => o.output);
  const chunks = files.filter((f): f is Rollup.OutputChunk => f.type === 'chunk');
  const sizes: Record<string, number> = {};
  for (const file of files) {
    const content = file.type === 'chunk' ? file.code : file.source;
    sizes[file.fileName.replace(/-[\w-]{8}(?=\.\w+$)/, '')] = Buffer.byteLength(content);
  }
  const firstBundle = chunks.find((c) => c.isEntry);
  if (!firstBundle) throw new Error('the build has no entry chunk');
  return { sizes, firstBundle, modules: chunks.flatMap((c) => c.moduleIds) };
}

for (const mode of ['production', 'shell']) {
  test(`the ${mode} build holds nothing of the contract: emptied, it leaves every file the same size`, async () => {
    const real = await buildApp(mode);
    const emptied = await buildApp(mode, [emptyContract]);
    assert.deepEqual(
      real.modules.filter((id) => id.startsWith(CONTRACT) || id.includes('typebox')),
      [],
    );
    assert.deepEqual(real.sizes, emptied.sizes);
    assert.equal(real.firstBundle.code.length, emptied.firstBundle.code.length);
    // The paths reach the app as literals, written in by the build.
    assert.ok(real.firstBundle.code.includes(API_BASE));
    assert.ok(real.firstBundle.code.includes(MEDIA_BASE));
  });
}

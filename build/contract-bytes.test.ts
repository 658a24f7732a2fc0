// The front ends take only types from the contract, so it adds no byte to what they download:
// a build with every contract module emptied is the same size, file for file, as the real one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { API_BASE, MEDIA_BASE } from '../contract/paths.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONTRACT = join(ROOT, 'contract') + sep;
const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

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

describe.each(['production', 'shell'])('the %s build', (mode) => {
  it('holds nothing of the contract: emptied, it leaves every file the same size', async () => {
    const real = await buildApp(mode);
    const emptied = await buildApp(mode, [emptyContract]);
    expect(real.modules.filter((id) => id.startsWith(CONTRACT) || id.includes('typebox'))).toEqual(
      [],
    );
    expect(real.sizes).toEqual(emptied.sizes);
    expect(real.firstBundle.code.length).toBe(emptied.firstBundle.code.length);
    // The paths reach the app as literals, written in by the build.
    expect(real.firstBundle.code).toContain(API_BASE);
    expect(real.firstBundle.code).toContain(MEDIA_BASE);
  }, 120_000);
});

/*
 * Writes a small build into a temporary folder, runs the real compression on it and checks the
 * files on disk, decoding each copy back to bytes. The second test gives such a folder, copies
 * included, to Workbox with the glob options of the worker build. That ties the two build steps
 * together: an ending added by one has to be ignored by the other.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { getManifest } from 'workbox-build';
import { workerOptions } from './offline-cache';
import { THRESHOLD_BYTES, precompressDir } from './precompress-files';

const dirs: string[] = [];
afterEach(() => {
  // Taking the entries out with splice leaves the list empty, so a folder is not removed again
  // after the next test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The line is 15 characters long, all ASCII, so characters equal bytes. For 512 it is repeated 35
 * times to 525 and cut back to exactly 512.
 */
const text = (size: number) => 'const a = "x";\n'.repeat(Math.ceil(size / 15)).slice(0, size);

/** A small build: text files either side of the threshold, a picture, a nested folder. */
function fixtureBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'assets', 'deep'), { recursive: true });
  // The worker has exactly 512 bytes and the tiny script 511, one on each side of the limit. The
  // picture is large and would compress well, so only its ending keeps it out.
  const files: Record<string, string | Buffer> = {
    'index.html': `<!doctype html><title>t</title><script>${text(2000)}</script>`,
    'sw.js': text(THRESHOLD_BYTES),
    'manifest.webmanifest': JSON.stringify({ name: text(900) }),
    'assets/index-abc.js': text(20_000),
    'assets/deep/view-def.css': `a{color:red}${text(3000)}`,
    'assets/tiny-123.js': text(THRESHOLD_BYTES - 1),
    'assets/logo-456.png': Buffer.alloc(4000, 7),
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
  return dir;
}

function allFiles(dir: string): string[] {
  // The folder and one separator are cut off, which leaves names relative to the build.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(dir.length + 1))
    .sort();
}

describe('precompressed copies', () => {
  it('are written for text files from the threshold up, and decode to the very file', async () => {
    const dir = fixtureBuild();
    // Seven files less the tiny script and the picture.
    expect(await precompressDir(dir)).toBe(5);
    const compressed = [
      'index.html',
      'sw.js',
      'manifest.webmanifest',
      'assets/index-abc.js',
      'assets/deep/view-def.css',
    ];
    // Five files with two copies each make 15, and the two left alone bring it to 17; a stray copy
    // would show up here.
    expect(allFiles(dir)).toEqual(
      [
        ...compressed.flatMap((name) => [name, `${name}.br`, `${name}.gz`]),
        'assets/tiny-123.js',
        'assets/logo-456.png',
      ].sort(),
    );
    for (const name of compressed) {
      const original = readFileSync(join(dir, name));
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`)))).toEqual(original);
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`)))).toEqual(original);
      expect(readFileSync(join(dir, `${name}.br`)).length).toBeLessThan(original.length / 2);
    }
  });

  it('stay out of the offline cache, which holds every file of the app once', async () => {
    const dir = fixtureBuild();
    await precompressDir(dir);
    const { globPatterns, globIgnores, dontCacheBustURLsMatching } = workerOptions(
      dir,
      'https://m.example.org',
    );
    const { manifestEntries } = await getManifest({
      globDirectory: dir,
      globPatterns,
      globIgnores,
      dontCacheBustURLsMatching,
    });
    // Six of the seven: the worker must not precache itself. The tiny script is listed, since the
    // size limit applies to compression only.
    expect(manifestEntries?.map((e) => e.url).sort()).toEqual(
      [
        'assets/deep/view-def.css',
        'assets/index-abc.js',
        'assets/logo-456.png',
        'assets/tiny-123.js',
        'index.html',
        'manifest.webmanifest',
      ].sort(),
    );
  });
});

// Precompressed copies of a built app: next to each text file of some size, `<file>.br` (brotli at
// its best quality) and `<file>.gz` (gzip level 9), which the member service sends as they are
// to a browser that accepts them. Compressing that hard per request would cost the service too
// much; done once at build time, the first screen's bundle travels about 13 % smaller than at
// the quality a server affords on the fly.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Files that compress: the rest (images, fonts) are compressed formats already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|svg|json|webmanifest|txt|xml)$/;
/** Below this the saving is a few dozen bytes; the service compresses those on the fly. */
export const THRESHOLD_BYTES = 512;
/** The endings of the copies: not files of the app in their own right. */
export const VARIANT_ENDINGS = ['.br', '.gz'];

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Writes the copies of every compressible file in `dir`; returns how many files got them. */
export async function precompressDir(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((path) => COMPRESSIBLE.test(path));
  const done = await Promise.all(
    files.map(async (path) => {
      if ((await stat(path)).size < THRESHOLD_BYTES) return false;
      const bytes = await readFile(path);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
        }),
        gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeFile(path + '.br', br), writeFile(path + '.gz', gz)]);
      return true;
    }),
  );
  return done.filter(Boolean).length;
}

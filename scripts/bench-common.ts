// What the benchmarks share: the browser they drive, the app built into a folder of their own,
// and the small sums they print.
import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

/** Debian's chromium on PATH, or CHROMIUM_PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** A production build of the app into `outDir`, talking to `serviceOrigin`, with simulated payments. */
export function buildInto(
  outDir: string,
  serviceOrigin: string,
  env: NodeJS.ProcessEnv = {},
): void {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, APP_SERVICE_ORIGIN: serviceOrigin, APP_PAYMENT: 'simulated', ...env },
  });
  if (build.status !== 0) throw new Error(`the build into ${outDir} failed`);
}

/** Every file under `path` (or `path` itself), in a stable order. */
export function filesUnder(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

/** Bytes of the files together, each compressed as the build compresses it: brotli at its best. */
export function brotliBytes(paths: string[]): number {
  const size = (path: string) =>
    brotliCompressSync(readFileSync(path), {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
  return paths.reduce((sum, path) => sum + size(path), 0);
}

/** The middle value (the upper one of an even count). */
export function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

export function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1) + ' KB';
}

/** The low-end phone's screen, as a browser context's options. */
export const PHONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true };

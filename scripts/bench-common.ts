// What the benchmarks share: the browser they drive, the app built into a folder of their own,
// and the small sums they print.
import type { Page } from '@playwright/test';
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

/**
 * Waits until the first `selector` whose text is `text` is tap-stable: a tap at its centre
 * reaches it, and still does 1 s later. Answers the page's time (ms since navigation) when it
 * became so.
 */
export async function waitTapStable(page: Page, selector: string, text: string): Promise<number> {
  const ready = await page.waitForFunction(
    ({ selector, text }) => {
      const w = window as unknown as { __stableSince?: number };
      const button = [...document.querySelectorAll(selector)].find(
        (b) => b.textContent?.trim() === text,
      );
      const box = button?.getBoundingClientRect();
      const hit =
        button && box && box.width > 0 && box.height > 0
          ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          : null;
      const reached =
        !!button &&
        hit !== null &&
        (hit === button || button.contains(hit) || !!button.shadowRoot?.contains(hit));
      const now = performance.now();
      if (!reached) {
        w.__stableSince = undefined;
        return false;
      }
      w.__stableSince ??= now;
      return now - w.__stableSince >= 1000 ? w.__stableSince : false;
    },
    { selector, text },
    { polling: 'raf', timeout: 20_000 },
  );
  return (await ready.jsonValue()) as number;
}

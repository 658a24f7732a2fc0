// The offline cache: after the bundle is written, a Workbox worker (sw.js) is generated that
// precaches every file of this build, answers navigations with the precached page and keeps
// the service's media folder (the banner) in a small cache of its own. The service API is
// never cached by the worker: the app keeps its own copy of the landing content. The staff
// console's files are built after the worker and are never part of it.
import type { Plugin } from 'vite';
import { generateSW } from 'workbox-build';
import { resolve } from 'node:path';
import { API_BASE, MEDIA_BASE } from '../contract/paths.ts';
import { CONSOLE_PATH } from '../contract/console/common.ts';
import { outputStep } from './output-step.ts';
import { VARIANT_ENDINGS } from './precompress-files.ts';

export const WORKER_FILE = 'sw.js';
// The media folder holds the banner (one picture, renamed when it changes). Browsers count
// each opaque answer as several megabytes of the origin's storage quota, so only a few are
// kept: enough for the current banner and the one before.
const MEDIA_ENTRIES = 4;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

export function workerOptions(outDir: string, serviceOrigin: string) {
  return {
    swDest: resolve(outDir, WORKER_FILE),
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,svg,webp,woff2,webmanifest}'],
    // The precompressed copies are the same files again, only encoded for the network.
    globIgnores: [WORKER_FILE, 'workbox-*.js', ...VARIANT_ENDINGS.map((ending) => `**/*${ending}`)],
    // Files under assets/ carry their content hash in the name already.
    dontCacheBustURLsMatching: /^assets\//,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [
      new RegExp('^' + escapeRegExp(API_BASE)),
      new RegExp('^' + escapeRegExp(MEDIA_BASE)),
      // The staff console is a page of its own, never answered with the member app's.
      new RegExp('^' + escapeRegExp(CONSOLE_PATH)),
    ],
    runtimeCaching: [
      {
        urlPattern: new RegExp('^' + escapeRegExp(serviceOrigin + MEDIA_BASE)),
        handler: 'StaleWhileRevalidate' as const,
        options: {
          cacheName: 'media',
          // Banners from another origin come back opaque (status 0); both kinds are kept.
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: MEDIA_ENTRIES, purgeOnQuotaError: true },
        },
      },
    ],
    // A new version waits until every page of the old one is gone: it takes over at the
    // next start, never under a running session.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
}

export function offlineCache(serviceOrigin: string): Plugin {
  return outputStep('offline-cache', async (outDir, logger) => {
    const { count, size, warnings } = await generateSW(workerOptions(outDir, serviceOrigin));
    for (const warning of warnings) logger.warn(warning);
    logger.info(`offline cache: ${count} files, ${(size / 1024).toFixed(0)} KB`);
  });
}

/**
 * Installs the offline cache's worker (sw.js, made by the build) in the background. The app
 * never depends on it: where workers are missing, blocked or fail to install, it runs from the
 * network as before.
 */
export function installOfflineCache(
  container: ServiceWorkerContainer | undefined,
  scriptUrl: string,
): void {
  if (!container) return;
  // The worker script is always fetched afresh, so a new version is found at the next start.
  container.register(scriptUrl, { updateViaCache: 'none' }).catch((error: unknown) => {
    console.warn('offline cache not installed', error);
  });
}

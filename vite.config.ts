import { defineConfig, loadEnv, type Plugin } from 'vite';
import { earlyRequests } from './build/early-requests.ts';
import { offlineCache } from './build/offline-cache.ts';
import { precompress } from './build/precompress.ts';
import { readSettings, type AppSettings } from './build/settings.ts';
import { shellContentSecurityPolicy } from './build/shell-csp.ts';
import { API_BASE, MEDIA_BASE } from './contract/paths.ts';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'APP_'), ...pickAppVars(process.env) };
  const settings = readSettings(env);
  // `vite build --mode shell` makes the page that the native shell bundles; every other
  // build leaves the shell's code out altogether.
  const shell = mode === 'shell';
  return {
    envPrefix: 'APP_',
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
      __SHELL__: JSON.stringify(shell),
      // The front ends take only types from the contract; its paths reach them as literals.
      __API_BASE__: JSON.stringify(API_BASE),
      __MEDIA_BASE__: JSON.stringify(MEDIA_BASE),
    },
    // The shell bundles its files and talks through native adapters: neither the offline
    // cache's worker, the early requests nor the copies a web server sends compressed apply there.
    plugins: shell
      ? [shellPolicy(settings)]
      : [earlyRequests(settings), offlineCache(settings.serviceOrigin), precompress()],
    // npm run dev: the API and the media folder go to the local member service, so the page
    // and the API share the dev server's origin.
    server: process.env.DEV_PROXY_TARGET
      ? {
          proxy: {
            [API_BASE]: process.env.DEV_PROXY_TARGET,
            [MEDIA_BASE]: process.env.DEV_PROXY_TARGET,
          },
        }
      : undefined,
    build: {
      target: 'es2022',
      outDir: 'dist',
      assetsInlineLimit: 0,
      modulePreload: {
        polyfill: false,
        // A lazy chunk is not preloaded beside its own import(), which fetches it all the same:
        // with no network, that doubled every failed attempt.
        resolveDependencies: (file, deps, { hostType }) =>
          hostType === 'js' ? deps.filter((dep) => dep !== file) : deps,
      },
      // Ionic in one chunk, with our modules that set it up (src/member/app/toolkit*): it arrives with
      // the first thing that shows any of it (a toast, an alert, another screen), and one file
      // compresses far better than the dozens of small shared pieces Ionic splits into. The
      // first bundle imports none of it, or the whole chunk would join it (a build test checks);
      // nor is what Ionic imports of ours pulled in (Vite's preload helper belongs to the first
      // bundle).
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              {
                name: 'toolkit',
                test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]|[\\/]src[\\/]member[\\/]app[\\/]toolkit/,
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
    test: {
      include: [
        'src/**/*.test.ts',
        'contract/**/*.test.ts',
        'build/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      environment: 'node',
    },
  };
});

function pickAppVars(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (key.startsWith('APP_') && value !== undefined) out[key] = value;
  }
  return out;
}

function shellPolicy(settings: AppSettings): Plugin {
  return {
    name: 'shell-content-security-policy',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: shellContentSecurityPolicy(settings),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

import { defineConfig, loadEnv } from 'vite';
import { earlyRequests } from './build/early-requests.ts';
import { offlineCache } from './build/offline-cache.ts';
import { readSettings } from './build/settings.ts';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'APP_'), ...pickAppVars(process.env) };
  const settings = readSettings(env);
  return {
    envPrefix: 'APP_',
    define: { __APP_SETTINGS__: JSON.stringify(settings) },
    plugins: [earlyRequests(settings), offlineCache(settings.serviceOrigin)],
    build: {
      target: 'es2022',
      outDir: 'dist',
      assetsInlineLimit: 0,
      modulePreload: { polyfill: false },
    },
    test: {
      include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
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

// The staff console: its own page, entry and bundle, served by the member service at
// /console/. Written into the member build's folder (dist/console by default) after the member
// app, whose build empties that folder first.
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { CONSOLE_API, CONSOLE_PATH } from './contract/console/common.ts';
import { API_BASE, MEDIA_BASE } from './contract/paths.ts';
import { precompress } from './build/precompress.ts';

export default defineConfig(() => ({
  root: resolve('src/console'),
  base: CONSOLE_PATH,
  envPrefix: 'APP_',
  publicDir: false as const,
  define: {
    // The front ends take only types from the contract; its paths reach them as literals.
    __CONSOLE_API__: JSON.stringify(CONSOLE_API),
    __API_BASE__: JSON.stringify(API_BASE),
    __MEDIA_BASE__: JSON.stringify(MEDIA_BASE),
  },
  plugins: [precompress()],
  build: {
    target: 'es2022',
    outDir: resolve(process.env.CONSOLE_OUT_DIR || 'dist', 'console'),
    emptyOutDir: true,
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
}));

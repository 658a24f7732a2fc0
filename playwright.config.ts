import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// Debian's chromium on PATH, or CHROMIUM_PATH; Playwright downloads no browser of its own here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; set CHROMIUM_PATH');
}

const PREVIEW_PORT = Number(process.env.PREVIEW_PORT || 4317);

export default defineConfig({
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 360, height: 740 },
    hasTouch: true,
  },
  projects: [
    {
      // The built app from a static server; every service answer is scripted through routes.
      name: 'scripted',
      testDir: 'tests/browser',
      testMatch: '**/*.e2e.ts',
      use: { baseURL: `http://127.0.0.1:${PREVIEW_PORT}` },
    },
    {
      // The built app served by the local member service, against its real API and database.
      name: 'service',
      testDir: 'tests/service',
      testMatch: '**/*.e2e.ts',
      // One service at a time: the app under test is built for one fixed service port.
      fullyParallel: false,
      workers: 1,
    },
  ],
  webServer: {
    command: `npx vite preview --outDir dist-test --host 127.0.0.1 --port ${PREVIEW_PORT} --strictPort`,
    url: `http://127.0.0.1:${PREVIEW_PORT}`,
    reuseExistingServer: !process.env.CI,
  },
});

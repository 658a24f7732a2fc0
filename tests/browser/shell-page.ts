import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { watchPage } from './page-watch';

export { cspViolations } from './page-watch';

// The shell build for the scripted service, served the way the Android shell serves its
// bundled files: from https://localhost, with nothing but the page's own meta policy.
const SHELL_DIR = join(import.meta.dirname, '../../dist-shell-test');
export const SHELL_ORIGIN = 'https://localhost';

/** Serves the shell build and records every violation of the page's policy. */
export async function serveShellPage(page: Page): Promise<void> {
  await page.route(`${SHELL_ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(SHELL_DIR, path === '/' ? 'index.html' : path);
    return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404 });
  });
  await watchPage(page);
}

import type { Page } from '@playwright/test';

interface Watched {
  cspViolations: string[];
  posts: Array<{ endpoint: string; whileParsing: boolean }>;
}

/**
 * From the next navigation on, records every violation of the page's policy, and each POST with
 * whether it left while the page was still being parsed (as the early requests do).
 */
export async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watched: Watched = { cspViolations: [], posts: [] };
    Object.assign(window, { watched });
    document.addEventListener('securitypolicyviolation', (e) =>
      watched.cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (init?.method === 'POST') {
        const url =
          typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        const endpoint = url.split('/').at(-1) ?? url;
        watched.posts.push({ endpoint, whileParsing: document.readyState === 'loading' });
      }
      return send(input, init);
    };
  });
}

const watched = (page: Page) =>
  page.evaluate(() => (window as unknown as { watched: Watched }).watched);

export const cspViolations = async (page: Page) => (await watched(page)).cspViolations;
export const postsSent = async (page: Page) => (await watched(page)).posts;

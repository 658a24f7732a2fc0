import type { Browser, Page } from '@playwright/test';
import { test, expect, loadingOverlay, ScriptedService, seedStore } from './fixtures';

const LONG_NAME =
  'Akosua Adwoa Serwaa Nyarko-Boateng Kwakyewaa Ofori-Atta Amponsah Asantewaa Frimpong Owusu';

interface Drawn {
  logo: { x: number; y: number; width: number; height: number } | null;
  greeting: { x: number; y: number; width: number; height: number } | null;
  /** lines the greeting's text takes, and whether it is cut with an ellipsis */
  lines: number;
  cut: boolean;
}

/** The member screen `tab` as it is drawn for a member of that first name. */
async function drawnFor(
  browser: Browser,
  viewport: { width: number; height: number },
  tab: string,
  name: string,
) {
  const context = await browser.newContext({ viewport, hasTouch: true });
  const page: Page = await context.newPage();
  await new ScriptedService(page).install();
  await seedStore(page, { userInfo: { web_id: 41, first_name: name } });
  await page.goto('/');
  const greeting = `HI ${name}`;
  if (tab !== 'Home') {
    await page.locator('nav.tab-bar').getByRole('button', { name: tab }).click();
  }
  const screen = page.locator('.screen:not([hidden])').last();
  // The whole name is there for a screen reader, however it is cut on screen.
  const button = screen.getByRole('button', { name: greeting, exact: true });
  await expect(button).toBeVisible();
  await expect(loadingOverlay(page)).toHaveCount(0);
  const drawn: Drawn = {
    logo: await screen.getByRole('img', { name: 'ZEL students' }).boundingBox(),
    greeting: await button.boundingBox(),
    ...(await button.evaluate((found, greeting) => {
      // The toolkit's button is found by its inner native button; the text is the host's.
      const root = found.getRootNode();
      const host = root instanceof ShadowRoot ? root.host : found;
      // The innermost element that holds the text.
      let holder: Element = host;
      for (const child of host.querySelectorAll('*')) {
        if (child.textContent === greeting) holder = child;
      }
      const range = document.createRange();
      range.selectNodeContents(holder);
      const tops = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
      );
      const style = getComputedStyle(holder);
      return {
        lines: tops.size,
        cut: holder.scrollWidth > holder.clientWidth && style.textOverflow === 'ellipsis',
      };
    }, greeting)),
  };
  await context.close();
  return drawn;
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 1024, height: 768 },
]) {
  for (const tab of ['Home', 'Services']) {
    test(`a long first name on ${tab} at ${viewport.width} px: one line, cut, the logo and the greeting in place`, async ({
      browser,
    }) => {
      const short = await drawnFor(browser, viewport, tab, 'Ama');
      const long = await drawnFor(browser, viewport, tab, LONG_NAME);
      expect(short.lines).toBe(1);
      expect(long.lines).toBe(1);
      expect(long.cut).toBe(true);
      expect(long.logo).toEqual(short.logo);
      expect(long.greeting).toEqual(short.greeting);
    });
  }
}

/*
 * Holds the landing content back, measures where the "Self-Registration" button stands, then
 * releases the content and expects the button in the same place and no layout shift at all. A long
 * and a short about text go through the same steps, so the room kept for the text has to suit
 * both.
 */
import { test, expect, loadingOverlay, LANDING } from './fixtures';

const LONG_ABOUT = [
  '<h2>Welcome to ZEL</h2>',
  '<p>ZEL helps students take part in the economy while they study. As a member you get:</p>',
  '<ul><li><strong>Trainings</strong> in economic participation</li>',
  '<li><strong>Student loans</strong> on fair terms</li>',
  '<li><strong>Internships</strong> with partner companies</li>',
  '<li><strong>Job alerts</strong> that match your studies</li></ul>',
  '<p>Membership costs <strong>3 USD</strong>, paid once.</p>',
].join('');

/**
 * Copies the first entry with the new text and keeps the banner and video entries, leaving the
 * shared `LANDING` unchanged.
 */
function landingWith(about: string) {
  return {
    status: '200',
    error: '',
    data: [{ ...LANDING[0], content: about }, ...LANDING.slice(1)],
  };
}

test.describe('the landing stays put while its about text comes on a first visit', () => {
  for (const { name, about, shown } of [
    { name: 'a long text with markup', about: LONG_ABOUT, shown: 'Welcome to ZEL' },
    {
      name: 'a short plain text',
      about: 'We help students grow.',
      shown: 'We help students grow.',
    },
  ]) {
    test(name, async ({ page, service }) => {
      // The hold must be in place before `goto`. The scripted answer is picked and sent only on
      // `release`.
      service.answer('retriveHomeContent', landingWith(about)).hold('retriveHomeContent');
      // An init script runs before the page's own scripts, so the list covers the start of the
      // page too.
      await page.addInitScript(() => {
        const shifts: number[] = [];
        (window as unknown as { shifts: number[] }).shifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>) {
            shifts.push(entry.value);
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await page.goto('/');
      const button = page.getByRole('button', { name: 'Self-Registration' });
      await expect(button).toBeVisible();
      // Measured while the answer is still held, so this is the layout without the content.
      const before = await button.boundingBox();

      await service.release('retriveHomeContent');
      await expect(page.locator('.about').getByText(shown)).toBeVisible();
      await expect(loadingOverlay(page)).toHaveCount(0);
      expect(await button.boundingBox()).toEqual(before);
      const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
      expect(shifts).toEqual([]);
      // A text longer than its place scrolls there, by touch and by keys.
      const box = page.locator('.about');
      // Whether the text overflows depends on the viewport, so it is measured: a content height of
      // 300 in a box of 200 scrolls and needs the tab stop, while one that fits must not have it.
      const scrolls = await box.evaluate((el) => el.scrollHeight > el.clientHeight);
      if (scrolls) await expect(box).toHaveAttribute('tabindex', '0');
      else await expect(box).not.toHaveAttribute('tabindex');
    });
  }
});

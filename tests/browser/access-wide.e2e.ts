/*
 * Checks layout and picture choice away from the usual phone: in a 1280x800 window and on a screen
 * with three device pixels to a CSS pixel. Layout is judged by comparing bounding boxes, in CSS
 * pixels, with the box of ion-app, which forms the column. Picture choice is read from currentSrc,
 * the file the browser actually picked. Each describe block sets its own viewport or pixel ratio
 * for the tests inside it.
 */
import type { Locator } from '@playwright/test';
import { test, expect, expectAccessible, openMemberHome } from './fixtures';

/**
 * Playwright returns null for an element that is not visible; failing here gives a clear message
 * before a caller does sums with the box.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

test.describe('a desktop window of 1280x800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app is a centred column: text, buttons and players sized to it, the menu at its button', async ({
    page,
    service,
  }) => {
    void service;
    await openMemberHome(page);
    const column = await box(page.locator('ion-app'));
    expect(column.width).toBeLessThanOrEqual(600);
    // Equal margins mean the column is centred: at a width of 600 it has to start at (1280 - 600)
    // / 2 = 340, give or take one pixel.
    expect(Math.abs(column.x - (1280 - column.width) / 2)).toBeLessThanOrEqual(1);
    const player = await box(page.locator('.featured iframe'));
    expect(player.width).toBeLessThanOrEqual(column.width);
    expect(player.x).toBeGreaterThanOrEqual(column.x);
    expect((await box(page.locator('.featured-description'))).width).toBeLessThanOrEqual(600);
    // The picture is drawn from the file that fills the column, not the larger one.
    await expect
      .poll(() =>
        page.locator('.closing-picture').evaluate((img: HTMLImageElement) => img.currentSrc),
      )
      .toMatch(/img1-[^/]*\.jpg$/);
    // The pattern awaited above would accept a name such as img1-1440-x.jpg too, so the larger
    // file has to be ruled out separately.
    expect(
      await page.locator('.closing-picture').evaluate((img: HTMLImageElement) => img.currentSrc),
    ).not.toMatch(/1440/);
    await expectAccessible(page);

    const greeting = page.getByRole('button', { name: 'HI Ama' });
    await greeting.click();
    const menu = page.getByRole('dialog', { name: 'Profile menu' });
    const below = await box(greeting);
    const panel = await box(menu);
    expect(panel.y).toBeGreaterThanOrEqual(below.y + below.height);
    // The right edges of the menu and its button must lie less than 8 px apart, whatever the width
    // of the menu.
    expect(Math.abs(panel.x + panel.width - (below.x + below.width))).toBeLessThan(8);
    await menu.getByRole('button', { name: 'Change Password' }).click();
    const reset = await box(page.getByRole('button', { name: 'Reset Now' }));
    expect(reset.width).toBeLessThanOrEqual(600);
    expect(reset.x).toBeGreaterThanOrEqual(column.x);
  });

  test('the sign-up form stays in the column', async ({ page, service }) => {
    void service;
    await page.goto('/');
    await page.getByRole('button', { name: 'Self-Registration' }).click();
    const field = await box(page.getByRole('textbox', { name: 'First Name', exact: true }));
    const column = await box(page.locator('ion-app'));
    expect(field.x).toBeGreaterThanOrEqual(column.x);
    // Left and right edges are both compared, because a field of the right width could still be
    // shifted out of the column.
    expect(field.x + field.width).toBeLessThanOrEqual(column.x + column.width);
    const next = await box(page.getByRole('button', { name: 'Next', exact: true }));
    expect(next.x + next.width).toBeLessThanOrEqual(column.x + column.width);
  });
});

test.describe('a phone with a 3x screen', () => {
  test.use({ deviceScaleFactor: 3 });

  test('pictures and the logo come in the resolution the screen needs', async ({
    page,
    service,
  }) => {
    void service;
    await openMemberHome(page);
    const picture = page.locator('.closing-picture');
    // A browser may put off loading a picture that is far down the page, so it is brought into
    // view before its file is read.
    await picture.scrollIntoViewIfNeeded();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.currentSrc))
      .toMatch(/img1-1440-[^/]*\.jpg$/);
    await expect
      .poll(() =>
        page
          .locator('.screen:not([hidden]) img.logo')
          .evaluate((img: HTMLImageElement) => img.currentSrc),
      )
      .toMatch(/logo-480-[^/]*\.png$/);
  });
});

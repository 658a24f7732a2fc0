/*
 * Takes a screenshot of a text field's surroundings before and after it gets the focus, and asks
 * for a contrast of at least 3 between the two at all four edges. `FIELDS` tells how to reach each
 * screen and which fields to try there; each screen is one test, and its fields are tried in turn
 * on the same page. The shots travel into the page as base64, because a canvas there turns them
 * into pixels.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, loadingOverlay, openMemberHome } from './fixtures';
import { SignUpForm } from './sign-up-form';

/**
 * The least contrast, between the focused and the unfocused look, at the middle of each edge of
 * `ring` just inside it: where a ring drawn around the field must be seen.
 */
async function ringContrast(page: Page, field: Locator, ring: Locator): Promise<number> {
  // The field tried before may still have the focus, and the mouse may rest on this one. Both
  // would leave their styles in the unfocused shot and lower the contrast found.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.mouse.move(0, 0);
  const box = await ring.boundingBox();
  if (!box) throw new Error('the field is not drawn');
  const before = (await page.screenshot({ clip: box })).toString('base64');
  await field.click();
  await expect(field).toBeFocused();
  // The toolkit's focus styles fade in.
  await page.waitForTimeout(400);
  // The clip is the box measured before the click, so a point means the same place in both shots
  // only if the field does not move on focus.
  const after = (await page.screenshot({ clip: box })).toString('base64');
  return page.evaluate(
    async ({ before, after, width, height }) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        // A shot can have more pixels than the box has CSS units: an image 600 wide of a box 300
        // wide gives a scale of 2.
        return {
          data: context.getImageData(0, 0, image.width, image.height),
          scale: image.width / width,
        };
      };
      // The relative luminance of WCAG: 0 for black, 1 for white.
      const luminance = (rgb: number[]) => {
        const [r, g, b] = rgb.map((c) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const [a, b] = [await pixels(before), await pixels(after)];
      const at = (shot: typeof a, x: number, y: number) => {
        // Pixels lie row by row, four bytes each. At scale 1 in an image 300 wide, the point (10,
        // 2) starts at (2 * 300 + 10) * 4 = 2440. The slice leaves out the alpha byte.
        const i = (Math.round(y * shot.scale) * shot.data.width + Math.round(x * shot.scale)) * 4;
        return [...shot.data.data.slice(i, i + 3)];
      };
      const points = [
        [1.5, height / 2],
        [width - 1.5, height / 2],
        [width / 2, 1.5],
        [width / 2, height - 1.5],
      ];
      // The weakest edge decides. A point that does not change gives 1, so a ring missing on one
      // side fails the field; from white to black it would be 1.05 / 0.05 = 21.
      return Math.min(
        ...points.map(([x, y]) => {
          const [l1, l2] = [luminance(at(a, x, y)), luminance(at(b, x, y))];
          return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
        }),
      );
    },
    { before, after, width: box.width, height: box.height },
  );
}

/**
 * On the ancestor axis `[1]` counts outwards from the field, so this is the nearest enclosing
 * item.
 */
const item = (field: Locator) => field.locator('xpath=ancestor::ion-item[1]');

const FIELDS: Array<{
  screen: string;
  open: (page: Page) => Promise<void>;
  fields: Array<{
    name: string;
    field: (page: Page) => Locator;
    ring?: (field: Locator) => Locator;
  }>;
}> = [
  {
    screen: 'login',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(loadingOverlay(page)).toHaveCount(0);
    },
    fields: [
      { name: 'Email', field: (page) => page.getByLabel('Email') },
      { name: 'Password', field: (page) => page.getByLabel('Password', { exact: true }) },
    ],
  },
  {
    screen: 'sign-up',
    open: async (page) => {
      await new SignUpForm(page, undefined as never).open();
    },
    fields: [
      { name: 'First Name', field: (page) => page.getByRole('textbox', { name: 'First Name' }) },
      {
        name: 'Street Address',
        field: (page) => page.getByRole('textbox', { name: 'Street Address' }),
      },
    ],
  },
  {
    screen: 'change password',
    open: async (page) => {
      await openMemberHome(page);
      await page.getByRole('button', { name: 'HI Ama' }).click();
      await page.getByRole('button', { name: 'Change Password' }).click();
      await expect(page.getByRole('button', { name: 'Reset Now' })).toBeVisible();
    },
    fields: [{ name: 'Old Password', field: (page) => page.getByLabel('Old Password') }],
  },
];

test.describe('a focused text field has a ring of at least 3:1', () => {
  test.use({ viewport: { width: 1024, height: 700 }, hasTouch: false });

  for (const { screen, open, fields } of FIELDS) {
    test(`on the ${screen} screen`, async ({ page, service }) => {
      void service;
      await open(page);
      for (const { name, field, ring = item } of fields) {
        const input = field(page);
        // The field's name is the message of the check, so a failure tells which field of the
        // screen fell short.
        expect(await ringContrast(page, input, ring(input)), name).toBeGreaterThanOrEqual(3);
      }
    });
  }
});

import type { Page } from '@playwright/test';
import { test, expect, loadingOverlay } from './fixtures';

// The register screen is drawn at start with plain elements in place of the toolkit's bar,
// content area, footer and buttons. Beside it this draws the same screen with the toolkit's
// own components, as it was drawn before, and compares what the two look like: boxes and the
// styles that make a bar or a button look the way it does.

/** Styles compared on every pair; boxes are compared too. */
const LOOK = [
  'color',
  'fontFamily',
  'fontSize',
  'fontWeight',
  'letterSpacing',
  'textTransform',
  'boxShadow',
] as const;
const BUTTON_LOOK = [
  ...LOOK,
  'backgroundColor',
  'borderRadius',
  'borderTopWidth',
  'borderTopColor',
] as const;

interface Pair {
  name: string;
  plain: string;
  toolkit: string;
  /** Where inside the toolkit element's shadow root its look is drawn. */
  part?: string;
  styles: readonly string[];
}

/** The bar, the content area and the footer. */
const FRAME: Pair[] = [
  { name: 'title bar', plain: '.plain-header', toolkit: 'ion-header', styles: ['boxShadow'] },
  {
    name: 'toolbar',
    plain: '.plain-toolbar',
    toolkit: 'ion-toolbar',
    styles: ['color', 'fontFamily'],
  },
  {
    name: 'toolbar ground',
    plain: '.plain-toolbar',
    toolkit: 'ion-toolbar',
    part: '.toolbar-background',
    styles: ['backgroundColor'],
  },
  { name: 'logo', plain: '.plain-toolbar img', toolkit: 'ion-toolbar img', styles: [] },
  {
    name: 'Login',
    plain: '.plain-buttons .plain-button',
    toolkit: 'ion-buttons ion-button',
    part: '.button-native',
    styles: BUTTON_LOOK,
  },
  {
    name: 'content area',
    plain: '.plain-content',
    toolkit: 'ion-content',
    part: '.inner-scroll',
    styles: ['color', 'fontFamily', 'overflowY'],
  },
  {
    name: 'content ground',
    plain: '.plain-content',
    toolkit: 'ion-content',
    part: '#background-content',
    styles: ['backgroundColor'],
  },
];

/** The section shown at start. */
const LANDING: Pair[] = [
  {
    name: 'about text',
    plain: '.plain-content .about',
    toolkit: 'ion-content .about',
    styles: LOOK,
  },
  ...[0, 1].map((index) => ({
    name: `registration button ${index + 1}`,
    plain: `.registration-choice .plain-button:nth-child(${index + 1})`,
    toolkit: `.registration-choice ion-button:nth-child(${index + 1})`,
    part: '.button-native',
    styles: BUTTON_LOOK,
  })),
];

/** The section of "Let a teacher help me to register". */
const TEACHER: Pair[] = [
  {
    name: 'Back',
    plain: '.teacher .plain-button',
    toolkit: '.teacher ion-button',
    part: '.button-native',
    styles: BUTTON_LOOK,
  },
];

const FOOTER: Pair[] = [
  {
    name: 'footer',
    plain: '.plain-footer',
    toolkit: 'ion-footer',
    styles: ['boxShadow', 'backgroundColor', 'paddingTop', 'paddingLeft'],
  },
  { name: 'footer link', plain: '.plain-footer a', toolkit: 'ion-footer a', styles: LOOK },
];

/** Draws the toolkit's version of the register screen over the plain one, in the same place. */
async function drawToolkitTwin(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const tags = ['ion-header', 'ion-toolbar', 'ion-buttons', 'ion-button', 'ion-content'];
    await Promise.all([...tags, 'ion-footer'].map((tag) => customElements.whenDefined(tag)));
    const plain = document.querySelector('[data-screen="RegisterPage"]')!;
    const twin = document.createElement('div');
    twin.className = 'ion-page screen toolkit-twin';
    twin.setAttribute('aria-hidden', 'true');
    const logo = plain.querySelector('.bar-logo')!.outerHTML;
    const section = plain.querySelector('[data-step]')!.cloneNode(true) as HTMLElement;
    for (const button of section.querySelectorAll('.plain-button')) {
      const replacement = document.createElement('ion-button');
      if (button.classList.contains('outline')) replacement.setAttribute('fill', 'outline');
      else replacement.setAttribute('expand', 'block');
      replacement.textContent = button.textContent;
      button.replaceWith(replacement);
    }
    // The toolkit's buttons as the register screen styled them.
    twin.innerHTML = `<style>
        .registration-choice ion-button { flex: 1 1 50%; min-width: 0; white-space: normal;
          --padding-top: 8px; --padding-bottom: 8px; height: auto; min-height: 48px; }
      </style>
      <ion-header><ion-toolbar color="primary">${logo}<ion-buttons slot="end"
        ><ion-button fill="clear">Login</ion-button></ion-buttons></ion-toolbar></ion-header>
      <ion-content class="register-content">${section.outerHTML}</ion-content>
      <ion-footer class="register-footer">${plain.querySelector('.plain-footer')!.innerHTML}</ion-footer>`;
    document.querySelector('ion-app')!.append(twin);
    // The toolkit marks each of its elements once it has drawn it.
    const drawn = () =>
      [...twin.querySelectorAll(tags.join(','))].every((el) => el.classList.contains('hydrated'));
    while (!drawn()) await new Promise((done) => requestAnimationFrame(done));
    await new Promise((done) => requestAnimationFrame(done));
  });
}

/** For each pair, what differs between the plain element and the toolkit's. */
async function differences(page: Page, pairs: Pair[]): Promise<string[]> {
  return page.evaluate((pairs) => {
    const screen = document.querySelector('[data-screen="RegisterPage"]')!;
    const twin = document.querySelector('.toolkit-twin')!;
    const found: string[] = [];
    for (const pair of pairs) {
      const plain = screen.querySelector<HTMLElement>(pair.plain);
      const host = twin.querySelector<HTMLElement>(pair.toolkit);
      const drawn = pair.part ? host?.shadowRoot?.querySelector<HTMLElement>(pair.part) : host;
      if (!plain || !host || !drawn) {
        found.push(`${pair.name}: not drawn`);
        continue;
      }
      const a = plain.getBoundingClientRect();
      const b = (pair.part ? host : drawn).getBoundingClientRect();
      for (const side of ['left', 'top', 'width', 'height'] as const) {
        if (Math.abs(a[side] - b[side]) > 1)
          found.push(`${pair.name} ${side}: ${a[side]} vs ${b[side]}`);
      }
      const plainStyle = getComputedStyle(plain) as unknown as Record<string, string>;
      const toolkitStyle = getComputedStyle(drawn) as unknown as Record<string, string>;
      for (const name of pair.styles) {
        if (plainStyle[name] !== toolkitStyle[name])
          found.push(`${pair.name} ${name}: ${plainStyle[name]} vs ${toolkitStyle[name]}`);
      }
    }
    return found;
  }, pairs);
}

test.describe('the register screen drawn at start looks like the toolkit drew it', () => {
  const NOTCH: Record<string, string> = {
    '--ion-safe-area-top': '24px',
    '--ion-safe-area-left': '16px',
    '--ion-safe-area-right': '12px',
  };
  for (const { name, insets, teacher } of [
    { name: 'at start', insets: {} as Record<string, string>, teacher: false },
    { name: 'at start, with a notch and rounded corners', insets: NOTCH, teacher: false },
    { name: 'with the teacher section', insets: {}, teacher: true },
  ]) {
    test(name, async ({ page, service }) => {
      void service;
      await page.goto('/');
      await expect(loadingOverlay(page)).toHaveCount(0);
      // The service's about text is drawn once its sanitiser is here: the two must show it alike.
      await expect(page.locator('.about b')).toHaveText('students');
      if (teacher) {
        await page.getByRole('button', { name: 'Let a teacher help me to register' }).click();
      }
      await expect(page.locator('[data-step] .plain-button').first()).toBeVisible();
      await page.evaluate((values) => {
        for (const [property, value] of Object.entries(values))
          document.documentElement.style.setProperty(property, value);
      }, insets);
      await drawToolkitTwin(page);
      const pairs = [...FRAME, ...(teacher ? TEACHER : LANDING), ...FOOTER];
      expect(await differences(page, pairs)).toEqual([]);
    });
  }
});

test('the content area scrolls, and back to the top soon after the sign-up form opens', async ({
  page,
  service,
}) => {
  void service;
  await page.goto('/');
  const content = page.locator('.register-content');
  // The form's code is here, so the form replaces the landing section at once.
  await page.waitForFunction(() => customElements.get('ion-input') !== undefined);
  await expect(loadingOverlay(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Self-Registration' }).click();
  await expect(page.getByRole('textbox', { name: 'First Name', exact: true })).toBeVisible();
  await content.evaluate((area) => area.scrollBy(0, 200));
  expect(await content.evaluate((area) => area.scrollTop)).toBeGreaterThan(0);
  await expect.poll(() => content.evaluate((area) => area.scrollTop)).toBe(0);
});

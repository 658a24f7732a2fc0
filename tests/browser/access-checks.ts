import { expect, type Page } from '@playwright/test';

/**
 * Every visible control of the page whose tappable area is smaller than 44x44 CSS px. A field,
 * a radio or a check box counts by its row or label, the part a finger can hit.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = 'button, a[href], input, select, textarea, ion-button, ion-item[button]';
    const small: string[] = [];
    const seen = new Set<Element>();
    for (const control of document.querySelectorAll(controls)) {
      if (control.closest('[hidden], [inert], [aria-hidden="true"]')) continue;
      if (control instanceof HTMLInputElement && control.type === 'hidden') continue;
      // Parts drawn by a toolkit control are measured as that control.
      if (control.closest('ion-button') && control.tagName !== 'ION-BUTTON') continue;
      const area = control.matches('input, select, textarea')
        ? (control.closest('ion-item, label, ion-searchbar') ?? control)
        : control;
      if (seen.has(area)) continue;
      seen.add(area);
      const rect = area.getBoundingClientRect();
      const style = getComputedStyle(control);
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue;
      if (rect.width < 43.5 || rect.height < 43.5) {
        const name =
          control.getAttribute('aria-label') ??
          (control.textContent ?? '').trim().slice(0, 30) ??
          control.tagName;
        small.push(
          `${control.tagName.toLowerCase()} "${name}" ${Math.round(rect.width)}x${Math.round(rect.height)}`,
        );
      }
    }
    return small;
  });
}

export async function expectLargeTargets(page: Page): Promise<void> {
  expect(await smallTargets(page)).toEqual([]);
}

/**
 * What the page cuts off: boxes whose content overflows where they hide it, text running off
 * the side of the window, and a page wider than the window.
 */
export async function clippedParts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    if (document.documentElement.scrollWidth > window.innerWidth + 1)
      cut.push('page scrolls sideways');
    for (const el of document.querySelectorAll('body *')) {
      if (el.closest('[hidden], [inert], .visually-hidden, swiper-container, .plain-loading'))
        continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(el);
      // A field scrolls the text it holds; that is not cutting it off.
      if (style.opacity === '0' || el.matches('input, textarea')) continue;
      const hides = (value: string) => value === 'hidden' || value === 'clip';
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        cut.push(`${describe(el)} ends in an ellipsis`);
      else if (hides(style.overflowX) && el.scrollWidth > el.clientWidth + 1)
        cut.push(`${describe(el)} cut at the side`);
      const ownText = [...el.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (
        (ownText || el.tagName === 'IMG') &&
        (rect.left < -1 || rect.right > window.innerWidth + 1)
      )
        cut.push(`${describe(el)} runs off the window`);
      else if (ownText && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1)
        cut.push(`${describe(el)} is wider than its box`);
      // A picture inside a box that hides what overflows, also one in a toolkit's shadow root.
      if (el.tagName === 'IMG') {
        for (let box: Node | null = el.assignedSlot ?? el.parentNode; box;) {
          if (box instanceof ShadowRoot) box = box.host;
          if (!(box instanceof Element)) break;
          const clip = getComputedStyle(box);
          const edge = box.getBoundingClientRect();
          if (hides(clip.overflowX) && (rect.left < edge.left - 1 || rect.right > edge.right + 1))
            cut.push(`${describe(el)} cut by ${describe(box)}`);
          box = box.assignedSlot ?? box.parentNode;
        }
      }
    }
    return cut;
  });
}

export interface FocusRing {
  /** What has the focus: tag and accessible text. */
  control: string;
  /** Outline width in CSS px on the control or on the toolkit element drawn around it. */
  width: number;
  /** Contrast of the ring against the colour beside it. */
  contrast: number;
  /** The focused control's size: an invisible tab stop has none. */
  size: number;
}

/** The ring of the focused control, found on it or on the toolkit host around it. */
export async function focusRing(page: Page): Promise<FocusRing | undefined> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active || active === document.body) return undefined;
    const up = (node: Element): Element | undefined => {
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : undefined;
    };
    const probe = document.createElement('i');
    document.body.append(probe);
    const rgba = (colour: string): number[] | undefined => {
      probe.style.color = '';
      probe.style.color = colour.trim();
      if (!probe.style.color) return undefined;
      const parts =
        getComputedStyle(probe)
          .color.match(/[\d.]+/g)
          ?.map(Number) ?? [];
      return parts.length >= 3 ? [parts[0], parts[1], parts[2], parts[3] ?? 1] : undefined;
    };
    const ground = (from: Element | undefined): number[] => {
      for (let el = from; el; el = up(el)) {
        const style = getComputedStyle(el);
        // A toolkit element in a named colour paints that colour inside its shadow root.
        // Custom properties are inherited: only one set on the element itself counts.
        const parent = up(el);
        const own = (name: string) => {
          const value = style.getPropertyValue(name);
          return parent && getComputedStyle(parent).getPropertyValue(name) === value ? '' : value;
        };
        const painted = el.classList.contains('ion-color')
          ? style.getPropertyValue('--ion-color-base')
          : own('--background');
        for (const value of [style.backgroundColor, painted]) {
          const colour = value && rgba(value);
          if (colour && colour[3] > 0.5) return colour;
        }
      }
      return [255, 255, 255, 1];
    };
    const luminance = ([r, g, b]: number[]) =>
      [r, g, b]
        .map((c) => c / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    const rect = active.getBoundingClientRect();
    // A toolkit control's inner button is named by its host, a field by its label.
    const root = active.getRootNode();
    const named = root instanceof ShadowRoot ? root.host : active;
    const text =
      active.getAttribute('aria-label') ??
      named.getAttribute('aria-label') ??
      (active as HTMLInputElement).labels?.[0]?.textContent ??
      named.textContent ??
      '';
    const control = `${named.tagName.toLowerCase()} "${text.replace(/\s+/g, ' ').trim().slice(0, 30)}"`;
    for (let el: Element | undefined = active; el; el = up(el)) {
      const style = getComputedStyle(el);
      const width = parseFloat(style.outlineWidth);
      if (style.outlineStyle === 'none' || !(width > 0)) continue;
      const ring = rgba(style.outlineColor) ?? [0, 0, 0, 1];
      const beside = ground(parseFloat(style.outlineOffset) < 0 ? el : up(el));
      const [a, b] = [luminance(ring), luminance(beside)].sort((x, y) => y - x);
      probe.remove();
      return {
        control: `${control} (ring on ${el.tagName.toLowerCase()} ${style.outlineColor} beside rgb(${beside.join(',')}))`,
        width,
        contrast: (a + 0.05) / (b + 0.05),
        size: rect.width * rect.height,
      };
    }
    probe.remove();
    return { control, width: 0, contrast: 0, size: rect.width * rect.height };
  });
}

/**
 * Tabs through `stops` controls from where the focus is: each focused one must be visible and
 * show a ring of at least 2 px and 3:1. Returns what was focused, in order; a Tab that left the
 * page (or a frame) is not counted.
 */
export async function tabThrough(page: Page, stops: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const ring = await focusRing(page);
    if (!ring) continue;
    seen.push(ring.control);
    if (ring.control.startsWith('iframe')) continue;
    expect(ring.size, `${ring.control} is visible`).toBeGreaterThan(0);
    expect(ring.width, `${ring.control} shows a ring`).toBeGreaterThanOrEqual(2);
    expect(ring.contrast, `${ring.control} ring contrast`).toBeGreaterThanOrEqual(3);
  }
  return seen;
}

/** Relative luminance of what is drawn behind the middle of the window. */
export async function groundLuminance(page: Page): Promise<number> {
  return page.evaluate(() => {
    const { innerWidth: width, innerHeight: height } = window;
    // The innermost element there that paints a ground of its own.
    for (const element of document.elementsFromPoint(width / 2, height / 2)) {
      const ground = getComputedStyle(element).backgroundColor;
      const [r, g, b, a = 1] = (ground.match(/[\d.]+/g) ?? []).map(Number);
      if (a === 0) continue;
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    }
    return 1;
  });
}

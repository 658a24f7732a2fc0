import { focusedElement } from '../../platform/focused-element';
import type { ScreenEntry } from './navigation';

/**
 * Where the keyboard focus goes as screens come and go. A screen that closes gives the focus
 * back to the control that opened it; a screen that comes up takes it (on its title,
 * `data-screen-title`, where it has one); a form step that
 * replaces the focused control hands it to the step now shown (`data-step`), on its heading
 * (`data-step-focus`) where it has one.
 */
export class ScreenFocus {
  private readonly openers = new Map<ScreenEntry, HTMLElement>();
  private covering: ScreenEntry | undefined;
  private focused: HTMLElement | undefined;
  private wasOnScreen = false;
  private returnTo: HTMLElement | undefined;
  private firstDraw = true;
  /** A screen that came up before its view was drawn: its title takes the focus once drawn. */
  private titleDue: HTMLElement | undefined;
  /** A screen that came up while the page took no focus. */
  private focusDue: HTMLElement | undefined;

  /** Before a redraw: what has the focus, and whether it is on a screen shown now. */
  beforeDraw(shown: HTMLElement[]): void {
    this.focused = focusedElement(document);
    this.wasOnScreen = shown.some((element) => holds(element, this.focused));
    this.returnTo = undefined;
  }

  /** A screen leaves the page: the focus it held goes back to whatever opened it. */
  removed(entry: ScreenEntry, element: HTMLElement): void {
    if (holds(element, this.focused)) this.returnTo = this.openers.get(entry);
    this.openers.delete(entry);
  }

  /** A screen comes up: the control focused now opened it (or, if that closed in the same
   * step, whatever opened that one). */
  added(entry: ScreenEntry): void {
    if (this.firstDraw) return;
    const opener = this.focused?.isConnected ? this.focused : this.returnTo;
    if (opener) this.openers.set(entry, opener);
  }

  /** After the redraw, with the screen that covers the rest. */
  afterDraw(cover: ScreenEntry | undefined, coverElement: HTMLElement | undefined): void {
    this.firstDraw = false;
    const changed = cover !== this.covering;
    this.covering = cover;
    if (!coverElement) return;
    const back = this.returnTo;
    if (changed) this.titleDue = coverElement;
    if (back?.isConnected && holds(coverElement, back)) {
      this.titleDue = undefined;
      back.focus({ preventScroll: true });
    } else if (changed || (this.focusDue === coverElement && !focusedElement(document))) {
      // Keyboard and screen-reader users land on the screen that just came up: on the screen
      // now, on its title as soon as that is drawn.
      coverElement.focus({ preventScroll: true });
      // Beneath the loading overlay the page is inert and takes no focus: the screen takes it
      // at the first draw after, if nothing has it then.
      this.focusDue = document.activeElement === coverElement ? undefined : coverElement;
    } else if (this.wasOnScreen && !focusedElement(document)) {
      // The focused control went with the step it belonged to: on to the step now shown.
      const step = [...coverElement.querySelectorAll<HTMLElement>('[data-step]')].at(-1);
      // On the step's heading where it has one: a name to read out, not a bare container.
      const target = step?.querySelector<HTMLElement>('[data-step-focus]') ?? step;
      (target ?? coverElement).focus({ preventScroll: true });
    }
    const title = coverElement.querySelector<HTMLElement>('[data-screen-title]');
    if (title && this.titleDue === coverElement) this.focusTitle(coverElement, title);
  }

  // The toolkit shows its bars only once they are ready, and a hidden title takes no focus.
  private focusTitle(screen: HTMLElement, title: HTMLElement): void {
    const bar = title.closest<HTMLElement & { componentOnReady?: () => Promise<unknown> }>(
      'ion-toolbar',
    );
    void (bar?.componentOnReady?.() ?? Promise.resolve()).then(() =>
      requestAnimationFrame(() => {
        if (this.titleDue !== screen || document.activeElement !== screen) return;
        title.focus({ preventScroll: true });
        if (document.activeElement === title) this.titleDue = undefined;
      }),
    );
  }
}

/** Whether `element` lies inside `container`, also within the shadow roots of its controls. */
function holds(container: HTMLElement, element: Element | undefined): boolean {
  for (let node: Node | undefined = element; node;) {
    if (node === container) return true;
    node = node.parentNode ?? undefined;
    if (node instanceof ShadowRoot) node = node.host;
  }
  return false;
}

import { html, nothing, render } from 'lit/html.js';
import { contentAreaIn } from './content-area';
import type { App } from './create-app';
import type { Navigator, ScreenEntry } from './navigation';
import { SCREEN_NAMES, type ScreenName } from './screen-names';
import type { DrawScreen, ScreenTable } from './screen-definition';
import { EMBEDS_HIDDEN_EVENT } from '../../platform/video-player/web';
import { moveBefore } from './dom-move';
import { partStateView } from './part-state-view';
import { LoadsByKey, RetryingLoad } from './retrying-load';
import { ScreenFocus } from './screen-focus';
import type { ViewContext } from './view';

/**
 * Draws the navigation state: one container per screen entry, kept while the entry is in a
 * stack so that a covered screen comes back as it was. Only the covering screen (and any
 * pop-over above it) is shown; the rest stay in the page, hidden and inert.
 */
export class WebRenderer {
  private readonly containers = new Map<ScreenEntry, HTMLElement>();
  private fetches: LoadsByKey<ScreenName, DrawScreen>;
  /** Drawn screens kept for the next screen of their kind (see `keep` of a definition). */
  private readonly kept = new Map<
    ScreenName,
    { kind: ScreenEntry['kind']; element: HTMLElement }
  >();
  private readonly focus = new ScreenFocus();
  private stopped = false;

  private readonly navigator: Navigator;

  constructor(
    private readonly root: HTMLElement,
    private readonly app: Pick<App, 'navigator' | 'classes' | 'contentAreaOf' | 'loop'>,
    private screens: ScreenTable,
    private readonly ui: ViewContext,
  ) {
    this.navigator = app.navigator;
    this.fetches = this.viewLoads();
    root.addEventListener('keydown', (event) => this.escape(event));
  }

  /**
   * Draws with the views of another table of the same screen classes from now on, and redraws:
   * a view edited in the dev server comes in this way, and every screen keeps its state.
   */
  replaceViews(screens: ScreenTable): void {
    this.screens = screens;
    this.fetches = this.viewLoads();
    this.render();
  }

  private viewLoads(): LoadsByKey<ScreenName, DrawScreen> {
    const { loop } = this.app;
    return new LoadsByKey(
      (name) =>
        new RetryingLoad(
          () => this.screens[name].load(),
          loop,
          this.ui.parts.clock,
          `view of ${name}`,
        ),
    );
  }

  /** Fetches every view and view part that is not in the first bundle, without waiting. */
  preloadViews(): void {
    for (const name of SCREEN_NAMES) {
      if (!this.screens[name].draw) this.load(name);
      for (const part of this.screens[name].parts) part.start(this.ui);
    }
  }

  /** Removes every screen for good: the app has ended. */
  stop(): void {
    this.stopped = true;
    for (const element of this.containers.values()) element.remove();
    for (const { element } of this.kept.values()) element.remove();
    this.containers.clear();
    this.kept.clear();
  }

  render(): void {
    if (this.stopped) return;
    const entries = this.navigator.allEntries;
    this.focus.beforeDraw(this.visibleContainers());
    // A screen that makes a fresh one of its own kind the root (its tab tapped again) asks to be
    // built anew, drawing included: its drawing is not kept for that one.
    const arriving = new Set(entries.filter((e) => !this.containers.has(e)).map((e) => e.name));
    for (const [entry, element] of this.containers) {
      if (!entries.includes(entry)) {
        this.focus.removed(entry, element);
        const keep = this.screens[entry.name].keep && !arriving.has(entry.name);
        if (keep && !this.kept.has(entry.name)) {
          element.hidden = true;
          element.inert = true;
          this.kept.set(entry.name, { kind: entry.kind, element });
          element.dispatchEvent(new Event(EMBEDS_HIDDEN_EVENT, { bubbles: true }));
        } else {
          render(nothing, element);
          element.remove();
        }
        this.containers.delete(entry);
        const slot = this.app.contentAreaOf(entry);
        if (slot) slot.element = undefined;
      }
    }
    for (const entry of entries) if (!this.containers.has(entry)) this.focus.added(entry);
    let coverIndex = -1;
    entries.forEach((entry, index) => {
      if (entry.kind !== 'popover') coverIndex = index;
    });
    entries.forEach((entry, index) => {
      const element = this.containerOf(entry);
      if (this.root.children[index] !== element)
        moveBefore(this.root, element, this.root.children[index] ?? null);
      const visible = index === coverIndex || (entry.kind === 'popover' && index > coverIndex);
      element.hidden = !visible;
      element.inert = !visible;
      if (visible) this.draw(entry, element);
    });
    const cover = entries[coverIndex];
    this.focus.afterDraw(cover, cover && this.containers.get(cover));
  }

  private visibleContainers(): HTMLElement[] {
    return [...this.containers.values()].filter((element) => !element.hidden);
  }

  /** Escape does what the top screen's back arrow does, or closes the pop-over. */
  private escape(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // The toolkit's alerts answer Escape themselves, or not at all.
    if (this.root.ownerDocument.querySelector('ion-alert:not(.overlay-hidden)')) return;
    const entry = this.navigator.allEntries
      .filter((e) => this.containers.get(e)?.hidden === false)
      .at(-1);
    const top = entry && this.containers.get(entry);
    if (!entry || !top) return;
    if (entry.kind === 'popover') {
      event.preventDefault();
      this.ui.on(() => this.navigator.closePopoverEntry(entry))();
      return;
    }
    const back = top.querySelector<HTMLElement>('[data-escape]');
    if (back) {
      event.preventDefault();
      back.click();
    }
  }

  private draw(entry: ScreenEntry, element: HTMLElement): void {
    const view = this.screens[entry.name].draw ?? this.load(entry.name).result;
    // Until its code is here the screen says so (and, after a failure, offers a retry).
    const content =
      entry.screen && view
        ? view(entry.screen, this.ui)
        : partStateView(
            entry.screen ? this.load(entry.name) : this.app.classes.fetch(entry.name),
            this.ui,
          );
    if (entry.kind === 'popover') {
      render(this.popover(entry, content), element);
    } else {
      render(content, element);
    }
    const slot = this.app.contentAreaOf(entry);
    if (slot) slot.element = contentAreaIn(element);
  }

  private popover(entry: ScreenEntry, content: unknown) {
    const close = this.ui.on(() => this.navigator.closePopoverEntry(entry));
    const position = anchorPosition(entry.anchor, this.root);
    return html`<div class="popover-backdrop" @click=${close}></div>
      <div
        class="popover-panel"
        role="dialog"
        aria-label=${this.screens[entry.name].label ?? entry.name}
        style="top:${position.top}px;right:${position.right}px"
      >
        ${content}
      </div>`;
  }

  private containerOf(entry: ScreenEntry): HTMLElement {
    let element = this.containers.get(entry);
    const kept = this.kept.get(entry.name);
    if (!element && kept?.kind === entry.kind) {
      this.kept.delete(entry.name);
      element = kept.element;
      this.containers.set(entry, element);
    }
    if (!element) {
      element = document.createElement('div');
      element.tabIndex = -1;
      element.dataset.screen = entry.name;
      if (entry.kind === 'popover') {
        element.className = 'popover-layer';
      } else {
        element.className =
          entry.kind === 'modal' ? 'ion-page screen modal-screen' : 'ion-page screen';
        if (entry.kind === 'modal') {
          element.setAttribute('role', 'dialog');
          element.setAttribute('aria-modal', 'true');
          element.setAttribute('aria-label', this.screens[entry.name].label ?? entry.name);
        }
      }
      this.containers.set(entry, element);
    }
    return element;
  }

  private load(name: ScreenName): RetryingLoad<DrawScreen> {
    return this.fetches.of(name);
  }
}

// Measured from the app's own box: on a wide window the app is a column in the page's middle.
function anchorPosition(anchor: unknown, root: HTMLElement): { top: number; right: number } {
  const target = anchor instanceof Event ? anchor.target : anchor;
  const element =
    target instanceof Element ? (target.closest('ion-button, button') ?? target) : undefined;
  if (!element) return { top: 56, right: 8 };
  const rect = element.getBoundingClientRect();
  const box = root.getBoundingClientRect();
  return { top: rect.bottom - box.top + 4, right: Math.max(8, box.right - rect.right) };
}

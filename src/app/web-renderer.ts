/*
 * Turns the navigator's list of screen entries into page elements, and can be run again after
 * every change. Each render first drops the containers of entries that are gone, then puts the
 * rest in stack order, decides which are visible and draws only those. A view that has not arrived
 * is requested and its container stays as it is; a later render fills it in. The two maps and the
 * set hold what has been built, fetched or requested so far, which keeps repeated renders cheap.
 */
import { html, nothing, render } from 'lit';
import type { EventSink } from '../shared/event-sink';
import type { ContentAreaSlot } from './content-area';
import type { Navigator, ScreenEntry } from './navigation';
import { SCREEN_NAMES, type ScreenName } from './screen-names';
import type { DrawScreen, ScreenTable } from './screen-definition';
import type { ViewContext } from './view';

/**
 * Draws the navigation state: one container per screen entry, kept while the entry is in a
 * stack so that a covered screen comes back as it was. Only the covering screen (and any
 * pop-over above it) is shown; the rest stay in the page, hidden and inert.
 */
export class WebRenderer {
  /**
   * Keyed by entry, not by name, so the same screen opened twice gets two containers.
   */
  private readonly containers = new Map<ScreenEntry, HTMLElement>();
  private readonly loaded = new Map<ScreenName, DrawScreen>();
  /**
   * Names whose fetch has been started. A name leaves the set only on failure, so a view is
   * fetched once but can be tried again.
   */
  private readonly loading = new Set<ScreenName>();
  private covering: ScreenEntry | undefined;
  private stopped = false;

  constructor(
    private readonly root: HTMLElement,
    private readonly navigator: Navigator,
    private readonly screens: ScreenTable,
    private readonly ui: ViewContext,
    private readonly slotOf: (entry: ScreenEntry) => ContentAreaSlot | undefined,
    private readonly events: EventSink,
  ) {
    for (const name of SCREEN_NAMES) {
      const { draw } = screens[name];
      if (draw) this.loaded.set(name, draw);
    }
  }

  /** Fetches every view and view part that is not in the first bundle, without waiting. */
  preloadViews(): void {
    for (const name of SCREEN_NAMES) {
      this.load(name);
      for (const part of this.screens[name].parts) part.start(this.ui);
    }
  }

  /** Removes every screen for good: the app has ended. */
  stop(): void {
    // Set for good, so a render that comes later cannot build the containers again.
    this.stopped = true;
    for (const element of this.containers.values()) element.remove();
    this.containers.clear();
  }

  render(): void {
    if (this.stopped) return;
    const entries = this.navigator.allEntries;
    // Departed entries go first, because the ordering below compares positions among the root's
    // children and leftovers would shift them. Rendering `nothing` clears the template before the
    // element goes, and emptying the slot makes the content area unavailable to the screen.
    for (const [entry, element] of this.containers) {
      if (!entries.includes(entry)) {
        render(nothing, element);
        element.remove();
        this.containers.delete(entry);
        const slot = this.slotOf(entry);
        if (slot) slot.element = undefined;
      }
    }
    // Ends up as the index of the last entry that is not a pop-over. For page, modal, pop-over it
    // is 1: the page is hidden, while the modal and the pop-over above it show. For page,
    // pop-over, modal it is 2, and the pop-over is hidden as well.
    let coverIndex = -1;
    entries.forEach((entry, index) => {
      if (entry.kind !== 'popover') coverIndex = index;
    });
    entries.forEach((entry, index) => {
      const element = this.containerOf(entry);
      // An element is moved only when it is out of place, since inserting it again would lose its
      // scroll position and focus. Past the last child the reference is null, which appends.
      if (this.root.children[index] !== element)
        this.root.insertBefore(element, this.root.children[index] ?? null);
      const visible = index === coverIndex || (entry.kind === 'popover' && index > coverIndex);
      element.hidden = !visible;
      element.inert = !visible;
      if (visible) this.draw(entry, element);
    });
    const cover = entries[coverIndex];
    // Focus moves only when the covering entry changes, so redraws and pop-overs do not take it
    // away. It comes after the loop because a hidden element cannot be focused.
    if (cover !== this.covering) {
      this.covering = cover;
      // Keyboard and screen-reader users land on the screen that just came up.
      if (cover) this.containers.get(cover)?.focus({ preventScroll: true });
    }
  }

  private draw(entry: ScreenEntry, element: HTMLElement): void {
    const view = this.loaded.get(entry.name);
    // An entry can be in the stack before its screen object exists; its container then stays
    // empty.
    if (!entry.screen) return;
    if (!view) {
      this.load(entry.name);
      return;
    }
    const content = view(entry.screen, this.ui);
    if (entry.kind === 'popover') {
      render(this.popover(entry, content), element);
    } else {
      render(content, element);
    }
    const slot = this.slotOf(entry);
    if (slot) {
      // Looked up after rendering, since the element may appear only with this draw. A view
      // without one leaves the slot undefined.
      const area = element.querySelector('ion-content') as ContentAreaSlot['element'] | null;
      slot.element = area ?? undefined;
    }
  }

  private popover(entry: ScreenEntry, content: unknown) {
    // Bound as an event, so the screens are drawn again after the pop-over has closed.
    const close = this.ui.on(() => this.navigator.closePopoverEntry(entry));
    const position = anchorPosition(entry.anchor);
    return html`<div class="popover-backdrop" @click=${close}></div>
      <div
        class="popover-panel"
        role="dialog"
        aria-label=${this.screens[entry.name].label ?? entry.name}
        style="top:${position.top}px;right:${position.right}px"
        @keydown=${(event: KeyboardEvent) => event.key === 'Escape' && close()}
      >
        ${content}
      </div>`;
  }

  private containerOf(entry: ScreenEntry): HTMLElement {
    let element = this.containers.get(entry);
    if (!element) {
      element = document.createElement('div');
      // Makes the container focusable from code without adding it to the tab order.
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

  private load(name: ScreenName): void {
    if (this.loaded.has(name) || this.loading.has(name)) return;
    this.loading.add(name);
    this.events.deliver(
      this.screens[name].load(),
      (view) => this.loaded.set(name, view),
      (error) => {
        // Without this, the failed view would count as under way for ever; now the next draw of
        // the screen asks for it again.
        this.loading.delete(name);
        console.error(`view of ${name} failed to load`, error);
      },
    );
  }
}

function anchorPosition(anchor: unknown): { top: number; right: number } {
  const target = anchor instanceof Event ? anchor.target : anchor;
  // A tap may land on an icon or label inside the button, so the nearest enclosing button is
  // measured.
  const element =
    target instanceof Element ? (target.closest('ion-button, button') ?? target) : undefined;
  // Without an element to measure, the panel goes near the top right corner.
  if (!element) return { top: 56, right: 8 };
  const rect = element.getBoundingClientRect();
  // `right` is the distance from the window's right edge and is at least 8. In a window 390 wide,
  // a button ending at 380 with its bottom at 48 gives top 52 and right 10; one ending at 390
  // gives right 8 instead of 0.
  return { top: rect.bottom + 4, right: Math.max(8, window.innerWidth - rect.right) };
}

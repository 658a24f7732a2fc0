/** A screen's scrollable content area, as far as screen code may touch it. */
export interface ContentArea {
  /** False before the screen is drawn and after it has gone. */
  readonly available: boolean;
  scrollToTop(): void;
}

/** What a drawn content area does for screen code. */
export interface ScrollArea {
  scrollToTop(durationMs: number): Promise<void>;
}

/** Bound by the renderer to the drawn element; screens only see the interface. */
export class ContentAreaSlot implements ContentArea {
  element: ScrollArea | undefined;

  get available(): boolean {
    return this.element !== undefined;
  }

  scrollToTop(): void {
    void this.element?.scrollToTop(300).catch(() => undefined);
  }
}

/**
 * The content area drawn in a screen: the toolkit's, or the plain one of the screen drawn at
 * start, which the browser scrolls itself.
 */
export function contentAreaIn(screen: ParentNode): ScrollArea | undefined {
  const area = screen.querySelector<Element & Partial<ScrollArea>>('ion-content, .plain-content');
  if (!area) return undefined;
  if (area.scrollToTop) return area as ScrollArea;
  return {
    scrollToTop: async () => area.scrollTo({ top: 0, behavior: 'smooth' }),
  };
}

/** A screen's scrollable content area, as far as screen code may touch it. */
export interface ContentArea {
  /** False before the screen is drawn and after it has gone. */
  readonly available: boolean;
  scrollToTop(): void;
}

/** Bound by the renderer to the drawn element; screens only see the interface. */
export class ContentAreaSlot implements ContentArea {
  element: { scrollToTop(duration?: number): Promise<void> } | undefined;

  get available(): boolean {
    return this.element !== undefined;
  }

  scrollToTop(): void {
    void this.element?.scrollToTop(300).catch(() => undefined);
  }
}

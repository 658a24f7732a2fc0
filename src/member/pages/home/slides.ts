/** The episode strip's slides widget, as far as the screen's arrows need it. */
export interface SlidesWidget {
  slideNext(): void;
  slidePrev(): void;
}

/** Bound by the view to the drawn widget; empty before it is drawn and after it has gone. */
export class SlidesSlot implements SlidesWidget {
  widget: SlidesWidget | undefined;
  private binder: ((element: Element | undefined) => void) | undefined;

  /**
   * The one callback that binds the drawn element to this slot; a new one at each redraw
   * would unbind and rebind the widget.
   */
  binderFor(widgetOf: (element: Element) => SlidesWidget): (element: Element | undefined) => void {
    this.binder ??= (element) => {
      this.widget = element ? widgetOf(element) : undefined;
    };
    return this.binder;
  }

  slideNext(): void {
    this.widget?.slideNext();
  }

  slidePrev(): void {
    this.widget?.slidePrev();
  }
}

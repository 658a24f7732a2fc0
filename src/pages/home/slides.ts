/** The episode strip's slides widget, as far as the screen's arrows need it. */
export interface SlidesWidget {
  slideNext(): void;
  slidePrev(): void;
}

/** Bound by the view to the drawn widget; empty before it is drawn and after it has gone. */
export class SlidesSlot implements SlidesWidget {
  widget: SlidesWidget | undefined;

  slideNext(): void {
    this.widget?.slideNext();
  }

  slidePrev(): void {
    this.widget?.slidePrev();
  }
}

import type { ILoadingOverlay, LoadingHandle } from './loading';

/** One loading overlay in the page. */
export interface DrawnLoading {
  remove(): void;
  /** Back to where the focus was when the overlay came, unless it has moved on since. */
  returnFocus(): void;
}

/** Where loading overlays are drawn: above everything else, over a page that takes no input. */
export interface LoadingLayer {
  /** Draws the overlay at once: no code is fetched for it. */
  draw(message: string): DrawnLoading;
  /** Makes the page beneath the overlays unreachable (taps, keys, assistive technology); gives
   * back what undoes it. */
  holdPage(): () => void;
}

export class WebLoadingOverlay implements ILoadingOverlay {
  private onScreen = 0;
  private releasePage: () => void = () => undefined;

  constructor(private readonly layer: LoadingLayer) {}

  present(message: string): LoadingHandle {
    const drawn = this.layer.draw(message);
    // Held once for all overlays up, so that closing one never frees the page beneath another.
    if (this.onScreen++ === 0) this.releasePage = this.layer.holdPage();
    let open = true;
    return {
      get open() {
        return open;
      },
      dismiss: () => {
        if (!open) return;
        open = false;
        drawn.remove();
        if (--this.onScreen === 0) this.releasePage();
        // Only a page that takes input again can take the focus back.
        drawn.returnFocus();
      },
    };
  }
}

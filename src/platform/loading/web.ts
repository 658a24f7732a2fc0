import type { OverlayElement, OverlayFactory } from '../overlay-factory';
import type { ILoadingOverlay, LoadingHandle } from './loading';

export interface LoadingOptions {
  message: string;
}

/**
 * The toolkit builds and shows overlays asynchronously, so a dismiss can come before the
 * overlay is on screen; it is then taken down as soon as it appears, never left behind.
 */
class WebLoadingHandle implements LoadingHandle {
  private dismissed = false;
  private element: OverlayElement | undefined;

  constructor(created: Promise<OverlayElement>) {
    void created
      .then(async (element) => {
        if (this.dismissed) return;
        this.element = element;
        await element.present();
        if (this.dismissed) await element.dismiss();
      })
      .catch((error: unknown) => console.error('loading overlay failed', error));
  }

  get open(): boolean {
    return !this.dismissed;
  }

  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    void this.element?.dismiss().catch(() => false);
  }
}

export class WebLoadingOverlay implements ILoadingOverlay {
  constructor(private readonly controller: OverlayFactory<LoadingOptions>) {}

  present(message: string): LoadingHandle {
    return new WebLoadingHandle(this.controller.create({ message }));
  }
}

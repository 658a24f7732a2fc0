/*
 * Creates an overlay for each message and presents it once it is ready.
 */
import type { OverlayFactory } from '../overlay-factory';
import type { IToasts } from './toast';

export interface ToastOptions {
  message: string;
  duration: number;
  position: 'bottom';
}

export class WebToasts implements IToasts {
  constructor(private readonly controller: OverlayFactory<ToastOptions>) {}

  /**
   * Returns before the toast is visible; a rejected creation or presentation is only logged, so
   * callers never learn of it.
   */
  show(message: string, durationMs: number): void {
    // The toolkit renders the message as text, never as markup.
    void this.controller
      .create({ message, duration: durationMs, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.error('toast failed', error));
  }
}

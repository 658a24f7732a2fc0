/*
 * Keeps a record of each overlay in `shown`, even after its dismissal, which only marks it closed.
 * The caller and the list hold the same object, so `openCount` follows each `dismiss`.
 */
import type { ILoadingOverlay, LoadingHandle } from './loading';

export class FakeLoadingOverlay implements ILoadingOverlay {
  readonly shown: Array<LoadingHandle & { message: string }> = [];

  present(message: string): LoadingHandle {
    const handle = {
      message,
      open: true,
      dismiss() {
        handle.open = false;
      },
    };
    this.shown.push(handle);
    return handle;
  }

  /** How many overlays are on screen now. */
  get openCount(): number {
    return this.shown.filter((h) => h.open).length;
  }
}

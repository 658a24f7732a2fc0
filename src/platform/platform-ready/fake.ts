/*
 * Holds one promise that `fire` resolves, so `ready` called after that still gets the settled
 * signal.
 */
import type { IPlatformReady } from './platform-ready';

export class FakePlatformReady implements IPlatformReady {
  private resolve: (() => void) | undefined;
  private readonly signal = new Promise<void>((resolve) => (this.resolve = resolve));

  ready(): Promise<void> {
    return this.signal;
  }

  fire(): void {
    this.resolve?.();
  }
}

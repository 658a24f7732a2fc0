import type { IPlatformReady } from './platform-ready';

/** In a browser the platform is there as soon as the document is. */
export class WebPlatformReady implements IPlatformReady {
  constructor(private readonly doc: Document) {}

  ready(): Promise<void> {
    if (this.doc.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      this.doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }
}

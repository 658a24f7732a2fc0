/*
 * Puts the given colour into the document's head.
 */
import type { IStatusBar } from './status-bar';

/** Browsers colour their bar from the theme-color meta tag. */
export class WebStatusBar implements IStatusBar {
  constructor(private readonly doc: Document) {}

  setBackgroundColor(color: string): void {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // A page without the tag gets one here, which later calls find and reuse.
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.append(meta);
    }
    meta.content = color;
  }
}

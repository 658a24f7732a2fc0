/**
 * `<scroll-box>`: a block whose content may be taller than the box. While it is, the box takes
 * the focus (so that keys scroll it too); otherwise it is no stop on the way through the page.
 */
export function defineScrollBox(): void {
  if (typeof customElements === 'undefined' || customElements.get('scroll-box')) return;

  class ScrollBox extends HTMLElement {
    private readonly mark = () => {
      if (this.scrollHeight > this.clientHeight) this.tabIndex = 0;
      else this.removeAttribute('tabindex');
    };
    private readonly contentWatch = new MutationObserver(this.mark);
    private readonly sizeWatch = new ResizeObserver(this.mark);

    connectedCallback(): void {
      this.contentWatch.observe(this, { childList: true, subtree: true, characterData: true });
      this.sizeWatch.observe(this);
      this.mark();
    }

    disconnectedCallback(): void {
      this.contentWatch.disconnect();
      this.sizeWatch.disconnect();
    }
  }

  customElements.define('scroll-box', ScrollBox);
}

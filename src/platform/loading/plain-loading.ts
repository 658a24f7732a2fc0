import { focusedElement } from '../focused-element';
import { TOAST_STACK_CLASS } from '../toast/toast-stack-class';
import { makeInert } from './page-hold';
import type { DrawnLoading, LoadingLayer } from './web';
import './plain-loading.css';

const OVERLAY_CLASS = 'plain-loading';
// The toolkit's Material spinner ("crescent"): a quarter-open ring that turns.
const BOX = `<div class="plain-loading-box"><div><svg viewBox="0 0 64 64" aria-hidden="true"><circle transform="translate(32,32)" r="26"/></svg></div></div>`;

let drawn = 0;

/**
 * Loading overlays from plain elements, at the end of the page's body, so that one is on screen
 * the moment it is put up. Announced as the toolkit's are: a modal dialog named by its message.
 */
export function plainLoadingLayer(doc: Document): LoadingLayer {
  return {
    draw: (message) => drawOverlay(doc, message),
    holdPage: () =>
      makeInert(
        [...doc.body.children].filter(
          (element): element is HTMLElement =>
            element instanceof HTMLElement &&
            !element.classList.contains(OVERLAY_CLASS) &&
            // Toasts carry no control, and one shown with the overlay up must still be read out.
            !element.classList.contains(TOAST_STACK_CLASS) &&
            // An alert stands above the overlay and is answered while it is up.
            element.localName !== 'ion-alert',
        ),
      ),
  };
}

function drawOverlay(doc: Document, message: string): DrawnLoading {
  const before = focusedElement(doc);
  const overlay = doc.createElement('div');
  overlay.className = OVERLAY_CLASS;
  overlay.tabIndex = -1;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.innerHTML = BOX;
  const text = doc.createElement('div');
  text.id = `plain-loading-${++drawn}`;
  text.textContent = message;
  overlay.setAttribute('aria-labelledby', text.id);
  overlay.firstElementChild?.append(text);
  // Nothing in it takes the focus: Tab would only send it out of the page.
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Tab') event.preventDefault();
  });
  doc.body.append(overlay);
  // The page beneath is about to become inert: a focus left there would be lost.
  overlay.focus({ preventScroll: true });
  return {
    remove: () => overlay.remove(),
    returnFocus: () => {
      // Nothing beneath could take the focus meanwhile; it is elsewhere only if something above
      // (another overlay, a dialog) took it.
      if (focusedElement(doc)) return;
      if (before?.isConnected && before.checkVisibility?.() !== false) {
        before.focus({ preventScroll: true });
      }
    },
  };
}

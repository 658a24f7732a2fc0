import { TOAST_STACK_CLASS } from './toast-stack-class';
import './toast-stack.css';

/**
 * The layer that holds the toasts, at the end of the page's body. It sits on the bar at the foot
 * of the window (the tab bar of a member screen, found by `barSelector`) when there is one, and
 * follows it while toasts are shown: a screen with a bar can come or go under a toast.
 */
export function toastStack(doc: Document, barSelector: string): HTMLElement {
  const win = doc.defaultView!;
  const stack = doc.createElement('div');
  stack.className = TOAST_STACK_CLASS;
  doc.body.append(stack);

  let frame = 0;
  const place = () => {
    frame = 0;
    const bar = barAtFoot(doc, stack, barSelector);
    const lift = bar ? Math.max(0, win.innerHeight - bar.getBoundingClientRect().top) : 0;
    stack.style.bottom = `${lift}px`;
  };
  const placeSoon = () => {
    if (stack.childElementCount === 0) return stopWatching();
    if (!frame) frame = win.requestAnimationFrame(place);
  };
  const watcher = new MutationObserver(placeSoon);
  let watching = false;
  const stopWatching = () => {
    watcher.disconnect();
    win.removeEventListener('resize', placeSoon);
    watching = false;
  };
  // Only while a toast is up: the page is left alone the rest of the time.
  new MutationObserver(() => {
    if (stack.childElementCount === 0 || watching) return;
    watching = true;
    watcher.observe(doc.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['hidden', 'class'],
    });
    win.addEventListener('resize', placeSoon);
    place();
  }).observe(stack, { childList: true });
  return stack;
}

/** The bar drawn at the foot of the window, beneath the middle of the app's column. */
function barAtFoot(doc: Document, stack: HTMLElement, selector: string): Element | null {
  const win = doc.defaultView!;
  const box = stack.getBoundingClientRect();
  const x = box.width > 0 ? box.left + box.width / 2 : win.innerWidth / 2;
  for (const element of doc.elementsFromPoint(x, win.innerHeight - 1)) {
    if (stack.contains(element)) continue;
    return element.closest(selector);
  }
  return null;
}

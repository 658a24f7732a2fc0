/*
 * Draws the tab bar from the footer's tabs and sends each tap to the footer, which makes that
 * tab's screen the root of the host's stack. The marked tab differs in class, icon and
 * `aria-current`.
 */
import '../../app/toolkit-frame';
import { html } from 'lit/html.js';
import type { ViewContext } from '../../app/view';
import type { AppFooterComponent } from './app-footer-component';
import './footer-view.css';

export function footerView(footer: AppFooterComponent, ui: ViewContext) {
  // The icons have an empty `alt` because the label beside each already names the tab to a screen
  // reader.
  return html`<ion-footer class="app-footer">
    <nav class="tab-bar" aria-label="Member area">
      ${footer.tabs.map((tab) => {
        const marked = footer.isMarked(tab);
        return html`<button
          type="button"
          class="tab ${marked ? 'marked' : ''}"
          aria-current=${marked ? 'page' : 'false'}
          @click=${ui.on(() => footer.open(tab.screen))}
        >
          <img src=${marked ? tab.markedIcon : tab.icon} alt="" width="28" height="28" />
          <span class="tab-title">${tab.label}</span>
        </button>`;
      })}
    </nav>
  </ion-footer>`;
}

/*
 * Draws a coming-soon page as the logo header, the page's one line and the tab bar, taking both
 * line and footer state from the page object it is given.
 */
import '../../app/toolkit-frame';
import { html } from 'lit/html.js';
import type { ViewContext } from '../../app/view';
import { footerView } from '../../components/footer/footer-view';
import { logoHeader } from '../../components/logo-header/logo-header-view';
import type { ComingSoonPage } from './coming-soon-page';
import './coming-soon-view.css';

export function comingSoonView(page: ComingSoonPage, ui: ViewContext) {
  return html`
    ${logoHeader()}
    <ion-content class="coming-soon-content">
      <p>${page.line}</p>
    </ion-content>
    ${footerView(page.footer, ui)}
  `;
}

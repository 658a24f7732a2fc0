import '../../app/toolkit-frame';
import { html } from 'lit/html.js';
import type { ViewContext } from '../../app/view';
import type { AppFooterComponent } from '../footer/app-footer-component';
import { footerView } from '../footer/footer-view';
import { logoHeader } from '../logo-header/logo-header-view';
import './coming-soon-view.css';

/** A member screen whose feature is still to come: one line, and the tab bar. */
export function comingSoonView(line: string, footer: AppFooterComponent, ui: ViewContext) {
  return html`
    ${logoHeader()}
    <ion-content class="coming-soon-content">
      <p>${line}</p>
    </ion-content>
    ${footerView(footer, ui)}
  `;
}

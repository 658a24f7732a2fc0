/*
 * Draws the episodes screen as a fixed notice between the logo toolbar and the shared footer. The
 * view keeps no state; `ui` is only handed on to the footer.
 */
import { html } from 'lit';
import type { ViewContext } from '../../app/view';
import logoUrl from '../../assets/imgs/logo.png';
import { footerView } from '../../components/footer/footer-view';
import './episodes-view.css';
import type { EpisodesPage } from './episodes-page';

export function episodesView(page: EpisodesPage, ui: ViewContext) {
  return html`
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><img class="logo" src=${logoUrl} alt="ZEL students" /></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="episodes-content">
      <p>Episodes coming soon</p>
    </ion-content>
    ${footerView(page.footer, ui)}
  `;
}

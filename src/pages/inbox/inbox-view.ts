/*
 * Draws the inbox screen as a fixed notice between the logo toolbar and the shared footer. The
 * footer takes its state from the page and its view context from `ui`.
 */
import { html } from 'lit';
import type { ViewContext } from '../../app/view';
import logoUrl from '../../assets/imgs/logo.png';
import { footerView } from '../../components/footer/footer-view';
import './inbox-view.css';
import type { InboxPage } from './inbox-page';

export function inboxView(page: InboxPage, ui: ViewContext) {
  return html`
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><img class="logo" src=${logoUrl} alt="ZEL students" /></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="inbox-content">
      <p>Inbox coming soon</p>
    </ion-content>
    ${footerView(page.footer, ui)}
  `;
}

import { html } from 'lit';
import type { InboxPage } from './inbox-page';

export function inboxView(screen: InboxPage) {
  return html`<ion-content><h1 class="placeholder">${screen.title}</h1></ion-content>`;
}

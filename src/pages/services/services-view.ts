/*
 * Draws the services screen as a bare heading with its title.
 */
import { html } from 'lit';
import type { ServicesPage } from './services-page';

export function servicesView(screen: ServicesPage) {
  return html`<ion-content><h1 class="placeholder">${screen.title}</h1></ion-content>`;
}

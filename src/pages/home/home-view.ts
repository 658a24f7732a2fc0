/*
 * Draws the home screen as a bare heading with its title.
 */
import { html } from 'lit';
import type { HomePage } from './home-page';

export function homeView(screen: HomePage) {
  return html`<ion-content><h1 class="placeholder">${screen.title}</h1></ion-content>`;
}

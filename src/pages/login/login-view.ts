/*
 * Draws the login screen as a bare heading with its title.
 */
import { html } from 'lit';
import type { LoginPage } from './login-page';

export function loginView(screen: LoginPage) {
  return html`<ion-content><h1 class="placeholder">${screen.title}</h1></ion-content>`;
}

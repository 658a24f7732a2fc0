import { html } from 'lit';
import type { ProfilemenuComponent } from './profilemenu-component';

export function profilemenuView(screen: ProfilemenuComponent) {
  return html`<ion-content><h1 class="placeholder">${screen.title}</h1></ion-content>`;
}

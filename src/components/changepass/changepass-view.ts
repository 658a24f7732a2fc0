import { html } from 'lit';
import type { ChangepassComponent } from './changepass-component';

export function changepassView(screen: ChangepassComponent) {
  return html`<ion-content><h1 class="placeholder">${screen.title}</h1></ion-content>`;
}

import { html } from 'lit';
import type { CountryComponent } from './country-component';

export function countryView(screen: CountryComponent) {
  return html`<ion-content><h1 class="placeholder">${screen.title}</h1></ion-content>`;
}

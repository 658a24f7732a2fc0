import { html, nothing } from 'lit';
import logoUrl from '../../assets/imgs/logo.png';

/** The title bar of the full screens: the logo, and at its end what the screen puts there. */
export function logoHeader(end: unknown = nothing) {
  return html`<ion-header>
    <ion-toolbar color="primary">
      <ion-title><img class="logo" src=${logoUrl} alt="ZEL students" /></ion-title>
      ${end === nothing ? nothing : html`<ion-buttons slot="end">${end}</ion-buttons>`}
    </ion-toolbar>
  </ion-header>`;
}

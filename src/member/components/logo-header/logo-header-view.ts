import '../../app/toolkit-frame';
import { html, nothing } from 'lit/html.js';
import { logo } from './logo';

/** The title bar of the full screens: the logo, and at its end what the screen puts there. */
export function logoHeader(end: unknown = nothing) {
  return html`<ion-header>
    <ion-toolbar color="primary">
      ${logo()} ${end === nothing ? nothing : html`<ion-buttons slot="end">${end}</ion-buttons>`}
    </ion-toolbar>
  </ion-header>`;
}

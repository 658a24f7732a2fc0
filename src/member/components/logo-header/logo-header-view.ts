import '../../app/toolkit-frame';
import { html, nothing } from 'lit/html.js';
import { logo } from './logo';

/**
 * The title bar of the full screens: the logo, and at its end what the screen puts there, in a
 * place of the class `endClass` (which sets its size).
 */
export function logoHeader(end: unknown = nothing, endClass = '') {
  return html`<ion-header>
    <ion-toolbar color="primary">
      ${logo()}
      ${
        end === nothing
          ? nothing
          : html`<ion-buttons slot="end" class=${endClass}>${end}</ion-buttons>`
      }
    </ion-toolbar>
  </ion-header>`;
}

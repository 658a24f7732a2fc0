import { html, nothing } from 'lit/html.js';
import logoUrl from '../../assets/imgs/logo.png';
import logoLargeUrl from '../../assets/imgs/logo-480.png';

/**
 * The title bar of the full screens: the logo, and at its end what the screen puts there, in the
 * toolkit's button group, or in a plain one for the plain buttons of the screen drawn at start.
 */
export function logoHeader(end: unknown = nothing, group: 'toolkit' | 'plain' = 'toolkit') {
  return html`<ion-header>
    <ion-toolbar color="primary">
      <div class="bar-logo">
        <img
          class="logo"
          src=${logoUrl}
          srcset="${logoUrl} 240w, ${logoLargeUrl} 480w"
          sizes="135px"
          alt="ZEL students"
          width="135"
          height="36"
        />
      </div>
      ${end === nothing ? nothing : endGroup(end, group)}
    </ion-toolbar>
  </ion-header>`;
}

function endGroup(end: unknown, group: 'toolkit' | 'plain') {
  return group === 'plain'
    ? html`<div slot="end" class="plain-buttons">${end}</div>`
    : html`<ion-buttons slot="end">${end}</ion-buttons>`;
}

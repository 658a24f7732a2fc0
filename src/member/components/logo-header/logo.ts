/*
 * Draws the logo for a title bar at one fixed size.
 */
import { html } from 'lit/html.js';
import logoUrl from '../../assets/imgs/logo.png';
import logoLargeUrl from '../../assets/imgs/logo-480.png';

/** The logo that titles the full screens. */
export function logo() {
  // At 135 CSS pixels, a screen of density 2 needs 270 pixels, more than the 240 wide file has, so
  // the browser can pick the 480 one.
  return html`<div class="bar-logo">
    <img
      class="logo"
      src=${logoUrl}
      srcset="${logoUrl} 240w, ${logoLargeUrl} 480w"
      sizes="135px"
      alt="ZEL students"
      width="135"
      height="36"
    />
  </div>`;
}

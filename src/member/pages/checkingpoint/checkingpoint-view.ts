import '../../app/toolkit-frame';
import { html } from 'lit/html.js';
import type { CheckingpointPage } from './checkingpoint-page';

/** Deliberately empty: everything this screen says, it says in its alert. */
export function checkingpointView(_page: CheckingpointPage) {
  return html`<ion-content aria-label="App locked"></ion-content>`;
}

import { html } from 'lit';
import type { EpisodesPage } from './episodes-page';

export function episodesView(screen: EpisodesPage) {
  return html`<ion-content><h1 class="placeholder">${screen.title}</h1></ion-content>`;
}

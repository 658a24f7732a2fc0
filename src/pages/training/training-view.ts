import { html } from 'lit';
import type { TrainingPage } from './training-page';

export function trainingView(screen: TrainingPage) {
  return html`<ion-content><h1 class="placeholder">${screen.title}</h1></ion-content>`;
}

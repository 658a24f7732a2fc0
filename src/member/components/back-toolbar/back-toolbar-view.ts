import '../../app/toolkit';
import '../../app/toolkit-frame';
import '../../app/toolkit-button';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowBack } from 'ionicons/icons';
import { html } from 'lit/html.js';

defineIcon();
addIcons({ 'arrow-back': arrowBack });

/**
 * The title bar of a screen that is left by its back arrow (the pickers, the password screen).
 * Escape does what the arrow does (`data-escape`). The title is a plain heading so that a long
 * one wraps instead of being cut; it takes the focus when the screen comes up.
 */
export function backToolbar(title: string, onBack: () => void) {
  return html`<ion-toolbar color="primary">
    <ion-buttons slot="start">
      <ion-button aria-label="Back" data-escape @click=${onBack}
        ><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon
      ></ion-button>
    </ion-buttons>
    <h1 class="bar-title" data-screen-title tabindex="-1">${title}</h1>
  </ion-toolbar>`;
}

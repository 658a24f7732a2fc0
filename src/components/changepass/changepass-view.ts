import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowBack } from 'ionicons/icons';
import { html } from 'lit';
import type { ViewContext } from '../../app/view';
import type { ChangepassComponent, PassForm } from './changepass-component';
import './changepass-view.css';

defineCard();
defineInput();
defineItem();
defineList();
defineIcon();
addIcons({ 'arrow-back': arrowBack });

/**
 * The value may be null or absent; `field` then stores an empty text, which the form checks report
 * as not filled in.
 */
type InputEvent = CustomEvent<{ value?: string | null }>;

export function changepassView(screen: ChangepassComponent, ui: ViewContext) {
  const field = (key: keyof PassForm, label: string, autocomplete: string) =>
    html`<ion-item>
      <ion-input
        type="password"
        autocomplete=${autocomplete}
        label-placement="floating"
        .label=${label}
        .value=${screen.pass[key] ?? ''}
        @ionInput=${ui.on((e: InputEvent) => (screen.pass[key] = e.detail.value ?? ''))}
      ></ion-input>
    </ion-item>`;
  return html`
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button aria-label="Back" @click=${ui.on(() => screen.back())}
            ><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon
          ></ion-button>
        </ion-buttons>
        <ion-title>Change Password</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="changepass-content">
      <ion-card class="changepass-panel">
        <ion-list lines="full">
          ${field('oldpass', 'Old Password', 'current-password')}
          ${field('npass', 'New Password', 'new-password')}
          ${field('cpass', 'Confirm Password', 'new-password')}
        </ion-list>
        <div class="reset-row">
          <ion-button expand="block" @click=${ui.on(() => screen.changePassword(screen.pass))}
            >Reset Now</ion-button
          >
        </div>
      </ion-card>
    </ion-content>
  `;
}

/*
 * Renders the password form and ties it to its screen object. Typing in a field writes straight
 * into the screen's form record, and submitting hands that same record to the screen, which does
 * the checking; nothing is checked here.
 */
import '../../app/toolkit';
import '../../app/toolkit-frame';
import '../../app/toolkit-button';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { html } from 'lit/html.js';
import { onEnter } from '../../app/keys';
import type { ViewContext } from '../../app/view';
import type { ChangepassComponent, PassForm } from './changepass-component';
import './changepass-view.css';
import { backToolbar } from '../back-toolbar/back-toolbar-view';

// Registered as the module loads; a tag without its definition would stay an inert element and
// give the form no usable input.
defineCard();
defineInput();
defineItem();
defineList();

/**
 * The value may be null or absent; the handler turns both into '', which the form check treats as
 * not entered.
 */
type InputEvent = CustomEvent<{ value?: string | null }>;

export function changepassView(screen: ChangepassComponent, ui: ViewContext) {
  // One handler for the button and for the keydown of the three fields. It reads the form record
  // when it runs, so it passes on what was typed last.
  const reset = ui.on(() => screen.changePassword(screen.pass));
  // Builds the row for one key of the form. The record starts out empty, so an unset key is shown
  // as ''.
  const field = (key: keyof PassForm, label: string, autocomplete: string) =>
    html`<ion-item>
      <ion-input
        type="password"
        autocomplete=${autocomplete}
        label-placement="floating"
        .label=${label}
        .value=${screen.pass[key] ?? ''}
        @ionInput=${ui.on((e: InputEvent) => (screen.pass[key] = e.detail.value ?? ''))}
        @keydown=${onEnter(reset)}
      ></ion-input>
    </ion-item>`;
  return html`
    <ion-header>
      ${backToolbar(
        'Change Password',
        ui.on(() => screen.back()),
      )}
    </ion-header>
    <ion-content class="changepass-content">
      <ion-card class="changepass-panel">
        <ion-list lines="full">
          ${field('oldpass', 'Old Password', 'current-password')}
          ${field('npass', 'New Password', 'new-password')}
          ${field('cpass', 'Confirm Password', 'new-password')}
        </ion-list>
        <div class="reset-row">
          <ion-button expand="block" @click=${reset}>Reset Now</ion-button>
        </div>
      </ion-card>
    </ion-content>
  `;
}

/*
 * Builds the login screen's template from a LoginPage and, on loading, registers the Ionic
 * elements and icons that the template names. Typing writes straight into the page's loginInfo,
 * and the Login button and the Enter key both hand that object to page.login, which does the
 * checking and the request. The view keeps no state of its own: the password field's type and its
 * toggle are read from the page at each render.
 */
import '../../app/toolkit';
import '../../app/toolkit-frame';
import '../../app/toolkit-button';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { eye, eyeOff } from 'ionicons/icons';
import { html } from 'lit/html.js';
import { onEnter } from '../../app/keys';
import type { ViewContext } from '../../app/view';
import { logoHeader } from '../../components/logo-header/logo-header-view';
import type { LoginPage } from './login-page';
import './login-view.css';

// These calls run once, as the module loads, so the tags are already defined when loginView first
// renders. Without its call a tag could stay a plain unknown element.
defineCard();
defineInput();
defineItem();
defineList();
defineIcon();
// The keys are the names that the toggle's ion-icon asks for, so they must match the strings in
// the template.
addIcons({ eye, 'eye-off': eyeOff });

/**
 * The value may be missing or null, which the handlers turn into '' so that loginInfo holds
 * strings only. Within this module the name hides the DOM's own InputEvent.
 */
type InputEvent = CustomEvent<{ value?: string | null }>;

// One toggle whose icon and name change: ion-input moves its slotted controls, so a control
// swapped for another would be left behind.
export function loginView(page: LoginPage, ui: ViewContext) {
  // This is the page's live object, not a copy; the input handlers below assign into it.
  const info = page.loginInfo;
  // Reads page.loginInfo when it fires, so it submits what has been typed since the render.
  // Pressing Enter with a valid email and no password ends in the page's "Enter Password" toast.
  const login = ui.on(() => page.login(page.loginInfo));
  // The toggle's icon shows the present state while its label names the next action: with showPass
  // false it is 'eye-off' and "Show password", and a tap turns the field to text, the icon to
  // 'eye' and the label to "Hide password".
  return html`
    ${logoHeader()}
    <ion-content class="login-content">
      <ion-card class="login-panel">
        <ion-list lines="full">
          <ion-item>
            <ion-input
              type="text"
              inputmode="email"
              autocomplete="email"
              autocapitalize="off"
              .spellcheck=${false}
              label-placement="floating"
              .label=${'Email'}
              .value=${info.email}
              @ionInput=${ui.on((e: InputEvent) => (info.email = e.detail.value ?? ''))}
              @keydown=${onEnter(login)}
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              .type=${page.passType}
              autocomplete="current-password"
              label-placement="floating"
              .label=${'Password'}
              .value=${info.password}
              @ionInput=${ui.on((e: InputEvent) => (info.password = e.detail.value ?? ''))}
              @keydown=${onEnter(login)}
            >
              <ion-button
                slot="end"
                fill="clear"
                class="pass-toggle"
                aria-label=${page.showPass ? 'Hide password' : 'Show password'}
                @click=${ui.on(() => (page.showPass ? page.hidePassword() : page.showPassword()))}
                ><ion-icon
                  slot="icon-only"
                  name=${page.showPass ? 'eye' : 'eye-off'}
                  aria-hidden="true"
                ></ion-icon
              ></ion-button>
            </ion-input>
          </ion-item>
          <ion-item lines="none" class="action-row">
            <span>Click here to login,</span>
            <ion-button slot="end" @click=${login}>Login</ion-button>
          </ion-item>
        </ion-list>
      </ion-card>
      <ion-card class="login-panel">
        <ion-item lines="none" class="action-row">
          <span>If you're not a member,</span>
          <ion-button slot="end" @click=${ui.on(() => page.goToSignUp())}>Register</ion-button>
        </ion-item>
      </ion-card>
    </ion-content>
  `;
}

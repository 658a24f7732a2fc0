import { html } from 'lit';
import type { ViewContext } from '../../app/view';
import type { RegisterPage } from './register-page';

/** The two sign-up steps; one of them is shown at a time. */
export function signUpView(page: RegisterPage, ui: ViewContext) {
  if (page.form0) {
    return html`<div class="form0">
      <ion-button fill="outline" @click=${ui.on(() => page.clickBack())}>Back</ion-button>
    </div>`;
  }
  return html`<div class="form1"></div>`;
}

import { html, nothing } from 'lit/html.js';
import type { ViewContext } from '../../app/view';
import { AMOUNT, type FacilitatorRecord } from '../../shared/api-records';
import { isPlainObject } from '../../shared/plain-object';
import { asText } from '../../shared/status';
import { nativeSelect } from './personal-details-view';
import type { RegisterPage } from './register-page';

const PAYMENT_METHODS: Array<[text: string, value: string]> = [
  ['Paypal (Account/Credit/Debit Card)', 'paypal'],
  ['Local Payment facilitator', 'local_payment_facilitator'],
];

/** The second step: how the subscription is paid, and the checkout. */
export function paymentView(page: RegisterPage, ui: ViewContext) {
  const info = page.registerInfo;
  return html`<div class="form1" data-step tabindex="-1">
    <p class="payment-summary">Subscription: <strong>${AMOUNT} USD</strong></p>
    <fieldset class="choice-group">
      <legend class="step-title">Select Payment Method</legend>
      ${PAYMENT_METHODS.map(
        ([text, value]) =>
          html`<label class="radio-item">
            <input
              type="radio"
              name="payment_method"
              .value=${value}
              .checked=${info.payment_method === value}
              @change=${ui.on(() => page.changePaymentMethod(value))}
            />
            <span>${text}</span>
          </label>`,
      )}
    </fieldset>
    ${page.facilitator ? facilitatorBlock(page, ui) : nothing}
    ${
      page.facilitatorDetailsSec &&
      page.facilitator &&
      isPlainObject<FacilitatorRecord>(page.facilitatorDetails)
        ? detailsBlock(page, page.facilitatorDetails, ui)
        : nothing
    }
    <div class="step-buttons">
      <ion-button fill="outline" @click=${ui.on(() => page.prevForm())}>Back</ion-button>
      <ion-button @click=${ui.on(() => page.finalForm(page.registerInfo))}>Submit</ion-button>
    </div>
  </div>`;
}

// The details follow the select's list closing. A native select reports a choice ("change") but
// not a list closed on the same choice; leaving the select stands in for that, so that the
// details come back after PayPal was chosen in between.
function facilitatorBlock(page: RegisterPage, ui: ViewContext) {
  const info = page.registerInfo;
  if (page.listFacilitator.length === 0) {
    return html`<p class="no-facilitators">No Facilitators</p>`;
  }
  const choices = page.listFacilitator.map((entry, index): [string, string] => [
    asText(entry.uname),
    String(index),
  ]);
  return html`<ion-list lines="full" class="sign-up-list">
    <ion-item>
      <ion-icon slot="start" name="person" aria-hidden="true"></ion-icon>
      ${nativeSelect(
        'Select Facilitator',
        asText(info.facilitator_value),
        choices,
        ui.on((value: string) => {
          info.facilitator_value = value;
          page.selectFacilitator(value);
        }),
        ui.on((value: string) => page.selectFacilitator(value)),
      )}
    </ion-item>
  </ion-list>`;
}

function detailsBlock(page: RegisterPage, details: FacilitatorRecord, ui: ViewContext) {
  const info = page.registerInfo;
  const card = (value: string, text: string, rows: Array<[label: string, value: unknown]>) =>
    html`<ion-card class="payment-card">
      <label class="radio-item">
        <input
          type="radio"
          name="local_payment_type"
          .value=${value}
          .checked=${info.local_payment_type === value}
          @change=${ui.on(() => (info.local_payment_type = value))}
        />
        <span>${text}</span>
      </label>
      <dl class="details">
        ${rows.map(
          ([label, shown]) =>
            html`<div class="detail-row">
              <dt>${label}</dt>
              <dd>${asText(shown)}</dd>
            </div>`,
        )}
      </dl>
    </ion-card>`;
  return html`<fieldset class="choice-group">
    <legend class="step-title">Select Payment Method</legend>
    ${card('0', 'Local Bank Account', [
      ['Account Name', details.bank_accname],
      ['Account Number', details.bank_accnum],
      ['Bank Name', details.bank_name],
      ['Country', page.selectCountry(details.bank_country)],
    ])}
    ${card('1', 'Mobile Money', [
      ['Mobile Money Number', details.mob_moneynum],
      ['Mobile Money Name', details.mob_moneyname],
      ['Mobile Money Network', details.mob_moneynetwork],
      ['Country', page.selectCountry(details.mob_moneycountry)],
    ])}
  </fieldset>`;
}

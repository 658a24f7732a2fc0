/*
 * Renders the payment step of the sign-up from the controller's state and sends each choice back
 * to it. The payment method goes through signUp.changePaymentMethod, while the facilitator and the
 * kind of local payment are written directly into registerInfo, the object that Submit passes on.
 * Choosing a facilitator also makes signUp.facilitators pick the matching record, which the two
 * detail cards then show. Nothing is stored here, so what is visible follows from the controller
 * at each render.
 */
import { html, nothing } from 'lit/html.js';
import type { ViewContext } from '../../app/view';
import { AMOUNT, type FacilitatorRecord } from '../../shared/api-records';
import { isPlainObject } from '../../shared/plain-object';
import { asText } from '../../shared/status';
import { nativeSelect, stepHeading } from './personal-details-view';
import type { SignUpController } from './sign-up-controller';

/**
 * The second value is the same text as LOCAL_FACILITATOR, which FacilitatorChoice.showFor compares
 * exactly; change both together or the facilitator list is not recognised.
 */
const PAYMENT_METHODS: Array<[text: string, value: string]> = [
  ['Paypal (Account/Credit/Debit Card)', 'paypal'],
  ['Local Payment facilitator', 'local_payment_facilitator'],
];

/** The second step: how the subscription is paid, and the checkout. */
export function paymentView(signUp: SignUpController, ui: ViewContext) {
  const info = signUp.registerInfo;
  // The details need both flags, because choose() sets detailsShown without looking at listShown.
  // They also need a record: chosen is undefined when the selected position is no longer in the
  // list, and the block is then left out.
  return html`<div class="payment-step" data-step tabindex="-1">
    ${stepHeading('Payment')}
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
              @change=${ui.on(() => signUp.changePaymentMethod(value))}
            />
            <span>${text}</span>
          </label>`,
      )}
    </fieldset>
    ${signUp.facilitators.listShown ? facilitatorBlock(signUp, ui) : nothing}
    ${
      signUp.facilitators.detailsShown &&
      signUp.facilitators.listShown &&
      isPlainObject<FacilitatorRecord>(signUp.facilitators.chosen)
        ? detailsBlock(signUp, signUp.facilitators.chosen, ui)
        : nothing
    }
    <div class="step-buttons">
      <ion-button fill="outline" @click=${ui.on(() => signUp.backToDetails())}>Back</ion-button>
      <ion-button @click=${ui.on(() => signUp.submit(signUp.registerInfo))}>Submit</ion-button>
    </div>
  </div>`;
}

// The details follow the select's list closing. A native select reports a choice ("change") but
// not a list closed on the same choice; leaving the select stands in for that, so that the
// details come back after PayPal was chosen in between.
function facilitatorBlock(signUp: SignUpController, ui: ViewContext) {
  const info = signUp.registerInfo;
  // The list is also empty before the first answer arrives and after a refused request, so this
  // text appears in those cases too.
  if (signUp.facilitators.entries.length === 0) {
    return html`<p class="no-facilitators">No Facilitators</p>`;
  }
  // A choice's value is its position as text, and the same position finds its record: the second
  // entry has '1', which stands for records[1]. Sorting or filtering the entries here alone would
  // show another facilitator's details.
  const choices = signUp.facilitators.entries.map((entry, index): [string, string] => [
    asText(entry.uname),
    String(index),
  ]);
  // A change stores the position and then picks the record; leaving the select only picks the
  // record again and does not touch registerInfo.
  return html`<ion-list lines="full" class="sign-up-list">
    <ion-item>
      <ion-icon slot="start" name="person" aria-hidden="true"></ion-icon>
      ${nativeSelect(
        'Select Facilitator',
        asText(info.facilitator_value),
        choices,
        ui.on((value: string) => {
          info.facilitator_value = value;
          signUp.facilitators.choose(value);
        }),
        ui.on((value: string) => signUp.facilitators.choose(value)),
      )}
    </ion-item>
  </ion-list>`;
}

function detailsBlock(signUp: SignUpController, details: FacilitatorRecord, ui: ViewContext) {
  const info = signUp.registerInfo;
  // The value is kept as text and compared strictly, so a number 0 in local_payment_type would
  // check neither card. Both radios share one name, which lets the browser keep a single one
  // checked.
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
  // Both cards read the same facilitator record. Country names are looked up at each render;
  // nameOf gives undefined while the list is still loading or lacks the id, and a later render
  // picks the name up.
  return html`<fieldset class="choice-group">
    <legend class="step-title">Select Payment Method</legend>
    ${card('0', 'Local Bank Account', [
      ['Account Name', details.bank_accname],
      ['Account Number', details.bank_accnum],
      ['Bank Name', details.bank_name],
      ['Country', signUp.countryNames.nameOf(details.bank_country)],
    ])}
    ${card('1', 'Mobile Money', [
      ['Mobile Money Number', details.mob_moneynum],
      ['Mobile Money Name', details.mob_moneyname],
      ['Mobile Money Network', details.mob_moneynetwork],
      ['Country', signUp.countryNames.nameOf(details.mob_moneycountry)],
    ])}
  </fieldset>`;
}

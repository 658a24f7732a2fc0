/*
 * Draws the decision screen in three states: loading, load error with a way back, or the sign-up's
 * details with one form to confirm and one to decline. Typing updates the page's fields without a
 * redraw; submitting calls `confirm` or `decline`, which redraw when something changes. Both
 * buttons follow the same `busy` flag, so they are disabled together.
 */
import { html } from 'lit';
import { signupDetails } from '../../components/signup-card/signup-card-view';
import { statusLine } from '../../components/status-line/status-line-view';
import type { DecisionPage } from './decision-page';

const valueOf = (event: Event) => (event.target as HTMLInputElement).value;

export function decisionView(page: DecisionPage) {
  const { signup } = page;
  const back = html`<p><a href="#/signups">Back to open sign-ups</a></p>`;
  // Tested before the sign-up, which is also undefined while the lookup runs; the other way round,
  // an empty error would show during loading.
  if (page.loading)
    return html`<main>
      <h1 tabindex="-1">${page.title}</h1>
      <p role="status">Loading…</p>
    </main>`;
  if (!signup)
    return html`<main>
      <h1 tabindex="-1">${page.title}</h1>
      ${statusLine(page.loadError)} ${back}
    </main>`;
  // Without `preventDefault` the browser would submit the form itself and load the page anew,
  // losing what was typed. The promise is not waited for, as `confirm` puts its errors on the
  // page.
  const onConfirm = (event: Event) => {
    event.preventDefault();
    void page.confirm();
  };
  const onDecline = (event: Event) => {
    event.preventDefault();
    void page.decline();
  };
  // The inputs bind the `.value` property and not the attribute, so a redraw shows what the page's
  // fields hold, including the prefilled amount and currency.
  return html`<main>
    <h1 tabindex="-1">${signup.name}</h1>
    ${signupDetails(signup)}
    <form class="card" @submit=${onConfirm} novalidate aria-labelledby="confirm-title">
      <h2 id="confirm-title">Confirm the payment</h2>
      <label
        >Transfer reference
        <input
          name="reference"
          autocomplete="off"
          .value=${page.reference}
          @input=${(e: Event) => (page.reference = valueOf(e))}
      /></label>
      <div class="pair">
        <label
          >Amount received
          <input
            name="amount"
            inputmode="decimal"
            autocomplete="off"
            .value=${page.amount}
            @input=${(e: Event) => (page.amount = valueOf(e))}
        /></label>
        <label
          >Currency
          <input
            name="currency"
            autocomplete="off"
            maxlength="3"
            .value=${page.currency}
            @input=${(e: Event) => (page.currency = valueOf(e))}
        /></label>
      </div>
      ${statusLine(page.confirmError)}
      <button class="primary" type="submit" ?disabled=${page.busy}>Confirm payment</button>
    </form>
    <form class="card" @submit=${onDecline} novalidate aria-labelledby="decline-title">
      <h2 id="decline-title">Decline</h2>
      <label
        >Reason, mailed to the visitor
        <textarea
          name="reason"
          rows="3"
          .value=${page.reason}
          @input=${(e: Event) => (page.reason = valueOf(e))}
        ></textarea>
      </label>
      ${statusLine(page.declineError)}
      <button type="submit" ?disabled=${page.busy}>Decline sign-up</button>
    </form>
    ${back}
  </main>`;
}

import { html } from 'lit';
import type { OpenSignup } from '../../../../contract/console/signups';
import { shownTime } from '../../shared/dates';

const PAYS_BY = { bank: 'Bank transfer', mobile_money: 'Mobile money' } as const;

/** How the visitor pays: the facilitator's bank or mobile money, or PayPal. */
export const paysBy = (signup: Pick<OpenSignup, 'pays_by'>): string =>
  signup.pays_by ? PAYS_BY[signup.pays_by] : 'PayPal';

/** What a facilitator needs to find the payment on their statement. */
export function signupDetails(signup: OpenSignup) {
  return html`<dl class="details">
    <dt>Reference</dt>
    <dd>${signup.signup_id}</dd>
    <dt>E-mail</dt>
    <dd>${signup.email}</dd>
    <dt>Phone</dt>
    <dd>${signup.phone}</dd>
    <dt>Country</dt>
    <dd>${signup.country ?? '—'}</dd>
    <dt>Branch</dt>
    <dd>${signup.branch ?? '—'}</dd>
    <dt>Pays by</dt>
    <dd>${paysBy(signup)}</dd>
    <dt>Amount</dt>
    <dd>${signup.amount} ${signup.currency}</dd>
    <dt>Signed up</dt>
    <dd>${shownTime(signup.created_at)}</dd>
  </dl>`;
}

/*
 * Draws the month's form and, when the page holds an answer, the CSV link, the totals and the
 * table of payments. Show calls `load`, which sets the loading, error and payments fields that the
 * next redraws read. A malformed month or a failed load empties `payments`, so an error does not
 * stand above figures that do not belong to it.
 */
import { html } from 'lit';
import { field, onSubmit } from '../../components/field/field-view';
import { statusLine } from '../../components/status-line/status-line-view';
import { shownTime } from '../../shared/dates';
import type { PaymentsPage } from './payments-page';

export function paymentsView(page: PaymentsPage) {
  // Kept while another month is loading, so the earlier figures stay on screen below the loading
  // line.
  const { payments } = page;
  // The totals are those of the answer, not sums of the rows. In a row, `??` passes over null and
  // undefined alone: the order id wins over the reference, a payment with neither gets an empty
  // cell, and an amount of 0 is still shown. A method other than `paypal` is shown by the agent's
  // name, or as Facilitator without one.
  return html`<main>
    <h1 tabindex="-1">${page.title}</h1>
    <form class="filters" @submit=${onSubmit(() => page.load())} novalidate>
      ${field('Month', 'month', page.month, (v) => (page.month = v), { type: 'month' })}
      <button type="submit">Show</button>
    </form>
    ${page.loading ? html`<p role="status">Loading…</p>` : ''} ${statusLine(page.error)}
    ${
      payments
        ? html`<p><a href=${page.csvAddress} download>Export ${payments.month} as CSV</a></p>
            <section aria-labelledby="totals-title">
              <h2 id="totals-title">Totals</h2>
              ${
                payments.totals.length === 0
                  ? html`<p>No payments in this month.</p>`
                  : html`<ul class="totals">
                      ${payments.totals.map(
                        (t) => html`<li>${t.method}: ${t.amount} ${t.currency} (${t.count})</li>`,
                      )}
                    </ul>`
              }
            </section>
            <div class="table-wrap">
              <table>
                <caption class="visually-hidden">
                  Payments of ${payments.month}
                </caption>
                <thead>
                  <tr>
                    <th scope="col">When</th>
                    <th scope="col">Member</th>
                    <th scope="col">Method</th>
                    <th scope="col">Order or reference</th>
                    <th scope="col">Amount</th>
                  </tr>
                </thead>
                <tbody>
                  ${payments.items.map(
                    (p) =>
                      html`<tr>
                        <td>${shownTime(p.completed_at)}</td>
                        <td>${p.email}</td>
                        <td>
                          ${p.method === 'paypal' ? 'PayPal' : (p.agent_name ?? 'Facilitator')}
                        </td>
                        <td>${p.order_id ?? p.reference ?? ''}</td>
                        <td>${p.amount ?? ''} ${p.currency ?? ''}</td>
                      </tr>`,
                  )}
                </tbody>
              </table>
            </div>`
        : ''
    }
  </main>`;
}

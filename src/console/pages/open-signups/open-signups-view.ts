import { html } from 'lit';
import { changeOutcome } from '../../components/change-outcome/change-outcome-view';
import { onSubmit, textArea } from '../../components/field/field-view';
import { listFooter } from '../../components/list-footer/list-footer-view';
import { paysBy } from '../../components/signup-card/signup-card-view';
import { shownTime } from '../../shared/dates';
import type { OpenSignupsPage } from './open-signups-page';

export function openSignupsView(page: OpenSignupsPage) {
  const { list, ending } = page;
  return html`<main>
    <h1 tabindex="-1">${page.title}</h1>
    ${
      ending
        ? html`<form class="card" @submit=${onSubmit(() => page.confirmEnd())} novalidate>
            <h2>End the sign-up of ${ending.name}</h2>
            ${textArea('Reason, mailed to the visitor', 'reason', page.reason, (v) => (page.reason = v), 3)}
            ${changeOutcome(page.change)}
            <div class="row-actions">
              <button class="primary" type="submit" ?disabled=${page.change.busy}>
                End sign-up
              </button>
              <button type="button" @click=${() => page.end(undefined)}>Cancel</button>
            </div>
          </form>`
        : changeOutcome(page.change)
    }
    <div class="table-wrap">
      <table>
        <caption class="visually-hidden">
          Open sign-ups
        </caption>
        <thead>
          <tr>
            <th scope="col">Reference</th>
            <th scope="col">Name</th>
            <th scope="col">E-mail</th>
            <th scope="col">Facilitator</th>
            <th scope="col">Pays by</th>
            <th scope="col">Amount</th>
            <th scope="col">Since</th>
            <th scope="col"><span class="visually-hidden">Actions</span></th>
          </tr>
        </thead>
        <tbody>
          ${list.items.map(
            (s) =>
              html`<tr>
                <td>${s.signup_id}</td>
                <td>${s.name}</td>
                <td>${s.email}</td>
                <td>${s.agent_name ?? '—'}</td>
                <td>${paysBy(s)}</td>
                <td>${s.amount} ${s.currency}</td>
                <td>${shownTime(s.created_at)}</td>
                <td>
                  <button
                    type="button"
                    aria-label=${`End the sign-up of ${s.email}`}
                    @click=${() => page.end(s)}
                  >
                    End
                  </button>
                </td>
              </tr>`,
          )}
        </tbody>
      </table>
    </div>
    ${list.loaded && list.items.length === 0 ? html`<p>No sign-up is open.</p>` : ''}
    ${listFooter(list)}
  </main>`;
}

import { html } from 'lit';
import { changeOutcome } from '../../components/change-outcome/change-outcome-view';
import { field, onSubmit } from '../../components/field/field-view';
import { listFooter } from '../../components/list-footer/list-footer-view';
import { shownTime } from '../../shared/dates';
import type { MembersPage } from './members-page';

const PAID_BY: Record<string, string> = {
  paypal: 'PayPal',
  local_payment_facilitator: 'Facilitator',
};

export function membersView(page: MembersPage) {
  const { list } = page;
  return html`<main>
    <h1 tabindex="-1">${page.title}</h1>
    <form class="filters" role="search" @submit=${onSubmit(() => page.find())} novalidate>
      ${field('E-mail or name', 'search', page.search, (v) => (page.search = v), {
        type: 'search',
        inputmode: 'search',
      })}
      <button type="submit">Search</button>
    </form>
    ${changeOutcome(page.change)}
    <div class="table-wrap">
      <table>
        <caption class="visually-hidden">
          Members
        </caption>
        <thead>
          <tr>
            <th scope="col">Name</th>
            <th scope="col">E-mail</th>
            <th scope="col">Country</th>
            <th scope="col">Paid by</th>
            <th scope="col">Joined</th>
            <th scope="col">Actions</th>
          </tr>
        </thead>
        <tbody>
          ${list.items.map(
            (m) =>
              html`<tr>
                <td>${m.first_name} ${m.last_name}</td>
                <td>${m.email}</td>
                <td>${m.country_name ?? '—'}</td>
                <td>${PAID_BY[m.payment_method] ?? m.payment_method}</td>
                <td>
                  ${shownTime(m.created_at)}${m.deactivated_at ? html`<br />Deactivated` : ''}
                </td>
                <td class="row-actions">
                  <button
                    type="button"
                    aria-label=${`Send ${m.email} a new password`}
                    ?disabled=${page.change.busy}
                    @click=${() => void page.sendPassword(m)}
                  >
                    New password
                  </button>
                  <button
                    type="button"
                    aria-label=${`${m.deactivated_at ? 'Reactivate' : 'Deactivate'} ${m.email}`}
                    ?disabled=${page.change.busy}
                    @click=${() => void page.setActive(m, Boolean(m.deactivated_at))}
                  >
                    ${m.deactivated_at ? 'Reactivate' : 'Deactivate'}
                  </button>
                </td>
              </tr>`,
          )}
        </tbody>
      </table>
    </div>
    ${list.loaded && list.items.length === 0 ? html`<p>No member matches.</p>` : ''}
    ${listFooter(list)}
  </main>`;
}

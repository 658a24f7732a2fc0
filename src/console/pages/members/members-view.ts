/*
 * Draws the member search, the outcome of the last change and a table with two actions in each
 * row. Submitting the search calls `find`, while a row's buttons hand their member to the page,
 * which posts the change. The table and the footer work from the same paged list.
 */
import { html } from 'lit';
import { changeOutcome } from '../../components/change-outcome/change-outcome-view';
import { field, onSubmit } from '../../components/field/field-view';
import { listFooter } from '../../components/list-footer/list-footer-view';
import { shownTime } from '../../shared/dates';
import type { MembersPage } from './members-page';
import { dataTable } from '../../components/data-table/data-table-view';

/**
 * Shown names by payment method. A method without an entry here is shown by its own key, so the
 * cell is not left blank.
 */
const PAID_BY: Record<string, string> = {
  paypal: 'PayPal',
  local_payment_facilitator: 'Facilitator',
};

/**
 * `deactivated_at` decides the word under the joining date, the second button's label and the
 * state it asks for. When set, the button reads Reactivate and calls `setActive` with true; when
 * null, it reads Deactivate and passes false.
 */
export function membersView(page: MembersPage) {
  const { list } = page;
  // The line for no match waits for `list.loaded`, so a list that has not arrived yet is not taken
  // for an empty result. The buttons' labels carry the e-mail because their visible words repeat
  // from row to row.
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
    ${dataTable(
      'Members',
      [
        { heading: 'Name', cell: (m) => html`${m.first_name} ${m.last_name}` },
        { heading: 'E-mail', cell: (m) => m.email },
        { heading: 'Country', cell: (m) => m.country_name ?? '—' },
        { heading: 'Paid by', cell: (m) => PAID_BY[m.payment_method] ?? m.payment_method },
        {
          heading: 'Joined',
          cell: (m) =>
            html`${shownTime(m.created_at)}${m.deactivated_at ? html`<br />Deactivated` : ''}`,
        },
        {
          heading: 'Actions',
          cellClass: 'row-actions',
          cell: (m) =>
            html`<button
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
              </button>`,
        },
      ],
      list.items,
    )}
    ${list.loaded && list.items.length === 0 ? html`<p>No member matches.</p>` : ''}
    ${listFooter(list)}
  </main>`;
}

/*
 * Draws the table of open sign-ups and, once one is picked, the form for ending it above the
 * table. A row's button only picks, by calling `end` with its sign-up; the request goes out when
 * the form is submitted. Cancel calls the same method with undefined, which takes the form away.
 */
import { html } from 'lit';
import { changeOutcome } from '../../components/change-outcome/change-outcome-view';
import { onSubmit, textArea } from '../../components/field/field-view';
import { listFooter } from '../../components/list-footer/list-footer-view';
import { paysBy } from '../../components/signup-card/signup-card-view';
import { shownTime } from '../../shared/dates';
import type { OpenSignupsPage } from './open-signups-page';
import { dataTable } from '../../components/data-table/data-table-view';

/**
 * The outcome is drawn once, in whichever branch applies: inside the form while a reason is being
 * written, so that a refusal stands near its field, and in the form's place after it has closed,
 * where the success message appears.
 */
export function openSignupsView(page: OpenSignupsPage) {
  const { list, ending } = page;
  // The End buttons stay usable while the form is open: pressing one in another row turns the form
  // to that sign-up with an empty reason. The line for no open sign-up waits for `list.loaded`, as
  // the items are also empty before the first answer.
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
    ${dataTable(
      'Open sign-ups',
      [
        { heading: 'Reference', cell: (s) => s.signup_id },
        { heading: 'Name', cell: (s) => s.name },
        { heading: 'E-mail', cell: (s) => s.email },
        { heading: 'Facilitator', cell: (s) => s.agent_name ?? '—' },
        { heading: 'Pays by', cell: (s) => paysBy(s) },
        { heading: 'Amount', cell: (s) => html`${s.amount} ${s.currency}` },
        { heading: 'Since', cell: (s) => shownTime(s.created_at) },
        {
          heading: 'Actions',
          headingHidden: true,
          cell: (s) =>
            html`<button
              type="button"
              aria-label=${`End the sign-up of ${s.email}`}
              @click=${() => page.end(s)}
            >
              End
            </button>`,
        },
      ],
      list.items,
    )}
    ${list.loaded && list.items.length === 0 ? html`<p>No sign-up is open.</p>` : ''}
    ${listFooter(list)}
  </main>`;
}

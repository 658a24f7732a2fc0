/*
 * Draws the invitation form, the outcome of the last change and the table of staff with their
 * actions. Text inputs write into the page's invitation without a redraw, while the role select
 * goes through chooseRole because it decides which fields appear. Row buttons call the page, which
 * sends the change and reloads the list that the table is drawn from.
 */
import { html } from 'lit';
import type { Role } from '../../../../contract/console/session';
import { changeOutcome } from '../../components/change-outcome/change-outcome-view';
import { field, onSubmit } from '../../components/field/field-view';
import { listFooter } from '../../components/list-footer/list-footer-view';
import type { StaffPage } from './staff-page';
import { dataTable } from '../../components/data-table/data-table-view';

/**
 * The Record over Role makes the compiler demand a name here for any role added to the contract.
 */
const ROLE_NAMES: Record<Role, string> = { admin: 'Administrator', facilitator: 'Facilitator' };

/**
 * In the State column deactivation outranks the rest: a member who is not active reads Deactivated
 * even if set_up is false. An active one reads Invited until set_up is true. The button for a new
 * role appears on facilitators' rows only, and the one for the state asks for the opposite of
 * s.active.
 */
export function staffView(page: StaffPage) {
  // invitation is the page's live object, so the handlers below fill in exactly what invite reads.
  // The page puts a new object in its place to empty the form, and the next draw picks that one
  // up.
  const { list, invitation } = page;
  // One flag disables the submit button and every row's buttons, since all of them share the
  // page's single change state, which ignores a second change while one is being sent.
  const busy = page.change.busy;
  return html`<main>
    <h1 tabindex="-1">${page.title}</h1>
    <form class="card" @submit=${onSubmit(() => page.invite())} novalidate>
      <h2>Invite a staff member</h2>
      ${field('E-mail address', 'email', invitation.email, (v) => (invitation.email = v), {
        inputmode: 'email',
      })}
      ${field('Name', 'name', invitation.name, (v) => (invitation.name = v))}
      <label
        >Role
        <select
          name="role"
          @change=${(e: Event) => page.chooseRole((e.target as HTMLSelectElement).value as Role)}
        >
          ${(['facilitator', 'admin'] as const).map(
            (role) =>
              html`<option value=${role} ?selected=${invitation.role === role}>
                ${ROLE_NAMES[role]}
              </option>`,
          )}
        </select></label
      >
      ${
        invitation.role === 'facilitator'
          ? field(
              'Facilitator record number',
              'agent_id',
              invitation.agentId,
              (v) => (invitation.agentId = v),
              {
                inputmode: 'numeric',
              },
            )
          : ''
      }
      <button class="primary" type="submit" ?disabled=${busy}>Send invitation</button>
    </form>
    ${changeOutcome(page.change)}
    ${dataTable(
      'Staff',
      [
        { heading: 'Name', cell: (s) => s.name },
        { heading: 'E-mail', cell: (s) => s.email },
        {
          heading: 'Role',
          cell: (s) => html`${ROLE_NAMES[s.role]}${s.agent_id ? ` (record ${s.agent_id})` : ''}`,
        },
        {
          heading: 'State',
          cell: (s) =>
            html`${!s.active ? 'Deactivated' : s.set_up ? 'Active' : 'Invited'}${
              s.second_factor ? ', authenticator' : ''
            }`,
        },
        {
          heading: 'Actions',
          cellClass: 'row-actions',
          cell: (s) =>
            html`${
                s.role === 'facilitator'
                  ? html`<button
                      type="button"
                      ?disabled=${busy}
                      aria-label=${`Make ${s.email} an administrator`}
                      @click=${() => void page.setRole(s, 'admin')}
                    >
                      Make administrator
                    </button>`
                  : ''
              }
              <button
                type="button"
                ?disabled=${busy}
                aria-label=${`${s.active ? 'Deactivate' : 'Reactivate'} ${s.email}`}
                @click=${() => void page.setActive(s, !s.active)}
              >
                ${s.active ? 'Deactivate' : 'Reactivate'}
              </button>
              <button
                type="button"
                ?disabled=${busy}
                aria-label=${`Send ${s.email} a password reset link`}
                @click=${() => void page.sendReset(s)}
              >
                Reset link
              </button>`,
        },
      ],
      list.items,
    )}
    ${listFooter(list)}
  </main>`;
}

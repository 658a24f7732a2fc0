import { html } from 'lit';
import type { Role } from '../../../../contract/console/session';
import { changeOutcome } from '../../components/change-outcome/change-outcome-view';
import { field, onSubmit } from '../../components/field/field-view';
import { listFooter } from '../../components/list-footer/list-footer-view';
import type { StaffPage } from './staff-page';

const ROLE_NAMES: Record<Role, string> = { admin: 'Administrator', facilitator: 'Facilitator' };

export function staffView(page: StaffPage) {
  const { list, invitation } = page;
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
    <div class="table-wrap">
      <table>
        <caption class="visually-hidden">
          Staff
        </caption>
        <thead>
          <tr>
            <th scope="col">Name</th>
            <th scope="col">E-mail</th>
            <th scope="col">Role</th>
            <th scope="col">State</th>
            <th scope="col">Actions</th>
          </tr>
        </thead>
        <tbody>
          ${list.items.map(
            (s) =>
              html`<tr>
                <td>${s.name}</td>
                <td>${s.email}</td>
                <td>${ROLE_NAMES[s.role]}${s.agent_id ? ` (record ${s.agent_id})` : ''}</td>
                <td>
                  ${!s.active ? 'Deactivated' : s.set_up ? 'Active' : 'Invited'}${
                    s.second_factor ? ', authenticator' : ''
                  }
                </td>
                <td class="row-actions">
                  ${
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
                  </button>
                </td>
              </tr>`,
          )}
        </tbody>
      </table>
    </div>
    ${listFooter(list)}
  </main>`;
}

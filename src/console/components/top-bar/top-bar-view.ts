import { html } from 'lit';
import type { Role } from '../../../../contract/console/session';

/** The sections of each role, by fragment path and name. */
export const SECTIONS: Record<Role, readonly (readonly [string, string])[]> = {
  facilitator: [
    ['signups', 'Open sign-ups'],
    ['history', 'History'],
    // Optional for facilitators: a second factor of their own choosing.
    ['enrol', 'Authenticator'],
  ],
  admin: [
    ['admin', 'Overview'],
    ['admin/facilitators', 'Facilitators'],
    ['admin/policy', 'Update policy'],
    ['admin/content', 'Landing content'],
    ['admin/home', 'Home content'],
    ['admin/members', 'Members'],
    ['admin/signups', 'Open sign-ups'],
    ['admin/staff', 'Staff'],
    ['admin/payments', 'Payments'],
    ['admin/audit', 'Audit log'],
  ],
};

/**
 * The console's name, the sections of the role with the current one marked, and "Log out". A
 * session that still owes its second factor has no section yet, only "Log out".
 */
export function topBar(
  session: { role: Role; sections: boolean } | undefined,
  current: string,
  logOut: () => void,
) {
  const sections = session?.sections ? SECTIONS[session.role] : [];
  return html`<header class="top-bar">
    <span class="brand">ZEL staff</span>
    ${
      session
        ? html`<nav aria-label="Sections">
              ${sections.map(
                ([path, name]) =>
                  html`<a
                    href=${`#/${path}`}
                    aria-current=${
                      current === path || current.startsWith(`${path}/`) ? 'page' : 'false'
                    }
                    >${name}</a
                  >`,
              )}
            </nav>
            <button type="button" class="log-out" @click=${logOut}>Log out</button>`
        : ''
    }
  </header>`;
}

import { html } from 'lit';
import type { Role } from '../../../../contract/console/session';

/** The sections of each role, by fragment path and name. */
export const SECTIONS: Record<Role, readonly (readonly [string, string])[]> = {
  facilitator: [
    ['signups', 'Open sign-ups'],
    ['history', 'History'],
  ],
  admin: [['admin', 'Overview']],
};

/** The console's name, the sections of the role with the current one marked, and "Log out". */
export function topBar(role: Role | undefined, current: string, logOut: () => void) {
  return html`<header class="top-bar">
    <span class="brand">ZEL staff</span>
    ${
      role
        ? html`<nav aria-label="Sections">
              ${SECTIONS[role].map(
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

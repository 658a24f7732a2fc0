/*
 * Draws one card per sign-up in the page's list, with a notice above and the list's footer below.
 * A card's button calls the page's open with that sign-up.
 */
import { html } from 'lit';
import { listFooter } from '../../components/list-footer/list-footer-view';
import { signupDetails } from '../../components/signup-card/signup-card-view';
import { statusLine } from '../../components/status-line/status-line-view';
import type { SignupsPage } from './signups-page';

export function signupsView(page: SignupsPage, notice: string) {
  // The sentence for an empty list also waits for list.loaded; without that test, a list not yet
  // read would be announced as empty.
  const { list } = page;
  return html`<main>
    <h1 tabindex="-1">${page.title}</h1>
    ${statusLine(notice, 'notice')}
    ${list.loaded && list.items.length === 0 ? html`<p>No open sign-ups have chosen you.</p>` : ''}
    <ul class="cards">
      ${list.items.map(
        (signup) =>
          html`<li class="card">
            <h2>${signup.name}</h2>
            ${signupDetails(signup)}
            <button
              class="primary"
              type="button"
              aria-label=${`Confirm or decline ${signup.name}`}
              @click=${() => page.open(signup)}
            >
              Confirm or decline
            </button>
          </li>`,
      )}
    </ul>
    ${listFooter(list)}
  </main>`;
}

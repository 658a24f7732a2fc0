/*
 * Shows the notice, the page's error and the state of the outgoing mail. `mail` is undefined both
 * before the answer and after a failed load, so the section is left out in either case and the
 * error text tells them apart.
 */
import { html } from 'lit';
import { statusLine } from '../../components/status-line/status-line-view';
import { shownTime } from '../../shared/dates';
import type { OverviewPage } from './overview-page';

export function overviewView(page: OverviewPage, notice: string) {
  const { mail } = page;
  // A dash stands in for the time when there is no oldest message.
  return html`<main>
    <h1 tabindex="-1">${page.title}</h1>
    ${statusLine(notice, 'notice')} ${statusLine(page.error)}
    ${
      mail
        ? html`<section class="card" aria-labelledby="mail-title">
            <h2 id="mail-title">Mail</h2>
            <dl class="details">
              <dt>Waiting</dt>
              <dd>${mail.waiting}</dd>
              <dt>Failed</dt>
              <dd>${mail.failed}</dd>
              <dt>Oldest waiting</dt>
              <dd>${mail.oldest ? shownTime(mail.oldest) : '—'}</dd>
              <dt>Sent through</dt>
              <dd>${mail.relay ? 'the mail relay' : 'the outbox only (no relay set)'}</dd>
            </dl>
          </section>`
        : ''
    }
  </main>`;
}

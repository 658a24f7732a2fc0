/*
 * Draws the history screen: the loading line, the error with a retry button, the totals received
 * and a card for each sign-up. Everything comes from the page's `loading`, `error` and `history`,
 * and the one action is the retry.
 */
import { html } from 'lit';
import { statusLine } from '../../components/status-line/status-line-view';
import { shownTime } from '../../shared/dates';
import type { HistoryPage } from './history-page';

/**
 * The three parts are tested separately and not as alternatives, so a history already loaded stays
 * visible beside a loading line or an error. Totals are listed with their own currency and are not
 * added up here. In a card, Reference is the sign-up's id, while Transfer reference is the
 * payment's and appears for confirmed entries; any other outcome is shown as declined with its
 * reason. Details that are null or undefined leave an empty cell.
 */
export function historyView(page: HistoryPage) {
  const { history } = page;
  return html`<main>
    <h1 tabindex="-1">${page.title}</h1>
    <p>Your confirmed and declined sign-ups of the last 90 days.</p>
    ${page.loading ? html`<p role="status">Loading…</p>` : ''}
    ${
      page.error
        ? html`${statusLine(page.error)}
            <button type="button" @click=${() => void page.retry()}>Try again</button>`
        : ''
    }
    ${
      history
        ? html`<section aria-labelledby="totals-title">
              <h2 id="totals-title">Received</h2>
              ${
                history.totals.length === 0
                  ? html`<p>Nothing received yet.</p>`
                  : html`<ul class="totals">
                      ${history.totals.map((t) => html`<li>${t.amount} ${t.currency}</li>`)}
                    </ul>`
              }
            </section>
            <ul class="cards">
              ${history.items.map(
                (entry) =>
                  html`<li class="card">
                    <h2>${entry.name}</h2>
                    <dl class="details">
                      <dt>Reference</dt>
                      <dd>${entry.signup_id}</dd>
                      <dt>Outcome</dt>
                      <dd>${entry.outcome === 'confirmed' ? 'Confirmed' : 'Declined'}</dd>
                      <dt>When</dt>
                      <dd>${shownTime(entry.at)}</dd>
                      ${
                        entry.outcome === 'confirmed'
                          ? html`<dt>Transfer reference</dt>
                              <dd>${entry.reference ?? ''}</dd>
                              <dt>Received</dt>
                              <dd>${entry.amount ?? ''} ${entry.currency ?? ''}</dd>`
                          : html`<dt>Reason</dt>
                              <dd>${entry.reason ?? ''}</dd>`
                      }
                    </dl>
                  </li>`,
              )}
            </ul>`
        : ''
    }
  </main>`;
}

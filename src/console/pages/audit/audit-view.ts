import { html } from 'lit';
import { field, onSubmit } from '../../components/field/field-view';
import { listFooter } from '../../components/list-footer/list-footer-view';
import { statusLine } from '../../components/status-line/status-line-view';
import { shownTime } from '../../shared/dates';
import type { AuditPage } from './audit-page';

export function auditView(page: AuditPage) {
  const { list, filter } = page;
  return html`<main>
    <h1 tabindex="-1">${page.title}</h1>
    <form class="filters" @submit=${onSubmit(() => page.apply())} novalidate>
      ${field('Person (e-mail)', 'actor', filter.actor, (v) => (filter.actor = v))}
      ${field('Kind', 'kind', filter.kind, (v) => (filter.kind = v))}
      ${field('From day', 'from', filter.from, (v) => (filter.from = v), { type: 'date' })}
      ${field('To day', 'to', filter.to, (v) => (filter.to = v), { type: 'date' })}
      <button type="submit">Filter</button>
    </form>
    ${statusLine(page.filterError)}
    <div class="table-wrap">
      <table>
        <caption class="visually-hidden">
          Audit log
        </caption>
        <thead>
          <tr>
            <th scope="col">When</th>
            <th scope="col">Who</th>
            <th scope="col">Kind</th>
            <th scope="col">What</th>
            <th scope="col">Before</th>
            <th scope="col">After</th>
            <th scope="col">From</th>
          </tr>
        </thead>
        <tbody>
          ${list.items.map(
            (e) =>
              html`<tr>
                <td>${shownTime(e.at)}</td>
                <td>${e.actor}</td>
                <td>${e.kind}</td>
                <td>${e.subject}</td>
                <td>${e.before_value ?? ''}</td>
                <td>${e.after_value ?? ''}</td>
                <td>${e.address ?? ''}</td>
              </tr>`,
          )}
        </tbody>
      </table>
    </div>
    ${list.loaded && list.items.length === 0 ? html`<p>Nothing recorded matches.</p>` : ''}
    ${listFooter(list)}
  </main>`;
}

import { html } from 'lit';
import { field, onSubmit } from '../../components/field/field-view';
import { listFooter } from '../../components/list-footer/list-footer-view';
import { statusLine } from '../../components/status-line/status-line-view';
import { shownTime } from '../../shared/dates';
import type { AuditPage } from './audit-page';
import { dataTable } from '../../components/data-table/data-table-view';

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
    ${dataTable(
      'Audit log',
      [
        { heading: 'When', cell: (e) => shownTime(e.at) },
        { heading: 'Who', cell: (e) => e.actor },
        { heading: 'Kind', cell: (e) => e.kind },
        { heading: 'What', cell: (e) => e.subject },
        { heading: 'Before', cell: (e) => e.before_value ?? '' },
        { heading: 'After', cell: (e) => e.after_value ?? '' },
        { heading: 'From', cell: (e) => e.address ?? '' },
      ],
      list.items,
    )}
    ${list.loaded && list.items.length === 0 ? html`<p>Nothing recorded matches.</p>` : ''}
    ${listFooter(list)}
  </main>`;
}

import { html } from 'lit';
import type { PagedList } from '../../shared/paged-list';
import { statusLine } from '../status-line/status-line-view';

/** Loading, the list's refusal with "Try again", or "Show more" while pages are left. */
export function listFooter(list: PagedList<unknown>) {
  const more = () => void list.more();
  const retry = () => void list.reload();
  if (list.loading) return html`<p role="status">Loading…</p>`;
  if (list.error)
    return html`${statusLine(list.error)}
      <button type="button" @click=${list.loaded ? more : retry}>Try again</button>`;
  if (list.hasMore) return html`<button type="button" @click=${more}>Show more</button>`;
  return '';
}

import { html, nothing } from 'lit';

/** A refusal (announced at once) or an outcome (announced politely); nothing when empty. */
export function statusLine(text: string, kind: 'error' | 'notice' = 'error') {
  if (!text) return nothing;
  return kind === 'error'
    ? html`<p class="status status-error" role="alert">${text}</p>`
    : html`<p class="status status-notice" role="status">${text}</p>`;
}

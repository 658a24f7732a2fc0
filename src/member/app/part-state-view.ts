import { html } from 'lit/html.js';
import './part-state-view.css';
import { plainButton } from './plain-button';
import type { RetryingLoad } from './retrying-load';
import type { ViewContext } from './view';

/**
 * Stands in for a screen or a piece of one whose code is still on its way. Once a download
 * has failed it says so and offers "Retry"; the app keeps trying on its own meanwhile.
 */
export function partStateView(load: RetryingLoad<unknown>, ui: Pick<ViewContext, 'on'>) {
  if (!load.failed) return html`<p class="part-state" role="status">Loading…</p>`;
  return html`<div class="part-state" role="status">
    <p>
      This part of the app could not be downloaded. It is tried again when the connection allows.
    </p>
    ${plainButton(
      'Retry',
      'outline',
      ui.on(() => load.retry()),
    )}
  </div>`;
}

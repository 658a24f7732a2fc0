import { html } from 'lit/html.js';
import './plain-frame.css';

/**
 * The title bar of the screen drawn at start, in the primary colour: what it shows, and at its
 * end what the screen puts there (plain buttons).
 */
export function plainHeader(content: unknown, end: unknown) {
  return html`<header class="plain-header">
    <div class="plain-toolbar">
      ${content}
      <div class="plain-buttons">${end}</div>
    </div>
  </header>`;
}

import { html } from 'lit/html.js';
import './plain-button.css';

/** How a plain button looks: a filled row-wide one, an outlined one, or one in a toolbar. */
export type PlainButtonLook = 'block' | 'outline' | 'clear';

/** A native button drawn like the toolkit's, for what is drawn before the toolkit's button. */
export function plainButton(label: string, look: PlainButtonLook, onClick: () => void) {
  const classes = `plain-button ${look}`;
  return html`<button type="button" class=${classes} @click=${onClick}>${label}</button>`;
}

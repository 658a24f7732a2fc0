import { html } from 'lit/html.js';
import { greetingText } from './member-name';
import './greeting-view.css';

/**
 * The greeting's text, on one line in the place the screen gives it: a long name ends in an
 * ellipsis on screen, and is read whole by a screen reader.
 */
export function greetingLabel(name: string) {
  return html`<span class="greeting-text">${greetingText(name)}</span>`;
}

import { html } from 'lit/html.js';
import './closing-picture-view.css';

/** The picture at the end of a member screen, in the resolution the column needs. */
export function closingPicture(small: string, large: string) {
  return html`<img
    class="closing-picture"
    src=${small}
    srcset="${small} 720w, ${large} 1440w"
    sizes="(min-width: 600px) 600px, 100vw"
    alt=""
    width="720"
    height="405"
  />`;
}

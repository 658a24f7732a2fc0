/*
 * Draws the two steps of setting up an authenticator: the QR code and key with a form for the
 * first code, then the recovery codes. Which step shows depends on the page's data alone, as there
 * is no separate step field. The SVG is percent-encoded for its data address, since a bare # in it
 * would cut the picture short.
 */
import { html } from 'lit';
import { statusLine } from '../../components/status-line/status-line-view';
import type { EnrolPage } from './enrol-page';

/** The QR code as a picture; an SVG in an img runs no script. */
const qrSource = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

export function enrolView(page: EnrolPage) {
  const confirm = (event: Event) => {
    event.preventDefault();
    void page.confirm();
  };
  // Checked first because the enrolment is still set after a confirmation. An error shown here
  // comes from `goOn`, and the codes stay on screen so that the button can be pressed again.
  if (page.recoveryCodes.length > 0)
    return html`<main class="narrow">
      <h1 tabindex="-1">Your recovery codes</h1>
      <p>
        Each code lets you log in once without your authenticator app. Write them down and keep them
        safe: they are shown only now.
      </p>
      <ul class="codes">
        ${page.recoveryCodes.map((code) => html`<li><code>${code}</code></li>`)}
      </ul>
      ${statusLine(page.error)}
      <button class="primary" type="button" ?disabled=${page.busy} @click=${() => void page.goOn()}>
        I have noted them down
      </button>
    </main>`;
  // With an enrolment, the error belongs to the typed code and shows inside the form; without one,
  // starting failed and the error stands alone.
  const { enrolment } = page;
  return html`<main class="narrow">
    <h1 tabindex="-1">${page.title}</h1>
    ${
      enrolment
        ? html`<p>Scan this code with your authenticator app, or type the key below into it.</p>
            <img class="qr" src=${qrSource(enrolment.qrSvg)} alt="QR code of your login's key" />
            <p>Key: <code class="secret">${enrolment.secret}</code></p>
            <form @submit=${confirm} novalidate>
              <label
                >Code from the app
                <input
                  name="code"
                  inputmode="numeric"
                  autocomplete="one-time-code"
                  .value=${page.code}
                  @input=${(e: Event) => (page.code = (e.target as HTMLInputElement).value)}
              /></label>
              ${statusLine(page.error)}
              <button class="primary" type="submit" ?disabled=${page.busy}>Confirm</button>
            </form>`
        : page.error
          ? statusLine(page.error)
          : html`<p role="status">Loading…</p>`
    }
  </main>`;
}

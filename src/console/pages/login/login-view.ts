/*
 * Draws the staff login for the page's current step: the e-mail and password, or the code alone
 * with a button back. Each input copies its value into the page as it is typed, so `submit` reads
 * the page and not the form. The page's answer comes back through its fields on the next redraw.
 */
import { html } from 'lit';
import { statusLine } from '../../components/status-line/status-line-view';
import type { LoginPage } from './login-page';

/**
 * `notice` comes from the caller; the page neither sets nor clears it. Both steps share one form
 * and one handler, and the page decides by `step` what is sent.
 */
export function loginView(page: LoginPage, notice = '') {
  const submit = (event: Event) => {
    // Keeps the browser from sending the form and loading a new document, which would lose the
    // step and the typed values.
    event.preventDefault();
    // Not awaited, because `submit` reports its outcome through the page's fields.
    void page.submit();
  };
  return html`<main class="narrow">
    <h1 tabindex="-1">${page.title}</h1>
    ${statusLine(notice, 'notice')}
    <form @submit=${submit} novalidate>
      ${
        page.step === 'password'
          ? html`<label
                >E-mail address
                <input
                  name="email"
                  type="text"
                  inputmode="email"
                  autocomplete="username"
                  .value=${page.email}
                  @input=${(e: Event) => (page.email = (e.target as HTMLInputElement).value)}
              /></label>
              <label
                >Password
                <input
                  name="password"
                  type="password"
                  autocomplete="current-password"
                  .value=${page.password}
                  @input=${(e: Event) => (page.password = (e.target as HTMLInputElement).value)}
              /></label>`
          : html`<p>
                Enter the code that your authenticator app shows, or one of your recovery codes.
              </p>
              <label
                >Code
                <input
                  name="code"
                  type="text"
                  inputmode="text"
                  autocomplete="one-time-code"
                  .value=${page.code}
                  @input=${(e: Event) => (page.code = (e.target as HTMLInputElement).value)}
              /></label>`
      }
      ${statusLine(page.error)}
      <button class="primary" type="submit" ?disabled=${page.busy}>
        ${page.busy ? 'Logging in…' : 'Log in'}
      </button>
      ${
        page.step === 'code'
          ? html`<button type="button" @click=${() => page.restart()}>Back</button>`
          : ''
      }
    </form>
  </main>`;
}

/*
 * Shows one of three states by `page.usable`: a waiting line while it is undefined, the reason and
 * a way to the login when false, the password form when true. Typing is copied into the page, and
 * submitting hands over to its `submit`, whose redraws bring back the error or the busy button.
 */
import { html } from 'lit';
import { statusLine } from '../../components/status-line/status-line-view';
import type { LinkPage } from './link-page';

/**
 * The cast holds because the listeners sit on the inputs themselves.
 */
const valueOf = (event: Event) => (event.target as HTMLInputElement).value;

export function linkView(page: LinkPage) {
  const submit = (event: Event) => {
    // Otherwise the browser would send the form itself, by GET as no method is given, which puts
    // the passwords in the address.
    event.preventDefault();
    void page.submit();
  };
  return html`<main class="narrow">
    <h1 tabindex="-1">${page.title}</h1>
    ${page.usable === undefined ? html`<p role="status">Checking the link…</p>` : ''}
    ${
      page.usable === false
        ? html`${statusLine(page.error)}
            <p><a href="#/login">Go to the login</a></p>`
        : ''
    }
    ${
      page.usable
        ? html`<form @submit=${submit} novalidate>
            <p>Choose the password of your staff login: at least 10 characters.</p>
            <label
              >New password
              <input
                name="password"
                type="password"
                autocomplete="new-password"
                .value=${page.password}
                @input=${(e: Event) => (page.password = valueOf(e))}
            /></label>
            <label
              >Repeat the password
              <input
                name="repeat"
                type="password"
                autocomplete="new-password"
                .value=${page.repeat}
                @input=${(e: Event) => (page.repeat = valueOf(e))}
            /></label>
            ${statusLine(page.error)}
            <button class="primary" type="submit" ?disabled=${page.busy}>Set password</button>
          </form>`
        : ''
    }
  </main>`;
}

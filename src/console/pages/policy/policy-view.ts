/*
 * Draws the policy form together with a live preview of its unsaved values. Each input writes
 * straight into the page's form and asks for a redraw, which calls previewOf again with the new
 * values. Submitting hands over to the page's save, and the outcome is drawn from the page's
 * change state.
 */
import { html } from 'lit';
import { changeOutcome } from '../../components/change-outcome/change-outcome-view';
import { checkbox, field, onSubmit, textArea } from '../../components/field/field-view';
import { statusLine } from '../../components/status-line/status-line-view';
import { shownTime } from '../../shared/dates';
import { previewOf, type PolicyPage } from './policy-page';

export function policyView(page: PolicyPage) {
  const { form } = page;
  // form is undefined until the first read succeeds, so this branch covers both waiting and a
  // failed read; loadError tells them apart.
  if (!form)
    return html`<main>
      <h1 tabindex="-1">${page.title}</h1>
      ${page.loadError ? statusLine(page.loadError) : html`<p role="status">Loading…</p>`}
    </main>`;
  const redraw = () => page.redraw();
  // Builds the change handler for one field. The key's type parameter ties the value to that
  // field, so a checkbox handler takes a boolean and a text handler a string.
  const set =
    <K extends keyof typeof form>(key: K) =>
    (value: (typeof form)[K]) => {
      // form is the page's own object, not a copy: this write is what save later sends.
      form[key] = value;
      redraw();
    };
  // Computed from the edited form, so the effect is visible before anything is saved.
  const preview = previewOf(form, page.previewVersion);
  return html`<main>
    <h1 tabindex="-1">${page.title}</h1>
    <p>Last changed ${shownTime(page.updatedAt)}.</p>
    <form @submit=${onSubmit(() => page.save())} novalidate>
      <fieldset class="card">
        <legend>Maintenance</legend>
        ${checkbox('Maintenance on: the app shows only its message', 'maintenance', form.maintenance, set('maintenance'))}
        ${textArea('Maintenance message', 'maintenance_message', form.maintenance_message, set('maintenance_message'), 2)}
      </fieldset>
      <fieldset class="card">
        <legend>Updates</legend>
        ${field('Latest version', 'latest_version', form.latest_version, set('latest_version'))}
        ${checkbox('The update is forced', 'forced_update', form.forced_update, set('forced_update'))}
        ${textArea('Message of a forced update', 'forced_message', form.forced_message, set('forced_message'), 2)}
        ${textArea('Message of an optional update', 'normal_message', form.normal_message, set('normal_message'), 2)}
      </fieldset>
      <section class="preview" aria-labelledby="preview-title">
        <h2 id="preview-title">Preview</h2>
        ${field('Installed version of the app', 'preview_version', page.previewVersion, (v) => {
          page.previewVersion = v;
          redraw();
        })}
        <p><strong>${preview.title}</strong></p>
        ${preview.text ? html`<p class="preview-text">${preview.text}</p>` : ''}
      </section>
      ${changeOutcome(page.change)}
      <button class="primary" type="submit" ?disabled=${page.change.busy}>Save policy</button>
    </form>
  </main>`;
}

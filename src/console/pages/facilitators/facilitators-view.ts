/*
 * Draws the facilitators table with its footer and, above it, either the add button or the form.
 * The page's `editing` decides between the two, and the table stays visible in both cases. The
 * form's inputs write directly into `page.form`, the object `save` reads, so nothing has to be
 * collected on submit.
 */
import { html } from 'lit';
import { changeOutcome } from '../../components/change-outcome/change-outcome-view';
import { checkbox, field, onSubmit } from '../../components/field/field-view';
import { listFooter } from '../../components/list-footer/list-footer-view';
import type { FacilitatorsPage } from './facilitators-page';
import { dataTable } from '../../components/data-table/data-table-view';

/**
 * Serves both adding and editing; `editing` is null for a new facilitator, which changes the
 * heading.
 */
function facilitatorForm(page: FacilitatorsPage) {
  const { form } = page;
  // Takes the key first and returns the handler for that field, so `set('uname')` accepts text and
  // `set('active')` a boolean. The handlers write to the form object of this drawing; `add` and
  // `edit` put a new object in its place and redraw, which binds new handlers to it.
  const set =
    <K extends keyof typeof form>(key: K) =>
    (value: (typeof form)[K]) => {
      form[key] = value;
    };
  // Option values are text in the page, so the country is turned into a number both when it is
  // stored and when it is compared. Without that, the strict comparison with `country_id` would
  // select no option for an id that arrives as text.
  return html`<form class="card" @submit=${onSubmit(() => page.save())} novalidate>
    <h2>${page.editing === null ? 'New facilitator' : `Edit ${form.uname}`}</h2>
    ${field('Name shown in the app', 'uname', form.uname, set('uname'))}
    <label
      >Country
      <select
        name="country"
        @change=${(e: Event) => (form.country_id = Number((e.target as HTMLSelectElement).value))}
      >
        ${page.countries.map(
          (c) =>
            html`<option value=${c.id} ?selected=${Number(c.id) === form.country_id}>
              ${c.name}
            </option>`,
        )}
      </select></label
    >
    ${field('Bank', 'bank_name', form.bank_name, set('bank_name'))}
    ${field('Bank account name', 'bank_accname', form.bank_accname, set('bank_accname'))}
    ${field('Bank account number', 'bank_accnum', form.bank_accnum, set('bank_accnum'))}
    ${field('Mobile-money network', 'mob_moneynetwork', form.mob_moneynetwork, set('mob_moneynetwork'))}
    ${field('Mobile-money name', 'mob_moneyname', form.mob_moneyname, set('mob_moneyname'))}
    ${field('Mobile-money number', 'mob_moneynum', form.mob_moneynum, set('mob_moneynum'), {
      inputmode: 'numeric',
    })}
    ${checkbox('Offered in the app', 'active', form.active, set('active'))}
    ${changeOutcome(page.change)}
    <div class="row-actions">
      <button class="primary" type="submit" ?disabled=${page.change.busy}>Save facilitator</button>
      <button type="button" @click=${() => page.cancel()}>Cancel</button>
    </div>
  </form>`;
}

/**
 * A successful save closes the form, so its outcome is shown next to the add button; while the
 * form is open, the outcome appears inside it. The edit buttons carry the facilitator's name in
 * their label, because a row of buttons all reading Edit could not be told apart by a screen
 * reader.
 */
export function facilitatorsView(page: FacilitatorsPage) {
  const { list } = page;
  return html`<main>
    <h1 tabindex="-1">${page.title}</h1>
    ${
      page.editing === undefined
        ? html`${changeOutcome(page.change)}
            <button class="primary" type="button" @click=${() => page.add()}>
              Add a facilitator
            </button>`
        : facilitatorForm(page)
    }
    ${dataTable(
      'Facilitators',
      [
        { heading: 'Name', cell: (f) => f.uname },
        { heading: 'Country', cell: (f) => f.country_name },
        { heading: 'Bank', cell: (f) => html`${f.bank_name} ${f.bank_accnum}` },
        { heading: 'Mobile money', cell: (f) => html`${f.mob_moneynetwork} ${f.mob_moneynum}` },
        { heading: 'Offered', cell: (f) => (f.active ? 'Yes' : 'No') },
        {
          heading: 'Actions',
          headingHidden: true,
          cell: (f) =>
            html`<button type="button" aria-label=${`Edit ${f.uname}`} @click=${() => page.edit(f)}>
              Edit
            </button>`,
        },
      ],
      list.items,
    )}
    ${listFooter(list)}
  </main>`;
}

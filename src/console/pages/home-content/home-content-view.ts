/*
 * Draws the editing form for the home screen's content from the page's state. Inputs write
 * straight into the entries the page holds, while the buttons call the page's methods, which
 * change the strip and ask for a redraw. Submitting the form calls `save`, and its outcome is
 * drawn just above the save button.
 */
import { html } from 'lit';
import { changeOutcome } from '../../components/change-outcome/change-outcome-view';
import { field, onSubmit, textArea } from '../../components/field/field-view';
import { statusLine } from '../../components/status-line/status-line-view';
import type { HomeContentPage, HomeEntry } from './home-content-page';

/**
 * The setters assign to `entry` itself, so it must be the page's own object: with a copy, typed
 * text would never reach `save`. `name` keeps the fields of the entries apart, as in
 * `featured-title` and `episode-0-title`.
 */
function entryFields(entry: HomeEntry, name: string) {
  return html`${field('Title', `${name}-title`, entry.title, (v) => (entry.title = v))}
  ${textArea('Description', `${name}-description`, entry.description, (v) => (entry.description = v), 2)}
  ${field('Video (Vimeo address)', `${name}-video`, entry.video, (v) => (entry.video = v))}`;
}

export function homeContentView(page: HomeContentPage) {
  // A failed load leaves `loaded` false, so its error replaces the loading line and the form stays
  // away. Blank entries can therefore not be saved over the stored content.
  if (!page.loaded)
    return html`<main>
      <h1 tabindex="-1">${page.title}</h1>
      ${page.loadError ? statusLine(page.loadError) : html`<p role="status">Loading…</p>`}
    </main>`;
  // The index at which Later is disabled. With a single episode it is 0, so Earlier and Later are
  // both disabled.
  const last = page.episodes.length - 1;
  return html`<main>
    <h1 tabindex="-1">${page.title}</h1>
    <form @submit=${onSubmit(() => page.save())} novalidate>
      <fieldset class="card">
        <legend>Featured video</legend>
        ${entryFields(page.featured, 'featured')}
      </fieldset>
      ${page.episodes.map(
        (episode, i) =>
          html`<fieldset class="card">
            <legend>Episode ${i + 1}</legend>
            ${entryFields(episode, `episode-${i}`)}
            <div class="row-actions">
              <button
                type="button"
                ?disabled=${i === 0}
                aria-label=${`Move episode ${i + 1} earlier`}
                @click=${() => page.moveEpisode(i, -1)}
              >
                Earlier
              </button>
              <button
                type="button"
                ?disabled=${i === last}
                aria-label=${`Move episode ${i + 1} later`}
                @click=${() => page.moveEpisode(i, 1)}
              >
                Later
              </button>
              <button
                type="button"
                aria-label=${`Remove episode ${i + 1}`}
                @click=${() => page.removeEpisode(i)}
              >
                Remove
              </button>
            </div>
          </fieldset>`,
      )}
      <button type="button" @click=${() => page.addEpisode()}>Add an episode</button>
      ${changeOutcome(page.change)}
      <button class="primary" type="submit" ?disabled=${page.change.busy}>Save home content</button>
    </form>
  </main>`;
}

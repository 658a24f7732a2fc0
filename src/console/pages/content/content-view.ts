/*
 * Draws the landing content: a loading line or the load error until the content arrives, then one
 * form for the banner and one for the text and video. Inputs write straight into the page's
 * fields, and submitting calls its `sendBanner` or `save`, which ask for the redraws themselves.
 */
import { html } from 'lit';
import { changeOutcome } from '../../components/change-outcome/change-outcome-view';
import { field, onSubmit, textArea } from '../../components/field/field-view';
import { statusLine } from '../../components/status-line/status-line-view';
import type { ContentPage } from './content-page';

export function contentView(page: ContentPage) {
  const { content } = page;
  if (!content)
    return html`<main>
      <h1 tabindex="-1">${page.title}</h1>
      ${page.loadError ? statusLine(page.loadError) : html`<p role="status">Loading…</p>`}
    </main>`;
  // The name must be made of word characters, dots and hyphens to be put into the address:
  // banner-2.jpg gives a picture, while a/b.jpg or an empty name gives none, and the form is then
  // drawn without a preview.
  const bannerSource = /^[\w.-]+$/.test(content.banner)
    ? `${page.mediaBase}uploads/thumb/banner/${content.banner}`
    : '';
  return html`<main>
    <h1 tabindex="-1">${page.title}</h1>
    <form class="card" @submit=${onSubmit(() => page.sendBanner())} novalidate>
      <h2>Banner</h2>
      ${
        bannerSource
          ? html`<img class="banner-preview" src=${bannerSource} alt="The current banner" />`
          : ''
      }
      <label
        >New banner picture (JPEG or PNG)
        <input
          name="banner"
          type="file"
          accept="image/jpeg,image/png"
          @change=${(e: Event) => page.chooseFile((e.target as HTMLInputElement).files?.[0])}
      /></label>
      ${changeOutcome(page.upload)}
      <button class="primary" type="submit" ?disabled=${page.upload.busy}>Upload banner</button>
    </form>
    <form class="card" @submit=${onSubmit(() => page.save())} novalidate>
      <h2>About text and video</h2>
      ${textArea('About text (HTML)', 'about', page.about, (v) => (page.about = v), 8)}
      ${field('Video (Vimeo address)', 'video', page.video, (v) => (page.video = v), {
        inputmode: 'text',
      })}
      ${changeOutcome(page.change)}
      <button class="primary" type="submit" ?disabled=${page.change.busy}>Save content</button>
    </form>
  </main>`;
}

/*
 * Loads the landing content, keeps editable copies of its about text and video, and sends two
 * independent changes: the text and video through `save`, the picture through `sendBanner`.
 * `start` and a successful `save` both end in `take`, which replaces the stored content and both
 * fields together. The two forms have a ChangeState each, so the outcome of one does not appear
 * under the other. A picture has to be picked with `chooseFile` before `sendBanner` has anything
 * to send.
 */
import type { BannerAnswer, Content } from '../../../../contract/console/admin';
import type { Screen, ScreenContext } from '../../app/screen';
import { ChangeState } from '../../shared/change-state';

export const CONTENT_TEXTS = {
  noAbout: 'The about text cannot be empty.',
  badVideo: 'Enter the video as a Vimeo address, such as https://vimeo.com/390914811.',
  saved: 'The landing content is saved: the app shows it at its next start.',
  noFile: 'Choose a JPEG or PNG picture first.',
  bannerSaved: (b: BannerAnswer) =>
    `The banner is replaced (${b.width}×${b.height} pixels): the app shows it at its next start.`,
};

/**
 * The path must be 1 to 12 digits and nothing more: /390914811 passes, while /390914811/ and
 * /390914811?h=1 fail, as does plain http.
 */
const VIMEO = /^https:\/\/(www[.])?vimeo[.]com\/[0-9]{1,12}$/;

/** The landing screen's about text, video and banner. */
export class ContentPage implements Screen {
  readonly title = 'Landing content';
  readonly change = new ChangeState();
  readonly upload = new ChangeState();
  content: Content | undefined;
  about = '';
  video = '';
  file: Blob | undefined;
  loadError = '';

  constructor(
    private readonly context: ScreenContext,
    /** Where the media folder is, to show the banner. */
    readonly mediaBase: string,
  ) {}

  async start(): Promise<void> {
    const answer = await this.context.api.read<Content>('/admin/content');
    if (answer.ok) this.take(answer.data);
    else this.loadError = answer.error;
  }

  async save(): Promise<void> {
    const video = this.video.trim();
    const missing = !this.about.trim()
      ? CONTENT_TEXTS.noAbout
      : !VIMEO.test(video)
        ? CONTENT_TEXTS.badVideo
        : '';
    if (missing) return this.change.refuse(() => this.context.redraw(), missing);
    // Stays undefined unless the success callback runs, so after a failure `take` is skipped and
    // the typed fields survive.
    let saved: Content | undefined;
    await this.change.run(
      () => this.context.redraw(),
      () => this.context.api.change<Content>('PUT', '/admin/content', { about: this.about, video }),
      (content) => {
        saved = content;
        return CONTENT_TEXTS.saved;
      },
    );
    if (saved) this.take(saved);
    this.context.redraw();
  }

  chooseFile(file: Blob | undefined): void {
    this.file = file;
  }

  async sendBanner(): Promise<void> {
    const file = this.file;
    if (!file) return this.upload.refuse(() => this.context.redraw(), CONTENT_TEXTS.noFile);
    let banner = '';
    await this.upload.run(
      () => this.context.redraw(),
      () => this.context.api.upload<BannerAnswer>('/admin/content/banner', file),
      (answer) => {
        banner = answer.banner;
        return CONTENT_TEXTS.bannerSaved(answer);
      },
    );
    // The answer names just the new banner, so it is merged into the content already held. Calling
    // `take` here would overwrite text typed in the other form but not yet saved.
    if (banner && this.content) this.content = { ...this.content, banner };
    this.context.redraw();
  }

  private take(content: Content): void {
    this.content = content;
    this.about = content.about;
    this.video = content.video;
  }
}
